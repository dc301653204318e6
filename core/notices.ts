// The rule reminders at the top of entry forms and tool screens. Keys of the transaction types are the
// types themselves; the others name one screen each.

export interface Notice {
  readonly title: string;
  /** Id of the library article that explains the rule, or null when there is none. */
  readonly article: string | null;
  readonly points: readonly string[];
}

// The texts come from the packaged file (public/data/notices.json), read at start with the library;
// until then, or if it cannot be read, no screen shows a notice.
/** Every notice, by key; empty until the notice file is taken in. */
export let NOTICES: Readonly<Record<string, Notice>> = Object.freeze({});

const texts = (v: unknown): v is string[] => Array.isArray(v) && v.length > 0 && v.every((x) => typeof x === 'string' && x !== '');

/**
 * Takes in the notice file: each row a title, an article id or null, and its points. A file of any
 * other shape is refused whole (false), and the notices taken in before stay.
 */
export function useNotices(file: unknown): boolean {
  if (typeof file !== 'object' || file === null || Array.isArray(file)) return false;
  const rows: Record<string, Notice> = {};
  for (const [key, v] of Object.entries(file)) {
    if (typeof v !== 'object' || v === null) return false;
    const { title, article, points } = v as Record<string, unknown>;
    if (typeof title !== 'string' || title === '' || !(article === null || (typeof article === 'string' && article !== '')) || !texts(points)) return false;
    // Shared by every screen for the life of the app, so nobody may edit it in place.
    Object.defineProperty(rows, key, { value: Object.freeze({ title, article, points: Object.freeze([...points]) }), enumerable: true });
  }
  NOTICES = Object.freeze(rows);
  return true;
}

/** The table's own row, never one inherited from Object.prototype ("constructor", "toString"). */
export function noticeFor(key: unknown): Notice | null {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(NOTICES, key) ? NOTICES[key] : null;
}
