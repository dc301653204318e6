// Record shapes shared by the logic module and the screen layer.

export type Book = 'personal' | 'business';
export type ViewMode = Book | 'combined';
/**
 * Each name here has its row in `TYPES` (core/tables.ts). That table is keyed by plain string, so
 * the compiler does not notice a name added here alone, and validateTx would refuse its entries.
 */
export type TxType =
  | 'income' | 'expense' | 'lent' | 'borrowed' | 'baki' | 'collect'
  | 'repay' | 'transfer' | 'ijarah' | 'amanat' | 'shirkat' | 'mudaraba';

export interface Settings {
  business: boolean;
  mode: ViewMode;
  eye: boolean;
  /**
   * public/boot.js reads this key from the stored State before the app's script loads. Under
   * another name it would find nothing and follow the device's setting.
   */
  theme: string;
  notif: boolean;
  opening: Record<string, number>;
  googleEmail: string | null;
  lastBackupAt: string | null;
  hawlStart: string | null;
  fitraMembers: number;
  fitraPerPerson: number;
  hadithNotif: boolean;
  hadithTime: string;
  hadithDismissedDate: string | null;
  /** Days the Hijri dates are moved to match the moon as sighted, −2 to 2. */
  hijriOffset: number;
}

export interface Tx {
  id: string;
  /**
   * The union widens to string, so an unknown type compiles; typeInfo tells at run time.
   */
  type: TxType | string;
  /**
   * validateTx wants it above 0 and no more than MAX_AMOUNT, so an expense of 50 is stored as 50,
   * not −50.
   */
  amount: number;
  /**
   * Compared as text, so month and day need their leading zeros: '2025-9-01' would sort after
   * '2025-10-01'.
   */
  date: string;
  account: string;
  /**
   * A transfer needs it, and it must differ from `account` unless isBookTransfer holds.
   */
  toAccount?: string;
  mode?: Book | string;
  category?: string;
  note?: string;
  /**
   * Where a type requires a person, either this or `personName` is enough.
   */
  personId?: string | null;
  personName?: string;
  dueDate?: string | null;
  witness?: string;
  noExtra?: boolean;
  /**
   * A percentage strictly between 0 and 100 for shirkat and mudaraba: 40 passes, 0 and 100 do not.
   */
  profitRatio?: number | null;
  fromMode?: string | null;
  toMode?: string | null;
  createdAt: string;
}

/** A Tx-shaped record without an id that pre-fills the add sheet. */
export type Draft = Partial<Omit<Tx, 'amount'>> & { type?: string; amount?: number | string | null };

export interface Person {
  /**
   * wasiyyahTotals looks balances up by this id and counts only the first person holding it.
   */
  id: string;
  name: string;
  type?: string;
  phone?: string;
  address?: string;
  note?: string;
  photo?: string;
  creditLimit?: number;
  favourite?: boolean;
  lastRemindedAt?: string;
}

export interface TxTypeInfo {
  label: string;
  term: string;
  sign: 1 | -1 | 0;
  /**
   * Without it conditionsMet answers false even for a valid entry, as with income.
   */
  gated?: boolean;
  icon: string;
}

export interface Budget { id: string; category: string; amount: number }
export interface CashClosing { id: string; date: string; expected: number; counted: number; diff: number }
export interface RecurringRule {
  id: string; title: string; type: 'expense' | 'income' | string; amount: number;
  day: number; account: string; lastApplied: string | null;
}
export interface Preset {
  id?: string; name: string; type: string; personId: string | null; amount: number;
  category: string; account: string; note: string;
}
export interface Question { id: string; text: string; name: string; date: string }
export interface Wasiyyah { nomineeName: string; nomineePhone: string; text: string; updatedAt: string | null }
/**
 * The union with unknown makes each quiz value unknown, so its shape must be checked before use.
 */
export interface LearnProgress { read: string[]; quiz: Record<string, { score: number; total: number; at: string } | unknown> }

export interface State {
  v: number;
  settings: Settings;
  persons: Person[];
  txs: Tx[];
  budgets: Budget[];
  recurring: RecurringRule[];
  presets: Preset[];
  favouriteHadith: string[];
  learnProgress: LearnProgress;
  cashClosings: CashClosing[];
  questions: Question[];
  trash: Tx[];
  wasiyyah: Wasiyyah;
  /**
   * Lets unlisted keys stay on the State, typed unknown; a misspelt key therefore also compiles.
   */
  [extra: string]: unknown;
}

/** The value and everything in it read-only, as the screens see the State. */
export type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends readonly (infer U)[]
    ? ReadonlyArray<DeepReadonly<U>>
    : T extends object
      ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
      : T;

/** The State as the screen layer holds it: frozen all the way down, changed only by the store. */
export type StateView = DeepReadonly<State>;

/**
 * validateTx gathers the errors instead of stopping at the first, and `ok` is true only when the
 * list is empty.
 */
export interface ValidationResult { ok: boolean; errors: string[] }

// Library content (read-only, loaded at start-up).
export interface Article {
  id: string; section: string; title: string; body: string;
  conditions?: string[]; example?: string; source?: string; disputed?: boolean;
}
export interface Term {
  term: string; arabic: string; meaning: string; detail?: string;
  conditions?: string[]; example?: string; search?: string;
}
/**
 * No article is null here, while Problem leaves the field out.
 */
export interface Hadith { id: string; kind: string; text: string; source: string; tags?: string[]; article: string | null }
export interface Problem {
  id: string; category: string; title: string; problem: string; shariah: string;
  steps: string[]; source: string; article?: string; feature: { action: string; label: string };
}
export interface Lesson { type: string; ref: string }
export interface QuizQuestion { q: string; options: string[]; answer: number; explain: string; source: string }
export interface LearnModule { id: string; title: string; desc: string; lessons: Lesson[]; quiz: QuizQuestion[] }
