// The masala tab.
import { html } from '../html';

export function viewMasala() {
  return html`<div class="screen"><header class="tab-head"><h1>মাসআলা</h1></header></div>`;
}

export function bindMasala(_root: HTMLElement): void {}
