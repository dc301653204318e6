// Build settings: Vite environment variables with their defaults (see README).
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, unknown>)[name];
  return typeof v === 'string' ? v.trim() : fallback;
}

export const APP_VERSION = setting('VITE_APP_VERSION', '1.3.0') || '1.3.0';
/** The maker's WhatsApp support number in local form (11 digits, leading 0); empty until the maker sets one. */
export const SUPPORT_WHATSAPP = setting('VITE_SUPPORT_WHATSAPP', '');
/** The maker's web site behind "by Daluvenkor"; empty leaves the words as plain text. */
export const MAKER_URL = setting('VITE_MAKER_URL', '');
export const GOOGLE_CLIENT_ID = setting('VITE_GOOGLE_CLIENT_ID', '');
