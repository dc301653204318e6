// Phone numbers as the tagada links need them. Numbers are stored as typed, so every rule reads digits only.

/** Every digit of the number, nothing else; empty text when there is no number. */
export function phoneDigits(phone: unknown): string {
  if (typeof phone !== 'string') return '';
  // A Bangla keyboard types ০-৯; the links need 0-9.
  return phone.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6)).replace(/\D/g, '');
}

/**
 * The number with its country code, as WhatsApp wants it; empty text without digits. A number
 * written with "+" or "00" already carries its code, whichever country's; any other is a local
 * Bangladeshi one and gets 880 once.
 */
export function whatsappNumber(phone: unknown): string {
  const d = phoneDigits(phone);
  if (!d) return '';
  if (typeof phone === 'string' && phone.trim().startsWith('+')) return d;
  if (d.startsWith('00')) return d.slice(2);
  if (d.startsWith('880')) return d;
  return '880' + (d.startsWith('0') ? d.slice(1) : d);
}

/** Click-to-chat; without a number WhatsApp lets the user pick the chat. */
export function whatsappLink(phone: unknown, message: string): string {
  return `https://wa.me/${whatsappNumber(phone)}?text=${encodeURIComponent(message)}`;
}

/** Without digits the recipient is left empty and the messaging app asks for one. */
export function smsLink(phone: unknown, message: string): string {
  return `sms:${phoneDigits(phone)}?&body=${encodeURIComponent(message)}`;
}
