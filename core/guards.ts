// Readers for values of unknown shape: stored data may come from an old or damaged backup, and content
// files from anywhere, so every field is taken through one of these.

export type Rec = Record<string, unknown>;

/** A plain record: not null, not a list. */
export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** The text itself, or empty text for anything else. */
export const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Text that holds more than white space; anything that is not text counts as empty. */
export const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The list itself, or an empty one for anything else. */
export const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The texts of a list, anything else dropped. */
export const strs = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** Text, or a number written as text; anything else is empty text. */
export const plainText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** `plainText` that writes a true or false as text too. */
export const scalarText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/** A number that is not NaN or infinite. */
export const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A whole number, never a text of digits. */
export const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
