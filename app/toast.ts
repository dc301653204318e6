/*
 * Fills and reveals the page's one toast element. A single shared timer hides it, so a newer
 * message replaces the older one and starts its own countdown.
 */
import { html } from './html';
import { byId } from './dom';

let timer: ReturnType<typeof setTimeout> | null = null;

/** Shows a message (escaped) with an optional action button; hides 4200 ms after the latest call. */
export function toast(message: string, actionLabel?: string, action?: () => void): void {
  const el = byId('toast');
  if (!el) return;
  el.innerHTML = html`<span class="toast-msg">${message}</span>${
    actionLabel ? html`<button type="button" class="toast-act" data-toast-act>${actionLabel}</button>` : ''
  }`.text;
  el.hidden = false;
  const btn = el.querySelector<HTMLButtonElement>('[data-toast-act]');
  if (btn && action) {
    btn.addEventListener('click', () => {
      // Hidden before the action runs, so a toast that the action itself shows stays up.
      hideToast();
      action();
    });
  }
  // Otherwise the countdown of an earlier message would hide this one early.
  if (timer) clearTimeout(timer);
  timer = setTimeout(hideToast, 4200);
}

export function hideToast(): void {
  const el = byId('toast');
  if (el) el.hidden = true;
  if (timer) clearTimeout(timer);
  timer = null;
}
