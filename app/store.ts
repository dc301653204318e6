// The one State of the app, held in memory for the life of the app. The store owns every change:
// a screen sees the State read-only and changes it only through the named operations below, each of
// which checks its input, puts new frozen records in place of old ones, records what changed, saves
// and asks for one build of the screen.
import type {
  Budget, CashClosing, DeepReadonly, LearnProgress, Person, Preset, Question, RecurringRule, Settings, State,
  StateView, Tx, Wasiyyah,
} from '../core/types';
import { emptySettings, emptyState, emptyWasiyyah } from '../core/state';
import { AMOUNT_TOO_BIG, MAX_AMOUNT, bnDigits, formatTaka, roundPaisa } from '../core/money';
import { typeInfo } from '../core/tables';
import { validateTx } from '../core/validate';
import { validatePreset } from '../core/presets';
import { dueRules, postedEntry } from '../core/recurring';
import { toNumber } from '../core/money';
import { todayStr } from '../core/dates';
import { isRec } from '../core/guards';
import { carryWalks, grewFrom, withAdded } from '../core/balances';
import { hijriOffset } from '../core/hijri';
import { ASIDE_KEY, STATE_KEY, keepAside, localMayTake, readLocalCopy, writeLocalCopy, type StoredCopy } from './platform/storage';
import {
  LISTS as ROW_LISTS, allRows, allRowsSteps, dropIdbCopy, listRows, readIdbCopy, readRecords, restOf, writeRows,
  type AllRows, type Chunk, type ListName, type RowWrite, type StoredRecords,
} from './platform/records';
import { storageNearlyFull } from './platform/persist';
import { beforeNextFrame, idleSlices, whenIdle } from './platform/timing';
import { toast } from './toast';
import { requestRender } from './frame';
import { stateBytes } from './statetext';
import { findById } from './ids';
import { dropOldestKept, keepCopy, keepDailyAfterSave, keptText, type KeptKind } from './keep';

export const SAVE_FAILED = 'হিসাব সংরক্ষণ করা যায়নি — ফোনের জায়গা খালি করে আবার চেষ্টা করুন, আর এখনই ব্যাকআপ নিন।';
export const SAVE_PRESSURE = 'হিসাব ফোনে সংরক্ষিত আছে, তবে জায়গা প্রায় ভরে গেছে — এখনই ব্যাকআপ নিন।';
export { STATE_KEY, ASIDE_KEY };

const LISTS = ['txs', 'persons', 'budgets', 'recurring', 'cashClosings', 'questions', 'trash'] as const;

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
  return repairStored(stored);
}

/** A stored value as a State: older shapes upgraded, what cannot be used repaired. */
function repairStored(stored: unknown): { loaded: Loaded; broken: boolean } {
  if (!isRec(stored)) return { loaded: { state: emptyState(), unreadable: true }, broken: true };
  const s = emptyState() as State & Record<string, unknown>;
  let repaired = false;
  for (const [k, v] of Object.entries(stored)) s[k] = v;
  s.settings = { ...emptySettings(), ...(isRec(stored.settings) ? stored.settings : {}) };
  s.settings.hijriOffset = hijriOffset(s.settings.hijriOffset);
  s.wasiyyah = { ...emptyWasiyyah(), ...(isRec(stored.wasiyyah) ? stored.wasiyyah : {}) };
  if (!Array.isArray(s.presets)) s.presets = [];
  if (!Array.isArray(s.favouriteHadith)) s.favouriteHadith = [];
  const lp = { read: [] as unknown, quiz: {} as unknown, ...(isRec(stored.learnProgress) ? stored.learnProgress : {}) };
  if (!Array.isArray(lp.read)) lp.read = [];
  if (!isRec(lp.quiz)) lp.quiz = {};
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

/** Freezes a value and everything in it; the store's one rule for the records it holds. */
export function deepFreeze<T>(v: T): DeepReadonly<T> {
  if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) {
    Object.freeze(v);
    // By index: the keys of a list of years of entries would be as many new texts.
    if (Array.isArray(v)) for (let i = 0; i < v.length; i++) deepFreeze(v[i]);
    else for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k]);
  }
  return v as DeepReadonly<T>;
}

/**
 * A part of a change, frozen: a list's records that stand where they stood in the part it replaces
 * are the State's own and frozen already (or soon, by `frozenLater`), so only the others are looked at.
 */
function freezeOver<T>(v: T, old: unknown): DeepReadonly<T> {
  if (!Array.isArray(v) || !Array.isArray(old) || Object.isFrozen(v)) return deepFreeze(v);
  Object.freeze(v);
  for (let i = 0; i < v.length; i++) if (v[i] !== old[i]) deepFreeze(v[i]);
  return v as DeepReadonly<T>;
}

/**
 * `list` with `more` added at its end, frozen. Known so from how it was made (`grewFrom`), a save need
 * not compare years of entries one by one to find what it added, to carry the figures or to write it.
 */
function appended<T>(list: readonly T[], ...more: T[]): T[] {
  return withAdded(list, more.map((m) => deepFreeze(m) as T)) as T[];
}

/**
 * A loaded State, frozen but for the records of its long lists, which are frozen in short slices once
 * the app is idle after start: freezing years of entries at once would hold the first screen back.
 */
function frozenLater(state: State): StateView {
  const held: unknown[][] = [];
  for (const k of Object.keys(state)) {
    const v = (state as Record<string, unknown>)[k];
    if ((k === 'txs' || k === 'trash' || k === 'persons') && Array.isArray(v)) {
      held.push(v);
      Object.freeze(v);
    } else deepFreeze(v);
  }
  Object.freeze(state);
  let list = 0;
  let at = 0;
  idleSlices((left) => {
    for (; list < held.length; list++, at = 0) {
      const items = held[list];
      for (; at < items.length; at++) {
        if ((at & 63) === 0 && left() <= 0) return false;
        deepFreeze(items[at]);
      }
    }
    return true;
  });
  return state as StateView;
}

export let S: StateView = deepFreeze(emptyState());
let saveCounter = 0;
let savedLength = 0;
/** The State the rows hold, and the chunks its lists lie in. */
let written: StateView = S;
let chunks: Record<ListName, Chunk[]> = { txs: [], trash: [], persons: [] };
/** The rows are to be written afresh at the next save: a restore, books taken in, a failed write. */
let rewrite = false;

/** The State the rows hold, from their own parts. */
function fromRecords(r: StoredRecords): State {
  return { ...r.rest, txs: r.lists.txs, trash: r.lists.trash, persons: r.lists.persons } as unknown as State;
}

/**
 * Reads the copies and sets the in-memory State; called once before start-up. The rows win unless
 * the local text or an earlier version's copy is newer by its save counter (an older install, a
 * copy written by another tool); such books are taken in and written to the rows after the first paint.
 */
export async function loadState(): Promise<StateView> {
  const [records, idbCopy] = await Promise.all([readRecords(), readIdbCopy()]);
  const localCopy = readLocalCopy();
  const newest = Math.max(localCopy?.counter ?? -1, idbCopy?.counter ?? -1);
  if (records && records.counter >= newest) {
    const { loaded } = repairStored(fromRecords(records));
    saveCounter = records.counter;
    S = frozenLater(loaded.state);
    written = S;
    chunks = records.chunks;
    // A local text of the same save says the State fits there; without one it did not, last time.
    savedLength = localCopy && localCopy.counter === records.counter ? localCopy.text.length : Infinity;
    if (idbCopy) void dropIdbCopy();
    return S;
  }
  const { loaded, counter, asideText, length } = chooseStored(localCopy, idbCopy);
  if (asideText !== null) keepAside(asideText);
  saveCounter = Math.max(counter, records?.counter ?? 0);
  savedLength = length;
  S = frozenLater(loaded.state);
  // No rows yet, or older ones: the first write puts every part of the State in.
  rewrite = true;
  if (localCopy || idbCopy || records) {
    // Off the way of the first screen and the first tap: the copy read stays until the rows are
    // written, so waiting for an idle moment loses nothing.
    takeIn(idbCopy !== null);
  }
  return S;
}

/**
 * Writes books found in another copy to the rows, under that copy's counter; local storage keeps its
 * text. The rows are made in idle slices; a save meanwhile writes every row itself and ends this.
 */
function takeIn(dropOld: boolean): void {
  const from = S;
  const steps = allRowsSteps(from as unknown as Record<string, unknown>, saveCounter);
  idleSlices((left) => {
    for (;;) {
      if (!rewrite || S !== from) return true;
      const r = steps.next();
      if (r.done) {
        writeNow(saveCounter, dropOld ? () => void dropIdbCopy() : undefined, r.value);
        return true;
      }
      if (left() < 2) return false;
    }
  });
}

let failing = false;
let pressing = false;

/** Whether the durable store is near its limit or has refused a write: the user should take a backup. */
export function storagePressed(): boolean {
  return pressing || failing;
}

/**
 * Asks the browser how full the origin's storage is: at start, and after each save, which says so
 * once in the toast. The screen is built again when the answer changes what the reminders show.
 */
export async function checkStorage(afterSave = false): Promise<void> {
  const near = await storageNearlyFull();
  if (near === pressing) return;
  pressing = near;
  if (near && afterSave) toast(SAVE_PRESSURE);
  requestRender();
}

/** The rows that turn what the rows hold into `state`. */
function rowsFor(state: Record<string, unknown>, counter: number): RowWrite {
  if (rewrite) {
    const all = allRows(state, counter);
    chunks = all.chunks;
    return all.write;
  }
  const before = written as unknown as Record<string, unknown>;
  const w: RowWrite = { counter, puts: [], deletes: [] };
  for (const list of ROW_LISTS) {
    if (before[list] === state[list]) continue;
    const a = Array.isArray(before[list]) ? (before[list] as unknown[]) : [];
    const b = Array.isArray(state[list]) ? (state[list] as unknown[]) : [];
    const rows = listRows(list, a, chunks[list], b, grewFrom(a, b));
    chunks[list] = rows.chunks;
    w.puts.push(...rows.puts);
    w.deletes.push(...rows.deletes);
  }
  const keys = new Set([...Object.keys(before), ...Object.keys(state)]);
  for (const k of keys) {
    if (!(ROW_LISTS as readonly string[]).includes(k) && before[k] !== state[k]) {
      w.rest = restOf(state);
      break;
    }
  }
  return w;
}

/**
 * Writes what changed since the last save to the rows at once, in one transaction with the counter:
 * transactions commit in the order they were made, so each can be worked out from the one before.
 * A refused write leaves the rows behind the State; they are then written afresh at once.
 */
function writeNow(counter: number, then?: () => void, made?: AllRows): void {
  let w: RowWrite;
  try {
    if (made) {
      chunks = made.chunks;
      w = made.write;
    } else w = rowsFor(S as unknown as Record<string, unknown>, counter);
  } catch {
    rewrite = true;
    reportFailure();
    return;
  }
  rewrite = false;
  written = S;
  void writeRows(w).then((ok) => {
    if (ok) {
      then?.();
      if (!rewrite) failing = false;
      void checkStorage(true);
      return;
    }
    const retry = !failing;
    rewrite = true;
    reportFailure();
    // Once per failure: a write that keeps failing is not tried in a loop. The books come before
    // the kept copies: the oldest of them makes room for the retry.
    if (retry) {
      void dropOldestKept().then(() => {
        saveCounter += 1;
        writeNow(saveCounter);
      });
    }
  });
}

/** Writes the change to the rows now, and the local text after the paint. */
function save(): void {
  saveCounter += 1;
  const saved = S;
  const at = new Date();
  writeNow(saveCounter, () => keepDailyAfterSave(saved, at));
  scheduleLocal();
}

let localPending = false;

/**
 * The local text follows while the State fits local storage, once the page is idle: after the
 * frame that answers the tap and the rows' commit, which a long text must not hold up.
 */
function scheduleLocal(): void {
  if (localPending) return;
  localPending = true;
  beforeNextFrame(() => whenIdle(writeLocalNow));
}

/** Writes the local text now, when one is due; also as the page is hidden or left. */
export function writeLocalNow(): void {
  if (!localPending) return;
  localPending = false;
  // Judged by the last one: a State that did not fit is not made into text again.
  if (!localMayTake(savedLength)) return;
  try {
    const made = stateBytes(S, () => false, true);
    savedLength = made.chars;
    writeLocalCopy(made.text ?? '', saveCounter);
  } catch {
    /* the rows hold the books; local storage is only their readable copy */
  }
}

function reportFailure(): void {
  if (failing) return;
  failing = true;
  toast(SAVE_FAILED);
}

// ── Changes ──────────────────────────────────────────────────────────────────────────────────

/** What one operation changed: the parts of the State, and by id the records added, replaced or taken out. */
export interface Change {
  op: string;
  parts: string[];
  added: string[];
  replaced: string[];
  removed: string[];
}

export type Outcome<T = true> = { ok: true; value: T; errors: [] } | { ok: false; errors: string[] };

/** How the screen follows a change: built again (the default), or left as it is, for a control that updates its own part. */
export interface Follow { render?: boolean | 'after-paint' }

const refused = (...errors: string[]): { ok: false; errors: string[] } => ({ ok: false, errors });
const done = <T>(value: T): Outcome<T> => ({ ok: true, value, errors: [] });

let lastChange: Change | null = null;

/** The last change made, for the save and for tests. */
export function lastChangeMade(): Readonly<Change> | null {
  return lastChange;
}

type Parts = { -readonly [K in keyof State]?: State[K] | DeepReadonly<State[K]> };

/** Puts the new parts in place, frozen, records the change, saves and asks for one build. */
function commit(change: Omit<Change, 'parts'> & { parts?: string[] }, next: Parts, follow: Follow = {}): void {
  const state = { ...S } as Record<string, unknown>;
  for (const [k, v] of Object.entries(next)) state[k] = freezeOver(v, state[k]);
  const before = S.txs;
  S = Object.freeze(state) as unknown as StateView;
  // Entries added at the end: the figures follow from the last ones, not from every entry again.
  if (S.txs !== before) carryWalks(before, S.txs);
  lastChange = { parts: Object.keys(next), ...change } as Change;
  save();
  if (follow.render !== false) requestRender(follow.render === 'after-paint');
}

const idOf = (r: unknown): unknown => (isRec(r) ? r.id : undefined);
const idsOf = (list: readonly unknown[]): string[] => list.map(idOf).filter((id): id is string => typeof id === 'string');
const has = (list: readonly unknown[], id: string) => list.some((r) => idOf(r) === id);

/** The list with the record of `id` replaced in its place, or added at the end when it is not there. */
function putIn<T>(list: readonly T[], id: string, record: T): T[] {
  const at = list.findIndex((r) => idOf(r) === id);
  if (at < 0) return [...list, record];
  const out = list.slice();
  out[at] = record;
  return out;
}

const without = <T>(list: readonly T[], id: string): T[] => list.filter((r) => idOf(r) !== id);

/** Above the cap either way: such a figure would make the sums of the books lose their last digits. */
const tooBig = (amount: unknown): boolean => Math.abs(toNumber(amount)) > MAX_AMOUNT;

/** Every amount the store takes in is held to the paisa. */
function inPaisa<T extends { amount?: unknown }>(fields: T): T {
  return 'amount' in fields && typeof fields.amount === 'number' ? { ...fields, amount: roundPaisa(fields.amount) } : fields;
}

// ── Entries ──────────────────────────────────────────────────────────────────────────────────

/** A new person made with an entry, by name; saved in the same change. */
export interface NewPerson { name: string; type?: string }

function withNewPerson(fields: Partial<Tx>, person?: NewPerson): { tx: Partial<Tx>; persons: readonly DeepReadonly<Person>[]; added: string[] } {
  const name = person?.name.trim() ?? '';
  const { personName: _drop, ...rest } = fields;
  if (!name) return { tx: rest, persons: S.persons, added: [] };
  const p: Person = { id: uid(), name, type: person?.type, phone: '' };
  return { tx: { ...rest, personId: p.id }, persons: appended(S.persons, p), added: [p.id] };
}

/** Adds an entry (and the new person it names); it must pass the rules of its type. */
export function addTx(given: Partial<Tx>, person?: NewPerson, follow?: Follow): Outcome<DeepReadonly<Tx>> {
  const fields = inPaisa(given);
  const check = validateTx({ ...fields, personName: person?.name ?? fields.personName } as Tx);
  if (!check.ok) return refused(...check.errors);
  const { tx, persons, added } = withNewPerson(fields, person);
  const record = { ...tx, id: uid(), createdAt: new Date().toISOString() } as Tx;
  commit({ op: 'addTx', added: [record.id, ...added], replaced: [], removed: [] }, { txs: appended(S.txs, record), persons }, follow);
  return done(record as DeepReadonly<Tx>);
}

/** Replaces an entry, keeping its id and creation time; an entry deleted meanwhile comes back. */
export function updateTx(old: DeepReadonly<Tx>, given: Partial<Tx>, person?: NewPerson, follow?: Follow): Outcome<DeepReadonly<Tx>> {
  const fields = inPaisa(given);
  const check = validateTx({ ...fields, personName: person?.name ?? fields.personName } as Tx);
  if (!check.ok) return refused(...check.errors);
  const { tx, persons, added } = withNewPerson(fields, person);
  const record = { ...old, ...tx, id: old.id, createdAt: old.createdAt } as Tx;
  const at = S.txs.indexOf(old);
  const txs = at >= 0 ? S.txs.map((t, i) => (i === at ? record : t)) : putIn(S.txs, old.id, record);
  commit({ op: 'updateTx', added, replaced: [old.id], removed: [] }, { txs, persons }, follow);
  return done(record as DeepReadonly<Tx>);
}

/** Moves an entry to the trash, newest first there. */
export function removeTx(id: string): Outcome<DeepReadonly<Tx>> {
  const tx = findById(S.txs, id);
  if (!tx) return refused('লেনদেনটি পাওয়া যায়নি।');
  commit({ op: 'removeTx', added: [], replaced: [], removed: [tx.id] }, { txs: S.txs.filter((t) => t !== tx), trash: [tx, ...S.trash] });
  return done(tx);
}

/** Brings an entry back from the trash; one already back in the books is only taken out of the trash. */
export function restoreTx(id: string): Outcome<DeepReadonly<Tx>> {
  const tx = findById(S.trash, id);
  if (!tx) return refused('মুছে ফেলা তালিকায় লেনদেনটি নেই।');
  const own = tx.id;
  const txs = has(S.txs, own) ? S.txs : appended(S.txs, tx);
  commit({ op: 'restoreTx', added: txs === S.txs ? [] : [own], replaced: [], removed: [] }, { txs, trash: without(S.trash, own) });
  return done(tx);
}

/** Posts the due entries of the chosen rules for this month and marks the rules applied. */
export function postRecurring(ruleIds: readonly string[], today = todayStr()): Outcome<number> {
  const due = dueRules(S.recurring, today).filter((r) => ruleIds.includes(r.id));
  if (!due.length) return refused('যোগ করার মতো কোনো রিকারিং এন্ট্রি নেই।');
  const createdAt = new Date().toISOString();
  const posted = due.map((r) => postedEntry(r, today, uid(), createdAt));
  const ym = today.slice(0, 7);
  const dueSet = new Set<unknown>(due);
  const recurring = S.recurring.map((r) => (dueSet.has(r) ? { ...r, lastApplied: ym } : r));
  commit({ op: 'postRecurring', added: idsOf(posted), replaced: idsOf(due), removed: [] }, { txs: appended(S.txs, ...posted), recurring });
  return done(posted.length);
}

// ── People ───────────────────────────────────────────────────────────────────────────────────

export type PersonFields = Omit<Person, 'id'>;

/** A credit limit is an amount like any other. */
function limitOf<T extends Partial<PersonFields>>(fields: T): T {
  return typeof fields.creditLimit === 'number' ? { ...fields, creditLimit: roundPaisa(fields.creditLimit) } : fields;
}

export function addPerson(given: PersonFields): Outcome<DeepReadonly<Person>> {
  const fields = limitOf(given);
  if (typeof fields.name !== 'string' || !fields.name.trim()) return refused('নাম দিতে হবে');
  if (tooBig(fields.creditLimit)) return refused(AMOUNT_TOO_BIG);
  const p: Person = { ...fields, id: uid() };
  commit({ op: 'addPerson', added: [p.id], replaced: [], removed: [] }, { persons: appended(S.persons, p) });
  return done(p as DeepReadonly<Person>);
}

/** Changes the given fields of a person; the id and every other field stay. */
export function updatePerson(id: string, given: Partial<PersonFields>, follow?: Follow): Outcome<DeepReadonly<Person>> {
  const fields = limitOf(given);
  const old = findById(S.persons, id);
  if (!old) return refused('ব্যক্তিকে পাওয়া যায়নি।');
  if ('name' in fields && (typeof fields.name !== 'string' || !fields.name.trim())) return refused('নাম দিতে হবে');
  if (tooBig(fields.creditLimit)) return refused(AMOUNT_TOO_BIG);
  const own = old.id;
  const p = { ...old, ...fields, id: own } as Person;
  commit({ op: 'updatePerson', added: [], replaced: [own], removed: [] }, { persons: putIn(S.persons, own, p) }, follow);
  return done(p as DeepReadonly<Person>);
}

// ── Budgets, presets, rules, closings, questions ─────────────────────────────────────────────

/** One Budget per category: the new one replaces the old and goes to the end. */
export function setBudget(category: string, given: number): Outcome<DeepReadonly<Budget>> {
  const amount = Number.isFinite(given) ? roundPaisa(given) : NaN;
  if (typeof category !== 'string' || !category) return refused('ক্যাটাগরি বাছুন');
  if (!(Number.isFinite(amount) && amount > 0)) return refused('পরিমাণ দিতে হবে');
  if (tooBig(amount)) return refused(AMOUNT_TOO_BIG);
  const b: Budget = { id: uid(), category, amount };
  const old = S.budgets.filter((x) => isRec(x) && x.category === category);
  commit({ op: 'setBudget', added: [b.id], replaced: [], removed: idsOf(old) }, { budgets: [...S.budgets.filter((x) => !old.includes(x)), b] });
  return done(b as DeepReadonly<Budget>);
}

export function removeBudget(id: string): Outcome {
  const b = findById(S.budgets, id);
  if (!b) return refused('বাজেটটি পাওয়া যায়নি।');
  commit({ op: 'removeBudget', added: [], replaced: [], removed: [b.id] }, { budgets: without(S.budgets, b.id) });
  return done(true);
}

export type PresetFields = Omit<Preset, 'id'>;

// Presets of old backups may have no id: a preset is found as the record itself, else by its id.
function presetAt(old: DeepReadonly<Preset> | null): number {
  if (!old) return -1;
  const same = S.presets.indexOf(old);
  if (same >= 0) return same;
  return old.id ? S.presets.findIndex((p) => idOf(p) === old.id) : -1;
}

/** Saves a preset: a new one, or `old` changed in its place, keeping the fields the form does not show. */
export function savePreset(old: DeepReadonly<Preset> | null, given: PresetFields): Outcome<DeepReadonly<Preset>> {
  const fields = inPaisa(given);
  const check = validatePreset(fields);
  if (!check.ok) return refused(...check.errors);
  if (tooBig(fields.amount)) return refused(AMOUNT_TOO_BIG);
  const at = presetAt(old);
  const record: Preset = at >= 0 ? { ...S.presets[at], ...fields } : { id: uid(), ...fields };
  const presets = at >= 0 ? S.presets.map((p, i) => (i === at ? record : p)) : [...S.presets, record];
  const rid = String(record.id ?? '');
  commit({ op: 'savePreset', added: at >= 0 ? [] : [rid], replaced: at >= 0 ? [rid] : [], removed: [] }, { presets });
  return done(record as DeepReadonly<Preset>);
}

export function removePreset(old: DeepReadonly<Preset> | null): Outcome {
  const at = presetAt(old);
  if (at < 0) return refused('প্রিসেটটি পাওয়া যায়নি।');
  commit({ op: 'removePreset', added: [], replaced: [], removed: [String(old?.id ?? '')] }, { presets: S.presets.filter((_, i) => i !== at) });
  return done(true);
}

export type RuleFields = Omit<RecurringRule, 'id' | 'lastApplied'>;

export function addRule(given: RuleFields): Outcome<DeepReadonly<RecurringRule>> {
  const fields = inPaisa(given);
  if (!fields.title || !(toNumber(fields.amount) > 0)) return refused('শিরোনাম ও পরিমাণ দিতে হবে');
  if (tooBig(fields.amount)) return refused(AMOUNT_TOO_BIG);
  const r: RecurringRule = { id: uid(), ...fields, lastApplied: null };
  commit({ op: 'addRule', added: [r.id], replaced: [], removed: [] }, { recurring: [...S.recurring, r] });
  return done(r as DeepReadonly<RecurringRule>);
}

/** The entries a rule already posted stay in the books. */
export function removeRule(id: string): Outcome {
  const r = findById(S.recurring, id);
  if (!r) return refused('রিকারিংটি পাওয়া যায়নি।');
  commit({ op: 'removeRule', added: [], replaced: [], removed: [r.id] }, { recurring: without(S.recurring, r.id) });
  return done(true);
}

/** A cash count, newest first. */
export function addClosing(fields: Omit<CashClosing, 'id'>): Outcome<DeepReadonly<CashClosing>> {
  if (![fields.expected, fields.counted, fields.diff].every(Number.isFinite)) return refused('গুনে পাওয়া টাকা লিখুন');
  if (tooBig(fields.counted)) return refused(AMOUNT_TOO_BIG);
  const c: CashClosing = { id: uid(), ...fields, counted: roundPaisa(fields.counted) };
  commit({ op: 'addClosing', added: [c.id], replaced: [], removed: [] }, { cashClosings: [c, ...S.cashClosings] });
  return done(c as DeepReadonly<CashClosing>);
}

/** A question for a scholar, newest first. */
export function addQuestion(text: string, name: string): Outcome<DeepReadonly<Question>> {
  if (typeof text !== 'string' || !text.trim()) return refused('প্রশ্ন লিখুন');
  const q: Question = { id: uid(), text: text.trim(), name: name.trim(), date: new Date().toISOString() };
  commit({ op: 'addQuestion', added: [q.id], replaced: [], removed: [] }, { questions: [q, ...S.questions] });
  return done(q as DeepReadonly<Question>);
}

// ── Settings and the smaller records ─────────────────────────────────────────────────────────

/** Changes the given settings; a key that is not a setting is refused. */
export function updateSettings(given: Partial<Settings>, follow?: Follow): Outcome {
  const known = new Set(Object.keys(emptySettings()));
  const unknown = Object.keys(given).filter((k) => !known.has(k));
  if (unknown.length) return refused(`অজানা সেটিং: ${unknown.join(', ')}`);
  const patch = { ...given };
  // The amounts among the settings: opening balances and the fitra per person.
  if (isRec(patch.opening)) {
    const opening: Record<string, number> = {};
    for (const [k, v] of Object.entries(patch.opening)) opening[k] = typeof v === 'number' ? roundPaisa(v) : v;
    if (Object.values(opening).some(tooBig)) return refused(AMOUNT_TOO_BIG);
    patch.opening = opening;
  }
  if (typeof patch.fitraPerPerson === 'number') {
    if (tooBig(patch.fitraPerPerson)) return refused(AMOUNT_TOO_BIG);
    patch.fitraPerPerson = roundPaisa(patch.fitraPerPerson);
  }
  commit({ op: 'updateSettings', added: [], replaced: Object.keys(patch), removed: [] }, { settings: { ...S.settings, ...patch } as Settings }, follow);
  return done(true);
}

export function updateWasiyyah(fields: Omit<Wasiyyah, 'updatedAt'>, follow?: Follow): Outcome {
  commit({ op: 'updateWasiyyah', added: [], replaced: [], removed: [] }, { wasiyyah: { ...S.wasiyyah, ...fields, updatedAt: new Date().toISOString() } }, follow);
  return done(true);
}

/** Adds the hadith to the favourites or takes it out; the caller rebuilds what shows it. */
export function toggleFavouriteHadith(id: string): Outcome<boolean> {
  if (typeof id !== 'string' || !id) return refused('হাদিসটি পাওয়া যায়নি।');
  const list = Array.isArray(S.favouriteHadith) ? S.favouriteHadith : [];
  const on = !list.includes(id);
  commit({ op: 'toggleFavouriteHadith', added: on ? [id] : [], replaced: [], removed: on ? [] : [id] },
    { favouriteHadith: on ? [...list, id] : list.filter((x) => x !== id) }, { render: false });
  return done(on);
}

function progress(): DeepReadonly<LearnProgress> {
  return S.learnProgress;
}

/** Marks a lesson read, or unread again. */
export function toggleLessonRead(key: string): Outcome<boolean> {
  const read = progress().read;
  const on = !read.includes(key);
  commit({ op: 'toggleLessonRead', added: [], replaced: [key], removed: [] },
    { learnProgress: { ...progress(), read: on ? [...read, key] : read.filter((x) => x !== key) } });
  return done(on);
}

/** Keeps a module's latest quiz result; the quiz sheet shows it in place. */
export function recordQuiz(moduleId: string, score: number, total: number): Outcome {
  if (!moduleId) return refused('মডিউলটি পাওয়া যায়নি।');
  const quiz = { ...progress().quiz, [moduleId]: { score, total, at: new Date().toISOString() } };
  commit({ op: 'recordQuiz', added: [], replaced: [moduleId], removed: [] }, { learnProgress: { ...progress(), quiz } }, { render: false });
  return done(true);
}

/** Replaces the whole State (a restore from a backup) and saves it. */
export function restoreState(next: State): Outcome {
  if (!isRec(next)) return refused('ব্যাকআপ ফাইলে হিসাব পাওয়া যায়নি।');
  S = deepFreeze(next);
  lastChange = { op: 'restoreState', parts: Object.keys(next), added: [], replaced: [], removed: [] };
  rewrite = true;
  // A restored State may fit local storage again.
  savedLength = 0;
  save();
  requestRender();
  return done(true);
}

export const KEEP_FAILED = 'এখনকার অবস্থা আলাদা করে রাখা যায়নি।';

/**
 * Keeps the current State among the kept copies first, then replaces it (a restore, or going back to
 * a copy), saves and renders. Refused with nothing changed when the copy cannot be kept.
 */
export async function replaceState(next: State, why: Exclude<KeptKind, 'daily'>): Promise<Outcome> {
  if (!isRec(next)) return refused('ব্যাকআপ ফাইলে হিসাব পাওয়া যায়নি।');
  // A change made while the copy was written is in no copy yet: the State then current is kept too.
  for (let tries = 0; tries < 3; tries++) {
    const current = S;
    if (!(await keepCopy(why, current))) return refused(KEEP_FAILED);
    if (S === current) break;
  }
  return restoreState(next);
}

export const KEPT_UNREADABLE = 'রাখা অবস্থাটি পড়া যায়নি।';

/** Goes back to a kept copy, keeping the current State first unless told not to. */
export async function returnToKept(id: number, keepFirst = true): Promise<Outcome> {
  const text = await keptText(id);
  const loaded = text === null ? null : readStored(text);
  if (!loaded || loaded.broken) return refused(KEPT_UNREADABLE);
  return keepFirst ? replaceState(loaded.loaded.state, 'before-back') : restoreState(loaded.loaded.state);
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

/** The person of an id, from a record or from an attribute. */
export function findPerson(id: unknown): Readonly<Person> | undefined {
  return findById(S.persons, id);
}

export function personName(id: unknown): string {
  const p = findPerson(id);
  return p && typeof p.name === 'string' ? p.name : '';
}

let indexed: { persons: unknown; index: ReadonlyMap<string, Readonly<Person>> } | null = null;

/** Everyone by id, the first of any repeated id as `findPerson` finds it; made again only when the persons change. */
export function personIndex(): ReadonlyMap<string, Readonly<Person>> {
  if (indexed?.persons === S.persons) return indexed.index;
  const out = new Map<string, Readonly<Person>>();
  for (const p of S.persons) if (p && typeof p.id === 'string' && p.id && !out.has(p.id)) out.set(p.id, p);
  indexed = { persons: S.persons, index: out };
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
