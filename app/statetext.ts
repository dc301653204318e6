// The stored text of the whole State, put together from each record's own JSON text.
// A busy shop's State is millions of characters; turning every entry into text on every save
// took most of a save's time. An entry, a trashed entry or a person keeps its text from one save
// to the next, and is frozen when it does, so the kept text can never disagree with the record:
// a change makes a new record, whose text is made afresh, and the old one's text goes with it.
// The result is always the text that JSON.stringify gives for the whole State.
import type { State } from '../core/types';
import { nextTask, now } from './platform/timing';

const LISTS = new Set(['txs', 'trash', 'persons']);
const kept = new WeakMap<object, string>();

// Only a plain record of plain values stays the same once frozen.
function flatPlain(r: object): boolean {
  if (Object.getPrototypeOf(r) !== Object.prototype) return false;
  for (const k in r) {
    const v = (r as Record<string, unknown>)[k];
    if ((typeof v === 'object' && v !== null) || typeof v === 'function') return false;
  }
  return true;
}

function recordText(x: unknown): string {
  if (typeof x === 'object' && x !== null && !Array.isArray(x)) {
    const t = kept.get(x);
    if (t !== undefined) return t;
    const text = JSON.stringify(x);
    if (flatPlain(x)) {
      Object.freeze(x);
      kept.set(x, text);
    }
    return text;
  }
  // What JSON gives inside a list: null for a hole, undefined or a function.
  return JSON.stringify(x) ?? 'null';
}

/** Compact JSON of the whole State (plain data), the same text as JSON.stringify(state); throws where it throws. */
export function stateText(state: State): string {
  const parts: string[] = [];
  let open = '{';
  for (const key of Object.keys(state)) {
    const v = state[key];
    if (LISTS.has(key) && Array.isArray(v)) {
      parts.push(open + JSON.stringify(key) + ':[');
      const n = v.length;
      for (let i = 0; i < n; i++) {
        if (i > 0) parts.push(',');
        parts.push(recordText(v[i]));
      }
      parts.push(']');
    } else {
      const text = JSON.stringify(v);
      if (text === undefined) continue;
      parts.push(open + JSON.stringify(key) + ':' + text);
    }
    open = ',';
  }
  parts.push(open === '{' ? '{}' : '}');
  return parts.join('');
}

/** Whether the record's text is kept (and the record therefore frozen). */
export function isKept(record: object): boolean {
  return kept.has(record);
}

/**
 * Makes the records' texts ahead of the first save, in slices of about `sliceMs` between which
 * taps are handled. The State is read afresh in every slice; a record a save reached first is skipped.
 */
export function keepTextsAhead(current: () => State, sliceMs = 30, done?: () => void): void {
  let cursor: Record<string, number> = {};
  let last: State | null = null;
  const slice = (): void => {
    const end = now() + sliceMs;
    const state = current();
    // A restored State is walked from its start.
    if (state !== last) cursor = {};
    last = state;
    for (const key of LISTS) {
      const list = state[key];
      if (!Array.isArray(list)) continue;
      const start = cursor[key] ?? 0;
      let i = start;
      for (; i < list.length; i++) {
        if (i > start && (i & 63) === 0 && now() > end) {
          cursor[key] = i;
          nextTask(slice);
          return;
        }
        recordText(list[i]);
      }
      cursor[key] = i;
    }
    done?.();
  };
  nextTask(slice);
}
