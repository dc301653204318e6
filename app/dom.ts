// Small DOM helpers for binders: controls are found by data- attributes.
import type { Html } from './html';

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function $<T extends Element = HTMLElement>(root: ParentNode, sel: string): T | null {
  return root.querySelector<T>(sel as string) as T | null;
}

export function $$<T extends Element = HTMLElement>(root: ParentNode, sel: string): T[] {
  return Array.from(root.querySelectorAll(sel)) as T[];
}

/** Wires a click on every element matching the selector. */
export function onClick(root: ParentNode, sel: string, fn: (el: HTMLElement, ev: Event) => void): void {
  for (const el of $$<HTMLElement>(root, sel)) el.addEventListener('click', (ev) => fn(el, ev));
}

/** Marks the chosen chip of a group pressed and every other one not, for the eye and for screen readers. */
export function pressChip(group: Iterable<Element>, chosen: Element): void {
  for (const c of group) {
    const on = c === chosen;
    c.classList.toggle('on', on);
    c.setAttribute('aria-pressed', on ? 'true' : 'false');
  }
}

/**
 * One listener for a region's rows, found by the selector from the tapped element: rows put in after
 * the wiring (the later slices of a long list) answer too.
 */
export function onRowClick(region: Element | null, sel: string, fn: (row: HTMLElement) => void): void {
  region?.addEventListener('click', (ev) => {
    const row = ev.target instanceof Element ? ev.target.closest<HTMLElement>(sel) : null;
    if (row && region.contains(row)) fn(row);
  });
}

/** Built markup as nodes not yet in the page, with its sizes and bar widths already set. */
export function fragmentOf(markup: Html): DocumentFragment {
  const tpl = document.createElement('template');
  tpl.innerHTML = markup.text;
  applyStyles(tpl.content);
  return tpl.content;
}

// Sizes and bar widths travel as data- attributes and are set through the CSSOM,
// so the page needs no inline style attributes. One walk finds them all: a window of rows goes
// through here for every block it puts in while the list is scrolled.
const pct = (v: string | undefined) => {
  const n = Number(v);
  return `${Number.isFinite(n) ? Math.max(0, Math.min(100, n)) : 0}%`;
};

export function applyStyles(root: ParentNode): void {
  for (const el of $$<HTMLElement>(root, '[data-w],[data-h],[data-room],[data-size]')) {
    const d = el.dataset;
    if (d.w !== undefined) el.style.width = pct(d.w);
    if (d.h !== undefined) el.style.height = pct(d.h);
    // The room a long block off screen keeps until it is drawn (content-visibility: auto).
    if (d.room !== undefined) {
      const px = Number(d.room);
      el.style.containIntrinsicSize = `auto ${Number.isFinite(px) && px > 0 ? Math.round(px) : 0}px`;
    }
    if (d.size !== undefined) {
      const s = Number(d.size) || 0;
      el.style.width = `${s}px`;
      el.style.height = `${s}px`;
      if (d.font) el.style.fontSize = `${Number(d.font) || 0}px`;
    }
  }
}

/**
 * A search field whose every change rebuilds the whole screen: the text is stored, the screen
 * rebuilt, and the focus and caret put back into the new field, so the keyboard stays open.
 */
export function bindLiveSearch(root: ParentNode, selector: string, stored: () => string, store: (text: string) => void, rebuild: () => void): void {
  const input = $<HTMLInputElement>(root, selector);
  if (!input) return;
  const apply = () => {
    if (input.value === stored()) return;
    store(input.value);
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    rebuild();
    const next = $<HTMLInputElement>(document, `#view ${selector}`);
    // A rebuild that kept the field has kept its focus and caret too.
    if (!next || next === document.activeElement) return;
    next.focus({ preventScroll: true });
    try {
      next.setSelectionRange(start, end);
    } catch {
      /* the field takes no caret; the focus alone keeps the keyboard up */
    }
  };
  // A rebuild in the middle of a composed syllable would drop it.
  input.addEventListener('input', (ev) => {
    if ((ev as InputEvent).isComposing) return;
    apply();
  });
  input.addEventListener('compositionend', apply);
}
