// Opening a link outside the app (WhatsApp, sms:, the maker's site): the phone
// shell's browser when it offers one, else a new browser window.
import { capacitorPlugin } from './native';

export function openExternal(url: string): void {
  try {
    const browser = capacitorPlugin('Browser');
    if (browser && typeof browser.open === 'function' && /^https?:/i.test(url)) {
      void browser.open({ url });
      return;
    }
    globalThis.open?.(url, '_blank', 'noopener');
  } catch {
    /* no browser to open it in */
  }
}
