// The one State of the app, held in memory for the life of the app.
import type { Person, State, Tx } from '../core/types';
import { emptySettings, emptyState, emptyWasiyyah } from '../core/state';
import { bnDigits, formatTaka } from '../core/money';
import { typeInfo } from '../core/tables';
import {
  ASIDE_KEY, STATE_KEY, holdsBytes, keepAside, localMayTake, readIdbCopy, readLocalCopy, writeStateCopies,
  type StoredCopy,
} from './platform/storage';
import { toast } from './toast';
import { stateBytes, type StateBytes } from './statetext';

export const SAVE_FAILED = 'হিসাব সংরক্ষণ করা যায়নি — ফোনের জায়গা খালি করে আবার চেষ্টা করুন, আর এখনই ব্যাকআপ নিন।';
export const SAVE_PRESSURE = 'হিসাব ফোনে সংরক্ষিত আছে, তবে জায়গা প্রায় ভরে গেছে — এখনই ব্যাকআপ নিন।';
export { STATE_KEY, ASIDE_KEY };

const LISTS = ['txs', 'persons', 'budgets', 'recurring', 'cashClosings', 'questions', 'trash'] as const;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export interface Loaded {
  state: State;
  /** The stored text could not be used as it was and must be kept aside before it is overwritten. */
  unreadable: boolean;
}

/** Reads stored text into a State, upgrading older shapes and repairing what cannot be used. */
export function loadStateFrom(text: string | null): Loaded {
  if (text === null) return { state: emptyState(), unreadable: false };
  return readStored(text).loaded;
}

/** One reading of a stored text: the State it gives, and whether the text is no State record at all. */
function readStored(text: string): { loaded: Loaded; broken: boolean } {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { loaded: { state: emptyState(), unreadable: true }, broken: true };
  }
  if (!isRecord(stored)) return { loaded: { state: emptyState(), unreadable: true }, broken: true };
  const s = emptyState() as State & Record<string, unknown>;
  let repaired = false;
  for (const [k, v] of Object.entries(stored)) s[k] = v;
  s.settings = { ...emptySettings(), ...(isRecord(stored.settings) ? stored.settings : {}) };
  s.wasiyyah = { ...emptyWasiyyah(), ...(isRecord(stored.wasiyyah) ? stored.wasiyyah : {}) };
  if (!Array.isArray(s.presets)) s.presets = [];
  if (!Array.isArray(s.favouriteHadith)) s.favouriteHadith = [];
  const lp = { read: [] as unknown, quiz: {} as unknown, ...(isRecord(stored.learnProgress) ? stored.learnProgress : {}) };
  if (!Array.isArray(lp.read)) lp.read = [];
  if (!isRecord(lp.quiz)) lp.quiz = {};
  s.learnProgress = lp as State['learnProgress'];
  for (const k of LISTS) {
    if (!Array.isArray(s[k])) {
      if (k in stored) repaired = true;
      (s as Record<string, unknown>)[k] = [];
    }
  }
  return { loaded: { state: s, unreadable: repaired }, broken: false };
}

/**
 * Picks the newer readable copy by its save counter; a broken copy never wins over a readable one.
 * Each text is read at most once, and a copy that loses to a readable newer one is read only when it
 * is the local copy, which must be kept aside if it is broken.
 */
export function chooseStored(localCopy: StoredCopy | null, idbCopy: StoredCopy | null): {
  loaded: Loaded; counter: number; asideText: string | null; length: number;
} {
  const copies = [localCopy, idbCopy].filter((c): c is StoredCopy => c !== null);
  const counter = Math.max(0, ...copies.map((c) => c.counter));
  let last: { text: string; read: ReturnType<typeof readStored> } | null = null;
  const read = (c: StoredCopy) => {
    // Both copies usually hold the same text.
    if (!last || last.text !== c.text) last = { text: c.text, read: readStored(c.text) };
    return last.read;
  };
  // Stable sort: on equal counters the local copy stays first.
  let best: { c: StoredCopy; read: ReturnType<typeof readStored> } | undefined;
  for (const c of [...copies].sort((a, b) => b.counter - a.counter)) {
    const r = read(c);
    if (!r.broken) {
      best = { c, read: r };
      break;
    }
  }
  const localBroken = localCopy !== null && best?.c !== localCopy && read(localCopy).broken;
  let asideText: string | null = null;
  if (best && best.read.loaded.unreadable) asideText = best.c.text;
  else if (localBroken) asideText = localCopy.text;
  if (!best) return { loaded: { state: emptyState(), unreadable: localBroken }, counter, asideText, length: 0 };
  return { loaded: best.read.loaded, counter, asideText, length: best.c.text.length };
}

export let S: State = emptyState();
let saveCounter = 0;
let savedLength = 0;

/** Characters of the State text last written (or, before any save, the one loaded). */
export function lastSavedLength(): number {
  return savedLength;
}

/** Reads both stored copies and sets the in-memory State; called once before start-up. */
export async function loadState(): Promise<State> {
  const localCopy = readLocalCopy();
  const idbCopy = await readIdbCopy();
  const { loaded, counter, asideText, length } = chooseStored(localCopy, idbCopy);
  if (asideText !== null) keepAside(asideText);
  saveCounter = counter;
  savedLength = length;
  S = loaded.state;
  return S;
}

/** Replaces the whole State (a restore) and saves it. */
export function replaceState(next: State): void {
  S = next;
  save();
}

let failing = false;
let pressing = false;

export function save(): void {
  let made: StateBytes;
  try {
    // The text as a string only where local storage is likely to take it, judged by the last one.
    made = stateBytes(S, holdsBytes, localMayTake(savedLength));
  } catch {
    reportFailure();
    return;
  }
  saveCounter += 1;
  savedLength = made.chars;
  const { local, idb } = writeStateCopies({ ...made, counter: saveCounter });
  idb.then((idbOk) => {
    if (local === 'ok') {
      failing = false;
      pressing = false;
    } else if (idbOk) {
      failing = false;
      if (!pressing) {
        pressing = true;
        toast(SAVE_PRESSURE);
      }
    } else {
      reportFailure();
    }
  });
}

function reportFailure(): void {
  if (failing) return;
  failing = true;
  toast(SAVE_FAILED);
}

export function uid(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 7);
}

export const bn = bnDigits;
export const taka = formatTaka;

export function mode(): 'personal' | 'business' | 'combined' {
  const st = S.settings;
  // Only a true switch turns business mode on, as every figure of the books reads it.
  if (!st || st.business !== true) return 'personal';
  return st.mode === 'business' || st.mode === 'combined' ? st.mode : 'personal';
}

export function findPerson(id: unknown): Readonly<Person> | undefined {
  if (typeof id !== 'string' || !id) return undefined;
  return S.persons.find((p) => p && p.id === id);
}

export function personName(id: unknown): string {
  const p = findPerson(id);
  return p && typeof p.name === 'string' ? p.name : '';
}

/** Everyone by id, the first of any repeated id as `findPerson` finds it; for one build of a long list. */
export function personIndex(): Map<string, Person> {
  const out = new Map<string, Person>();
  for (const p of S.persons) if (p && typeof p.id === 'string' && p.id && !out.has(p.id)) out.set(p.id, p);
  return out;
}

/** A list of many rows looks names up in an index made for that build, not in the whole list per row. */
export function txTitle(tx: Partial<Tx>, people?: ReadonlyMap<string, Person>): string {
  const label = typeInfo(tx?.type)?.label ?? '';
  if (tx?.personId) {
    if (!people) return personName(tx.personId) || label;
    const p = typeof tx.personId === 'string' ? people.get(tx.personId) : undefined;
    return (p && typeof p.name === 'string' ? p.name : '') || label;
  }
  for (const v of [tx?.category, tx?.note]) if (typeof v === 'string' && v) return v;
  return label;
}

export function txIcon(tx: Partial<Tx>): string {
  return typeInfo(tx?.type)?.icon ?? 'list';
}

export function txSign(tx: Partial<Tx>): number {
  return typeInfo(tx?.type)?.sign ?? 0;
}
