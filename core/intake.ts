// What a backup file brings in. A file may come from anywhere, so each record is read field by
// field as the kind the screens expect: a text field as text, an amount as a number. A record that
// cannot be one at all (null, a number, an entry without an id or amount) is left out and counted;
// every readable one is kept, with the fields the system does not know, as long as they are shallow.
import { isRec, type Rec } from './guards';

type Kind = 'text' | 'text?' | 'num' | 'num?' | 'bool' | 'amounts';
type Shape = ReadonlyMap<string, Kind>;
const shapeOf = (fields: Record<string, Kind>): Shape => new Map(Object.entries(fields));

/** How deep a field the system does not know may nest; a deeper one is left out. */
export const FIELD_DEPTH = 8;

const TX = shapeOf({
  id: 'text', type: 'text', amount: 'num', date: 'text', account: 'text', toAccount: 'text', mode: 'text',
  category: 'text', note: 'text', personId: 'text?', personName: 'text', dueDate: 'text?', witness: 'text',
  noExtra: 'bool', profitRatio: 'num?', fromMode: 'text?', toMode: 'text?', createdAt: 'text',
});
const PERSON = shapeOf({
  id: 'text', name: 'text', type: 'text', phone: 'text', address: 'text', note: 'text', photo: 'text',
  creditLimit: 'num', favourite: 'bool', lastRemindedAt: 'text',
});
const BUDGET = shapeOf({ id: 'text', category: 'text', amount: 'num' });
const RULE = shapeOf({ id: 'text', title: 'text', type: 'text', amount: 'num', day: 'num', account: 'text', lastApplied: 'text?' });
const PRESET = shapeOf({
  id: 'text', name: 'text', type: 'text', personId: 'text?', amount: 'num', category: 'text', account: 'text', note: 'text',
});
const CLOSING = shapeOf({ id: 'text', date: 'text', expected: 'num', counted: 'num', diff: 'num' });
const QUESTION = shapeOf({ id: 'text', text: 'text', name: 'text', date: 'text' });
const WASIYYAH = shapeOf({ nomineeName: 'text', nomineePhone: 'text', text: 'text', updatedAt: 'text?' });
const SETTINGS = shapeOf({
  business: 'bool', mode: 'text', eye: 'bool', theme: 'text', notif: 'bool', opening: 'amounts', googleEmail: 'text?',
  lastBackupAt: 'text?', hawlStart: 'text?', fitraMembers: 'num', fitraPerPerson: 'num', hadithNotif: 'bool',
  hadithTime: 'text', hadithDismissedDate: 'text?',
});
const NONE: Shape = new Map();
const QUIZ = shapeOf({ score: 'num', total: 'num', at: 'text' });

/** Whether the value nests no deeper than `depth` lists and records. */
function shallow(v: unknown, depth = FIELD_DEPTH): boolean {
  if (typeof v !== 'object' || v === null) return true;
  if (depth <= 0) return false;
  for (const x of Array.isArray(v) ? v : Object.values(v)) if (!shallow(x, depth - 1)) return false;
  return true;
}

const LEFT_OUT = Symbol('left out');

function asNumber(v: unknown): number | typeof LEFT_OUT {
  if (typeof v === 'number') return Number.isFinite(v) ? v : LEFT_OUT;
  // A number written as text is read as that number, as every figure of the books reads it.
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  return LEFT_OUT;
}

function asText(v: unknown): string | typeof LEFT_OUT {
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  return LEFT_OUT;
}

/** A field that may hold none: a value of the wrong kind is none. */
const orNone = <T>(got: T | typeof LEFT_OUT): T | null => (got === LEFT_OUT ? null : got);

function asKind(kind: Kind, v: unknown): unknown {
  switch (kind) {
    case 'text':
      return asText(v);
    case 'text?':
      return orNone(asText(v));
    case 'num':
      return asNumber(v);
    case 'num?':
      return orNone(asNumber(v));
    case 'bool':
      return typeof v === 'boolean' ? v : LEFT_OUT;
    case 'amounts': {
      if (!isRec(v)) return LEFT_OUT;
      const out: Array<[string, number]> = [];
      for (const [k, x] of Object.entries(v)) {
        const n = asNumber(x);
        if (n !== LEFT_OUT) out.push([k, n]);
      }
      return Object.fromEntries(out);
    }
  }
}

/** Sets a field as a plain one, even one named "__proto__" (a file may hold any name). */
function put(out: Rec, k: string, v: unknown): void {
  Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
}

const own = (r: Rec, k: string): boolean => Object.prototype.hasOwnProperty.call(r, k);

/**
 * The record with each known field as its kind (a field of the wrong kind left out) and the shallow
 * unknown ones. A record that is right already, as a file of this system's always is, is given back
 * as it is: years of entries are read without a copy of each.
 */
function shaped(r: Rec, shape: Shape): Rec {
  let out: Rec | null = null;
  // By `for…in`, not a list of the keys: a file of years of entries would make one list per record.
  for (const k in r) {
    if (!own(r, k)) continue;
    const v = r[k];
    const kind = shape.get(k);
    const got = kind ? asKind(kind, v) : typeof v !== 'object' || v === null || shallow(v) ? v : LEFT_OUT;
    if (out === null && got !== v) {
      out = {};
      for (const j in r) {
        if (j === k) break;
        if (own(r, j)) put(out, j, r[j]);
      }
    }
    if (out !== null && got !== LEFT_OUT) put(out, k, got);
  }
  return out ?? r;
}

const hasId = (r: Rec): boolean => typeof r.id === 'string' && r.id !== '';

/** An entry: a record with an id and an amount that is a number. */
function entryOf(v: unknown): Rec | null {
  if (!isRec(v)) return null;
  const r = shaped(v, TX);
  return hasId(r) && typeof r.amount === 'number' ? r : null;
}

/** A person: a record with an id. */
function personOf(v: unknown): Rec | null {
  if (!isRec(v)) return null;
  const r = shaped(v, PERSON);
  return hasId(r) ? r : null;
}

const recordOf = (shape: Shape) => (v: unknown): Rec | null => (isRec(v) ? shaped(v, shape) : null);

const LISTS: ReadonlyArray<[string, (v: unknown) => Rec | null]> = [
  ['txs', entryOf], ['trash', entryOf], ['persons', personOf], ['budgets', recordOf(BUDGET)],
  ['recurring', recordOf(RULE)], ['presets', recordOf(PRESET)], ['cashClosings', recordOf(CLOSING)],
  ['questions', recordOf(QUESTION)],
];

const texts = (v: unknown[]): string[] => v.filter((x): x is string => typeof x === 'string');

function learnOf(v: Rec): Rec {
  const out = { ...shaped(v, NONE) };
  if (Array.isArray(v.read)) out.read = texts(v.read);
  if (isRec(v.quiz)) {
    const quiz: Array<[string, Rec]> = [];
    for (const [k, q] of Object.entries(v.quiz)) if (isRec(q)) quiz.push([k, shaped(q, QUIZ)]);
    out.quiz = Object.fromEntries(quiz);
  }
  return out;
}

export interface Intake {
  /** The top-level fields read: only those the file has; the caller completes the rest. */
  fields: Rec;
  /** Records left out because they could not be read. */
  unreadable: number;
}

/**
 * Reads the given top-level fields of a backup's State. A list of records keeps its readable ones
 * and counts the rest; a field that is not the list or record it should be is taken as it is, for
 * the load to repair, unless it nests too deep to be taken at all.
 */
export function intake(saved: Rec, keys: readonly string[]): Intake {
  const fields: Rec = {};
  let unreadable = 0;
  const readers = new Map(LISTS);
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(saved, key)) continue;
    const v = saved[key];
    const read = readers.get(key);
    if (read && Array.isArray(v)) {
      const kept: Rec[] = [];
      for (const x of v) {
        const r = read(x);
        if (r) kept.push(r);
        else unreadable++;
      }
      fields[key] = kept;
    } else if (key === 'settings' && isRec(v)) fields[key] = shaped(v, SETTINGS);
    else if (key === 'wasiyyah' && isRec(v)) fields[key] = shaped(v, WASIYYAH);
    else if (key === 'learnProgress' && isRec(v)) fields[key] = learnOf(v);
    else if (key === 'favouriteHadith' && Array.isArray(v)) fields[key] = texts(v);
    else if (shallow(v)) fields[key] = v;
  }
  return { fields, unreadable };
}
