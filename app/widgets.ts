// Small pieces of markup that several screens share.
import { Html, html } from './html';

/** A section title with an optional link at its right. */
export function secHead(title: string, link?: { label: string; act: string; key?: string }): Html {
  return html`<div class="sec-head"><h2>${title}</h2>${
    link ? html`<button type="button" class="link-btn" data-act="${link.act}"${link.key ? html` data-key="${link.key}"` : ''}>${link.label}</button>` : ''
  }</div>`;
}

export function switchRow(key: string, title: string, desc: string, on: boolean): Html {
  return html`<div class="switch-row">
    <div class="switch-text"><b>${title}</b><small class="muted">${desc}</small></div>
    <button type="button" class="switch${on ? ' on' : ''}" role="switch" aria-checked="${on ? 'true' : 'false'}" aria-label="${title}" data-switch="${key}"><span></span></button>
  </div>`;
}
