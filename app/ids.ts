// Records found by an id that came back from a data- attribute. The page's parser does not carry
// every character of a text unchanged (a CR comes back as LF, a NUL as U+FFFD), so an id from an
// old or damaged file may not match its record as written: such an id is compared as the
// attribute gives it back, on both sides.
import { attrText } from './html';

const idOf = (r: unknown): unknown => (r && typeof r === 'object' ? (r as { id?: unknown }).id : undefined);

// Only a text the parser has changed can hold these.
const CHANGED = /[\n\uFFFD]/;

/** Where in the list the record of `id` lies: the same id first, else the one whose attribute gives `id`; -1 when none. */
export function indexById(list: readonly unknown[], id: unknown): number {
  if (typeof id !== 'string' || !id) return -1;
  const at = list.findIndex((r) => idOf(r) === id);
  if (at >= 0 || !CHANGED.test(id)) return at;
  return list.findIndex((r) => {
    const own = idOf(r);
    return typeof own === 'string' && attrText(own) === id;
  });
}

/** The record of `id` in the list, as `indexById` finds it. */
export function findById<T>(list: readonly T[], id: unknown): T | undefined {
  const at = indexById(list, id);
  return at < 0 ? undefined : list[at];
}

/** The key a map of records looked up from attributes is keyed by. */
export const attrKey = (id: string): string => attrText(id);
