// Brings a part of the page in line with a fresh build of it, keeping in place every node that is
// already as the build has it. A search keystroke mostly lists rows that were on screen already: kept,
// they keep their laid-out and shaped text, which a phone would otherwise lay out and shape again.
// The result is the fresh build's nodes, attributes and texts exactly, only some of them older.

/** How far along the siblings the row a key names is looked for. */
const LOOK_AHEAD = 8;

/**
 * Fields keep what the user typed in their state, not in their attributes, and a template's content is
 * no child of it: these are replaced, never patched. (The lists' templates are empty marks, so two
 * with the same attributes are equal.)
 */
const NEVER_PATCHED = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'TEMPLATE']);

/** The attributes that name the record a row shows: rows dropped or put in are found by them. */
export type Keys = readonly string[];

function keyOf(node: Node, keys: Keys): string | null {
  if (!(node instanceof Element)) return null;
  for (const k of keys) {
    const v = node.getAttribute(k);
    if (v !== null) return `${k}=${v}`;
  }
  return null;
}

/** The first of `node` and the next few siblings whose key is `key`, or null. */
function keyAhead(node: ChildNode | null, key: string, keys: Keys): ChildNode | null {
  for (let i = 0; node && i < LOOK_AHEAD; i++, node = node.nextSibling) {
    if (keyOf(node, keys) === key) return node;
  }
  return null;
}

function sameShell(a: Node, b: Node): boolean {
  if (a.nodeType !== b.nodeType) return false;
  if (a instanceof Element) {
    return b instanceof Element && a.tagName === b.tagName && a.namespaceURI === b.namespaceURI && !NEVER_PATCHED.has(a.tagName);
  }
  return a.nodeType === Node.TEXT_NODE || a.nodeType === Node.COMMENT_NODE;
}

function patchAttributes(into: Element, from: Element): void {
  const want = from.attributes;
  for (let i = 0; i < want.length; i++) {
    const { name, value } = want[i];
    if (into.getAttribute(name) === value) continue;
    // The page's policy lets styles in through the CSSOM only.
    if (name === 'style' && into instanceof HTMLElement && from instanceof HTMLElement) into.style.cssText = from.style.cssText;
    else into.setAttribute(name, value);
  }
  const have = into.attributes;
  for (let i = have.length - 1; have.length > want.length && i >= 0; i--) {
    if (!from.hasAttribute(have[i].name)) into.removeAttribute(have[i].name);
  }
}

/** The node `to` made like `from`, which has the same shell. */
function patchNode(to: Node, from: Node, keys: Keys): void {
  if (to instanceof Element) {
    patchAttributes(to, from as Element);
    patchChildren(to, from, keys);
  } else if (to.nodeValue !== from.nodeValue) {
    to.nodeValue = from.nodeValue;
  }
}

/** Takes the siblings from `first` up to `end` (or the last) out of the page in one step. */
function dropRun(first: ChildNode, end: ChildNode | null): void {
  if (first.nextSibling === end) {
    first.remove();
    return;
  }
  const r = document.createRange();
  r.setStartBefore(first);
  if (end) r.setEndBefore(end);
  else r.setEndAfter(first.parentNode!.lastChild!);
  r.deleteContents();
}

/**
 * Makes the children of `into` those of `from`, a built fragment out of the page whose nodes it may
 * take. Nodes equal to the built ones stay; a row no longer listed (by `keys`) is dropped and a new
 * one put in between them; any other node of the same kind is patched in place.
 */
export function patchChildren(into: Node, from: Node, keys: Keys = []): void {
  let old = into.firstChild;
  let next = from.firstChild;
  while (next) {
    if (!old) {
      // The rest is new.
      while (next) {
        const after: ChildNode | null = next.nextSibling;
        into.appendChild(next);
        next = after;
      }
      return;
    }
    const after = next.nextSibling;
    if (old.isEqualNode(next)) {
      old = old.nextSibling;
      next = after;
      continue;
    }
    const want = keyOf(next, keys);
    const have = keyOf(old, keys);
    if (want !== have) {
      const found = want === null ? null : keyAhead(old.nextSibling, want, keys);
      if (found) {
        // The rows before it are no longer listed.
        dropRun(old, found);
        old = found;
        continue;
      }
      if (have !== null && keyAhead(after, have, keys)) {
        into.insertBefore(next, old);
        next = after;
        continue;
      }
    }
    // Another record's row is not made over from the old one, node by node: that costs more, and it
    // is laid out and shaped afresh all the same. The built one goes in as it is.
    const otherRecord = want !== have && want !== null && have !== null;
    if (!otherRecord && sameShell(old, next)) {
      patchNode(old, next, keys);
      old = old.nextSibling;
    } else {
      const gone = old;
      old = old.nextSibling;
      into.replaceChild(next, gone);
    }
    next = after;
  }
  if (old) dropRun(old, null);
}

/**
 * Makes `el`, in the page, like the element `fresh` built for its place: patched when of the same
 * kind, else replaced. Returns the element that is now in the page.
 */
export function patchElement(el: Element, fresh: Element, keys: Keys = []): Element {
  if (!sameShell(el, fresh)) {
    el.replaceWith(fresh);
    return fresh;
  }
  patchNode(el, fresh, keys);
  return el;
}
