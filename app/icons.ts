// The icon set and the person avatar.
import { Html, html } from './html';

export { icon } from './html';

/** Only JPEG or PNG base64 data URLs are shown as pictures. */
export function isImageDataUrl(v: unknown): v is string {
  return typeof v === 'string' && /^data:image\/(jpeg|png);base64,[A-Za-z0-9+/=]+$/.test(v);
}

export function personAvatar(p: { name?: unknown; photo?: unknown } | null | undefined, size = 42): Html {
  const s = Math.round(Number(size) || 42);
  if (p && isImageDataUrl(p.photo)) {
    return html`<img class="avatar" src="${p.photo}" width="${s}" height="${s}" alt="" data-size="${s}">`;
  }
  const name = typeof p?.name === 'string' ? p.name.trim() : '';
  const first = name ? Array.from(name)[0] : '?';
  return html`<span class="avatar avatar-letter" aria-hidden="true" data-size="${s}" data-font="${Math.round(s * 0.42)}">${first}</span>`;
}
