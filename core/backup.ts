// The backup file: the whole State in a small envelope that a restore recognises.
import { isRec } from './guards';
import { hijriOffset } from './hijri';
import { intake } from './intake';
import { emptySettings, emptyState } from './state';
import type { State } from './types';

export const NOT_A_BACKUP = 'এটি টেসকাভিনের ব্যাকআপ ফাইল নয়।';

/**
 * A restore either yields a complete State, with what its confirmation tells (the records that could
 * not be read and are left out, and the moment the file was written, when it says), or fails with the
 * message the restore shows as its toast.
 */
export type BackupResult =
  | { ok: true; state: State; unreadable: number; exportedAt: string | null }
  | { ok: false; message: string };

function isoNow(now: unknown): string {
  const d = now instanceof Date ? new Date(now.getTime()) : typeof now === 'number' ? new Date(now) : new Date();
  return Number.isNaN(d.getTime()) ? new Date().toISOString() : d.toISOString();
}

// Leaves out what JSON cannot hold (cycles, big integers) rather than failing the whole export.
function lenientReplacer(): (this: unknown, key: string, value: unknown) => unknown {
  const path: unknown[] = [];
  return function (this: unknown, _key: string, value: unknown) {
    while (path.length && path[path.length - 1] !== this) path.pop();
    if (typeof value === 'bigint') return undefined;
    if (value && typeof value === 'object') {
      if (path.includes(value)) return undefined;
      path.push(value);
    }
    return value;
  };
}

export function serializeBackup(state: unknown, now?: Date | number): string {
  const file = { app: 'Teskavin', backupVersion: 1, exportedAt: isoNow(now), state: state === undefined ? null : state };
  try {
    return JSON.stringify(file, null, 2);
  } catch {
    try {
      return JSON.stringify(file, lenientReplacer(), 2);
    } catch {
      return JSON.stringify({ ...file, state: null }, null, 2);
    }
  }
}

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

export function parseBackup(text: unknown): BackupResult {
  let data: unknown;
  try {
    data = JSON.parse(text as string);
  } catch {
    // Plain text, a photo, an empty file: the reader's own words would mean nothing to the user.
    return { ok: false, message: NOT_A_BACKUP };
  }
  if (!isRec(data) || data.app !== 'Teskavin' || !has(data, 'state')) return { ok: false, message: NOT_A_BACKUP };
  const saved = data.state;
  if (!isRec(saved) || !Array.isArray(saved.txs) || !Array.isArray(saved.persons)) {
    return { ok: false, message: NOT_A_BACKUP };
  }
  const state = emptyState();
  const { fields, unreadable } = intake(saved, Object.keys(state));
  for (const key of Object.keys(state)) {
    if (has(fields, key)) state[key] = fields[key];
  }
  state.settings = { ...emptySettings(), ...(isRec(fields.settings) ? fields.settings : {}) } as State['settings'];
  // Every Hijri date of the app moves by it, so a value out of its range must not come in.
  state.settings.hijriOffset = hijriOffset(state.settings.hijriOffset);
  return { ok: true, state, unreadable, exportedAt: momentOf(data.exportedAt) };
}

/** The file's moment of writing, when it holds one that reads as a moment. */
function momentOf(v: unknown): string | null {
  return typeof v === 'string' && v !== '' && !Number.isNaN(Date.parse(v)) ? v : null;
}
