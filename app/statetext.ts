// The State's text for local storage, as UTF-8 bytes put together from each record's own bytes.
// A busy shop's State is millions of characters; turning every entry into text for each write, and
// joining the pieces into one string, would take most of the write's time. A frozen record (the store
// freezes every record it holds) keeps its bytes from one build to the next, so the kept bytes never
// disagree with it: a change makes a new record, whose bytes are made afresh. A build copies the
// records it finds where the last build left them straight from the last build's bytes, into one of
// two buffers used again and again. Decoded, the result is always the text JSON.stringify gives.
import type { StateView as State } from '../core/types';
import { bytesText } from './platform/storage';

/** The State's text as UTF-8, its length in UTF-16 characters (what local storage counts), and the text when asked for. */
export interface StateBytes { bytes: Uint8Array; chars: number; text?: string }

interface Piece { bytes: Uint8Array; chars: number; text?: string }

const LISTS = ['txs', 'trash', 'persons'] as const;
const LIST_SET = new Set<string>(LISTS);
const encoder = new TextEncoder();
let kept = new WeakMap<object, Piece>();
// Whether the last build was asked for the text as well.
let keptTexts = false;

function piece(text: string, withText: boolean): Piece {
  const p: Piece = { bytes: encoder.encode(text), chars: text.length };
  if (withText) p.text = text;
  return p;
}

/** The record's piece, and whether it is kept (its record frozen). */
function recordPiece(x: unknown, withText: boolean): [Piece, boolean] {
  if (typeof x === 'object' && x !== null && !Array.isArray(x)) {
    const k = kept.get(x);
    if (k !== undefined) {
      if (withText && k.text === undefined) k.text = JSON.stringify(x);
      return [k, true];
    }
    const p = piece(JSON.stringify(x), withText);
    // The store freezes every record it holds, all the way down: a frozen record stays as it is.
    if (Object.isFrozen(x)) {
      kept.set(x, p);
      return [p, true];
    }
    return [p, false];
  }
  // What JSON gives inside a list: null for a hole, undefined or a function.
  return [piece(JSON.stringify(x) ?? 'null', withText), false];
}

/** Where each record of a list lay in the bytes of the last build, for the next one to copy from. */
interface Layout {
  records: unknown[];
  start: Int32Array;
  size: Int32Array;
  chars: Int32Array;
  /** Whether the record was kept (frozen) then: only then may its old bytes stand for it. */
  kept: Uint8Array;
}

let last: { bytes: Uint8Array; lists: Record<string, Layout> } | null = null;

/** Bytes [from, to) of the last build, copied as they are. */
class Range {
  constructor(public from: number, public to: number) {}
}

// Between records of a list; written as a byte, not as a piece.
const COMMA = null;
type Seg = Piece | Range | typeof COMMA;

/** The new bytes as a list of stretches, and their size; positions are counted as they are added. */
class Plan {
  segs: Seg[] = [];
  size = 0;
  chars = 0;
  /** The same stretches as texts, when the text is wanted. */
  texts: string[] | null;
  constructor(withText: boolean) {
    this.texts = withText ? [] : null;
  }
  piece(p: Piece): void {
    this.segs.push(p);
    this.size += p.bytes.length;
    this.chars += p.chars;
    this.texts?.push(p.text!);
  }
  comma(): void {
    this.segs.push(COMMA);
    this.size += 1;
    this.chars += 1;
    this.texts?.push(',');
  }
  copy(from: number, to: number, chars: number, text: string | undefined): void {
    if (this.texts) this.texts.push(text!);
    const segs = this.segs;
    const n = segs.length;
    const before = n >= 2 && segs[n - 1] === COMMA ? segs[n - 2] : null;
    // Records that lay side by side last time are one stretch with the comma between them.
    if (before instanceof Range && before.to === from - 1) {
      segs.pop();
      before.to = to;
    } else segs.push(new Range(from, to));
    this.size += to - from;
    this.chars += chars;
  }
}

/**
 * Most saves find the records where the last build left them, so their bytes are copied from it in a
 * few long stretches. A record is looked for where the last one was found and one further on, which
 * follows a record replaced, added or taken out; any other record goes by its kept piece.
 */
function planList(key: string, list: unknown[], plan: Plan, lists: Record<string, Layout>): void {
  const was = last?.lists[key];
  const n = list.length;
  const now: Layout = {
    records: new Array<unknown>(n),
    start: new Int32Array(n),
    size: new Int32Array(n),
    chars: new Int32Array(n),
    kept: new Uint8Array(n),
  };
  let j = 0;
  for (let i = 0; i < n; i++) {
    if (i > 0) plan.comma();
    const r = list[i];
    let m = -1;
    if (was && typeof r === 'object' && r !== null) {
      if (was.records[j] === r && was.kept[j]) m = j;
      else if (was.records[j + 1] === r && was.kept[j + 1]) m = j + 1;
    }
    now.records[i] = r;
    now.start[i] = plan.size;
    if (m >= 0 && was) {
      const text = plan.texts ? recordPiece(r, true)[0].text : undefined;
      plan.copy(was.start[m], was.start[m] + was.size[m], was.chars[m], text);
      now.size[i] = was.size[m];
      now.chars[i] = was.chars[m];
      now.kept[i] = 1;
      j = m + 1;
    } else {
      const [p, isKept] = recordPiece(r, plan.texts !== null);
      plan.piece(p);
      now.size[i] = p.bytes.length;
      now.chars[i] = p.chars;
      now.kept[i] = isKept ? 1 : 0;
    }
  }
  lists[key] = now;
}

function planState(state: State, lists: Record<string, Layout>, withText: boolean): Plan {
  const plan = new Plan(withText);
  // Everything between the lists' records is gathered as text and encoded once per stretch.
  let glue = '';
  let open = '{';
  for (const key of Object.keys(state)) {
    const v = state[key];
    if (LIST_SET.has(key) && Array.isArray(v)) {
      plan.piece(piece(glue + open + JSON.stringify(key) + ':[', withText));
      planList(key, v, plan, lists);
      glue = ']';
    } else {
      const text = JSON.stringify(v);
      if (text === undefined) continue;
      glue += open + JSON.stringify(key) + ':' + text;
    }
    open = ',';
  }
  plan.piece(piece(glue + (open === '{' ? '{}' : '}'), withText));
  return plan;
}

type Growable = ArrayBuffer & { resize(n: number): void; readonly maxByteLength: number };
const Growable = ArrayBuffer as unknown as new (size: number, o: { maxByteLength: number }) => Growable;
const growable = typeof (ArrayBuffer.prototype as { resize?: unknown }).resize === 'function';
const pool: Growable[] = [];

// A buffer of exactly `size` bytes: one of the pool's when it may be written, else a new one.
function bufferFor(size: number, free?: (b: ArrayBuffer) => boolean): Uint8Array {
  if (!growable || !free) return new Uint8Array(size);
  for (let i = 0; i < pool.length; i++) {
    const b = pool[i];
    if (!free(b)) continue;
    if (b.maxByteLength < size) break;
    b.resize(size);
    return new Uint8Array(b);
  }
  // Room to grow by half before the buffer must be made again.
  const b = new Growable(size, { maxByteLength: Math.max(1 << 16, Math.ceil(size * 1.5)) });
  const at = pool.findIndex((p) => free(p));
  if (at >= 0) pool[at] = b;
  else if (pool.length < 2) pool.push(b);
  return new Uint8Array(b);
}

/**
 * Compact JSON of the whole State (plain data) as UTF-8; decoded, it is the text JSON.stringify(state)
 * gives, and it throws where that throws. Given `held`, the bytes go into a buffer used again by a later
 * call unless `held` says that it is still wanted (by a write that has not yet copied it); without it,
 * into a buffer of their own. With `withText`, the same text comes as a string too.
 */
export function stateBytes(state: State, held?: (b: ArrayBufferLike) => boolean, withText = false): StateBytes {
  // A State grown past the size that wants its text lets the kept texts go; the last build's
  // bytes still stand for its records, and a record needed afresh gets its piece again.
  if (keptTexts && !withText) kept = new WeakMap();
  keptTexts = withText;
  const lists: Record<string, Layout> = {};
  const plan = planState(state, lists, withText);
  const from = last?.bytes;
  // The last build's bytes are read while these are written, so they are never the same buffer.
  const bytes = bufferFor(plan.size, held && ((b) => b !== from?.buffer && !held(b)));
  let o = 0;
  for (const seg of plan.segs) {
    if (seg === COMMA) bytes[o++] = 44;
    else if (seg instanceof Range) {
      bytes.set(from!.subarray(seg.from, seg.to), o);
      o += seg.to - seg.from;
    } else {
      bytes.set(seg.bytes, o);
      o += seg.bytes.length;
    }
  }
  last = { bytes, lists };
  return plan.texts ? { bytes, chars: plan.chars, text: plan.texts.join('') } : { bytes, chars: plan.chars };
}

/** Compact JSON of the whole State, the same text as JSON.stringify(state). */
export function stateText(state: State): string {
  return bytesText(stateBytes(state).bytes);
}

/** Whether the record's bytes are kept (and the record therefore frozen). */
export function isKept(record: object): boolean {
  return kept.has(record);
}
