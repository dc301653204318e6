// Kept States: whole copies of the books, made before a restore, before going back to a copy, and
// once a day at the first save of the day, so that a wrong file or a bad day can be undone. The
// newest few of each kind are kept; when there is no room the oldest go first. The daily copy is
// made after the save has reached the disk, in idle slices, so a tap never waits for it.
import type { StateView } from '../core/types';
import { momentDay, todayStr } from '../core/dates';
import { dropKept, putKept, readKept, readKeptText, type KeptCopy, type KeptKind } from './platform/kept';
import { beforeNextFrame, nextTask, now, whenIdle } from './platform/timing';

export type { KeptCopy, KeptKind };

/** How many copies of each kind are kept. */
export const KEEP: Readonly<Record<KeptKind, number>> = { daily: 7, 'before-restore': 5, 'before-back': 5 };

const newestFirst = (a: KeptCopy, b: KeptCopy): number => (a.at < b.at ? 1 : a.at > b.at ? -1 : b.id - a.id);

/** The keys of the copies beyond the number kept of their kind: the older ones of each kind. */
export function overKept(list: readonly KeptCopy[]): number[] {
  const seen: Record<string, number> = {};
  const out: number[] = [];
  for (const c of [...list].sort(newestFirst)) {
    seen[c.kind] = (seen[c.kind] ?? 0) + 1;
    if (seen[c.kind] > (KEEP[c.kind] ?? 0)) out.push(c.id);
  }
  return out;
}

let copies: KeptCopy[] | null = null;
let reading: Promise<KeptCopy[]> | null = null;
let watcher: (() => void) | null = null;

/** The kept copies, newest first, once read. */
function known(): Promise<KeptCopy[]> {
  if (copies) return Promise.resolve(copies);
  reading ??= readKept().then((list) => {
    copies ??= (list ?? []).sort(newestFirst);
    reading = null;
    return copies;
  });
  return reading;
}

function changed(next: KeptCopy[]): void {
  copies = next;
  watcher?.();
}

/** The kept copies, newest first; null until they are read, which this starts. */
export function keptCopies(): readonly KeptCopy[] | null {
  if (!copies) void known().then(() => watcher?.());
  return copies;
}

/** One screen at a time follows the list: called whenever it changes or is first read. */
export function watchKept(fn: (() => void) | null): void {
  watcher = fn;
}

const LONG = new Set(['txs', 'trash', 'persons']);

/**
 * The State's compact JSON, the text JSON.stringify gives, made a few milliseconds at a time: the
 * long lists record by record, `wait` running the next slice. The State is never changed in place,
 * so the copy is of the State given, whatever happens meanwhile.
 */
export function textInSlices(state: StateView, wait: (step: () => void) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const s = state as unknown as Record<string, unknown>;
    const keys = Object.keys(s);
    const parts: string[] = [];
    let k = 0;
    let at = 0;
    let open = '{';
    const step = (): void => {
      try {
        const end = now() + 8;
        for (; k < keys.length; k++, at = 0) {
          const v = s[keys[k]];
          if (LONG.has(keys[k]) && Array.isArray(v)) {
            if (at === 0) parts.push(open + JSON.stringify(keys[k]) + ':[');
            open = ',';
            for (; at < v.length; at++) {
              if (at > 0 && (at & 63) === 0 && now() > end) return wait(step);
              parts.push((at ? ',' : '') + (JSON.stringify(v[at]) ?? 'null'));
            }
            parts.push(']');
          } else {
            const t = JSON.stringify(v);
            if (t === undefined) continue;
            parts.push(open + JSON.stringify(keys[k]) + ':' + t);
            open = ',';
          }
        }
        parts.push(open === '{' ? '{}' : '}');
        resolve(parts.join(''));
      } catch (e) {
        reject(e);
      }
    };
    step();
  });
}

const count = (v: unknown): number => (Array.isArray(v) ? v.length : 0);

/** Drops the oldest copy of any kind; false when there is none. */
export async function dropOldestKept(): Promise<boolean> {
  const list = await known();
  const oldest = list[list.length - 1];
  if (!oldest || !(await dropKept([oldest.id]))) return false;
  changed(list.filter((c) => c !== oldest));
  return true;
}

/**
 * Keeps a copy of `state`; false when it could not be kept even with every older copy dropped.
 * `wait` runs the slices of its text: the next task when the user waits for it, idle time else.
 */
export async function keepCopy(
  kind: KeptKind, state: StateView, wait: (step: () => void) => void = nextTask, at = new Date(),
): Promise<boolean> {
  let text: string;
  try {
    text = await textInSlices(state, wait);
  } catch {
    return false;
  }
  const copy = { kind, at: at.toISOString(), txs: count(state.txs), persons: count(state.persons), chars: text.length };
  await known();
  let id = await putKept(copy, text);
  // No room: the oldest copies go first, one at a time, until this one fits.
  while (id === null && (await dropOldestKept())) id = await putKept(copy, text);
  if (id === null) return false;
  const list = [{ ...copy, id }, ...(copies ?? [])].sort(newestFirst);
  const over = overKept(list);
  if (over.length && (await dropKept(over))) changed(list.filter((c) => !over.includes(c.id)));
  else changed(list);
  return true;
}

// The local day whose daily copy this run has made or looked for.
let dailyDay = '';

/**
 * After a save made at `savedAt` has reached the disk: at the first save of a local day, the saved
 * State is kept as that day's copy, of that moment, once the frame is painted and the page is idle.
 */
export function keepDailyAfterSave(state: StateView, savedAt: Date): void {
  const day = todayStr(savedAt);
  if (dailyDay === day) return;
  dailyDay = day;
  beforeNextFrame(() =>
    whenIdle(() => {
      void known().then((list) => {
        if (list.some((c) => c.kind === 'daily' && momentDay(c.at) === day)) return;
        return keepCopy('daily', state, whenIdle, savedAt);
      });
    }),
  );
}

/** The text of a kept copy, or null when it cannot be read. */
export function keptText(id: number): Promise<string | null> {
  return readKeptText(id);
}
