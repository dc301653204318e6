// The stored text of the whole State, as UTF-8 bytes put together from each record's own bytes.
// A busy shop's State is millions of characters. Turning every entry into text on every save, and
// then joining the pieces into one string of millions of characters, took most of a save's time.
// An entry, a trashed entry or a person keeps its bytes from one save to the next, and is frozen
// when it does, so the kept bytes can never disagree with the record: a change makes a new record,
// whose bytes are made afresh, and the old one's go with it. The bytes are written into one of two
// buffers that are used again and again, so that a save allocates and touches no new megabytes.
// Decoded, the result is always the text that JSON.stringify gives for the whole State.
import type { State } from '../core/types';
import { nextTask, now } from './platform/timing';
import { bytesText } from './platform/storage';

/** The State's text as UTF-8, and its length in UTF-16 characters (what local storage counts). */
export interface StateBytes { bytes: Uint8Array; chars: number }

interface Piece { bytes: Uint8Array; chars: number }

const LISTS = ['txs', 'trash', 'persons'] as const;
const LIST_SET = new Set<string>(LISTS);
const encoder = new TextEncoder();
const kept = new WeakMap<object, Piece>();

// The records each list held at the last build, by position, with their kept pieces: most saves
// find most records where they were, which is cheaper to check than the WeakMap.
const lastAt: Record<string, { records: unknown[]; pieces: Array<Piece | undefined> }> = {};

function piece(text: string): Piece {
  return { bytes: encoder.encode(text), chars: text.length };
}

// Only a plain record of plain values stays the same once frozen.
function flatPlain(r: object): boolean {
  if (Object.getPrototypeOf(r) !== Object.prototype) return false;
  for (const k in r) {
    const v = (r as Record<string, unknown>)[k];
    if ((typeof v === 'object' && v !== null) || typeof v === 'function') return false;
  }
  return true;
}

/** The record's piece, and whether it is kept (its record frozen). */
function recordPiece(x: unknown): [Piece, boolean] {
  if (typeof x === 'object' && x !== null && !Array.isArray(x)) {
    const k = kept.get(x);
    if (k !== undefined) return [k, true];
    const p = piece(JSON.stringify(x));
    if (flatPlain(x)) {
      Object.freeze(x);
      kept.set(x, p);
      return [p, true];
    }
    return [p, false];
  }
  // What JSON gives inside a list: null for a hole, undefined or a function.
  return [piece(JSON.stringify(x) ?? 'null'), false];
}

// Between records of a list; written as a byte, not as a piece.
const COMMA = null;

function listPieces(key: string, list: unknown[], out: Array<Piece | null>): void {
  const last = lastAt[key] ?? (lastAt[key] = { records: [], pieces: [] });
  const { records, pieces } = last;
  const n = list.length;
  for (let i = 0; i < n; i++) {
    if (i > 0) out.push(COMMA);
    const r = list[i];
    let p = records[i] === r ? pieces[i] : undefined;
    if (p === undefined) {
      const [made, isKept] = recordPiece(r);
      p = made;
      records[i] = r;
      pieces[i] = isKept ? made : undefined;
    }
    out.push(p);
  }
  records.length = n;
  pieces.length = n;
}

function pieces(state: State): Array<Piece | null> {
  const out: Array<Piece | null> = [];
  // Everything between the lists' records is gathered as text and encoded once per stretch.
  let glue = '';
  let open = '{';
  for (const key of Object.keys(state)) {
    const v = state[key];
    if (LIST_SET.has(key) && Array.isArray(v)) {
      out.push(piece(glue + open + JSON.stringify(key) + ':['));
      listPieces(key, v, out);
      glue = ']';
    } else {
      const text = JSON.stringify(v);
      if (text === undefined) continue;
      glue += open + JSON.stringify(key) + ':' + text;
    }
    open = ',';
  }
  out.push(piece(glue + (open === '{' ? '{}' : '}')));
  return out;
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
 * into a buffer of their own.
 */
export function stateBytes(state: State, held?: (b: ArrayBufferLike) => boolean): StateBytes {
  const all = pieces(state);
  let size = 0;
  let chars = 0;
  for (const p of all) {
    if (p === COMMA) {
      size += 1;
      chars += 1;
    } else {
      size += p.bytes.length;
      chars += p.chars;
    }
  }
  const bytes = bufferFor(size, held && ((b) => !held(b)));
  let o = 0;
  for (const p of all) {
    if (p === COMMA) bytes[o++] = 44;
    else {
      bytes.set(p.bytes, o);
      o += p.bytes.length;
    }
  }
  return { bytes, chars };
}

/** Compact JSON of the whole State, the same text as JSON.stringify(state). */
export function stateText(state: State): string {
  return bytesText(stateBytes(state).bytes);
}

/** Whether the record's bytes are kept (and the record therefore frozen). */
export function isKept(record: object): boolean {
  return kept.has(record);
}

/**
 * Makes the records' bytes ahead of the first save, in slices of about `sliceMs` between which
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
        recordPiece(list[i]);
      }
      cursor[key] = i;
    }
    done?.();
  };
  nextTask(slice);
}
