// Opening a link outside the app (WhatsApp, sms:, the maker's site).
export function openExternal(url: string): void {
  try {
    globalThis.open?.(url, '_blank', 'noopener');
  } catch {
    /* no browser to open it in */
  }
}
