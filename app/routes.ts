// The routing table: the only module that imports screens. The tabs, the sub-pages by name, the
// sheets one screen opens for another, and the steps after start-up.
import type { Html } from './html';
import type { Sheets } from './frame';
import type { V } from './vars';
import { viewHome, bindHome } from './screens/home';
import { viewTxns, bindTxns } from './screens/txns';
import { viewMasala, bindMasala } from './screens/masala';
import { viewMore, bindMore } from './screens/more';
import { viewSettings, bindSettings } from './screens/settings';
import { viewKhata, bindKhata } from './screens/khata';
import { viewPerson, bindPerson } from './screens/person';
import { viewReports } from './screens/reports';
import { viewBudgets, bindBudgets } from './screens/budgets';
import { viewCashbox, bindCashbox } from './screens/cashbox';
import { viewAccounts, bindAccounts } from './screens/accounts';
import { viewRecurring, bindRecurring, checkRecurring } from './screens/recurring';
import { viewBackup, bindBackup } from './screens/backup';
import { viewQuestion, bindQuestion } from './screens/question';
import { viewArticle, viewTerm, viewProblem, bindProblem } from './screens/reading';
import { viewLearn, bindLearn, viewLearnModule, bindLearnModule } from './screens/learn';
import { viewZakat, bindZakat } from './screens/zakat';
import { viewHalal, bindHalal } from './screens/halal';
import { viewSadaqah, bindSadaqah } from './screens/sadaqah';
import { viewReminders, bindReminders } from './screens/reminders';
import { viewPresets, bindPresets, openPresetSheet } from './screens/presets';
import { viewWasiyyah, bindWasiyyah } from './screens/wasiyyah';
import { openAddSheet, openTypeChooser } from './screens/add';
import { openVoiceSheet } from './screens/voice';
import { closePrintView, openReceipt, openStatement, printViewOpen } from './screens/print';
import { openTagada } from './screens/tagada';
import { deleteTx } from './screens/txdetail';
import { planNotificationsAtStart } from './notify';
import { checkStorage } from './store';
import { ensureWords } from './content';

/**
 * A screen in two halves: `view` gives the markup and `bind` attaches the handlers to the element
 * that holds it. `bind` is optional, so whoever draws a page must allow for its absence: reports,
 * article and term are read-only and have none.
 */
export interface PageDef {
  /**
   * `arg` carries what a page needs beyond its name. It is optional, so a screen that depends on
   * it must cope with undefined.
   */
  view: (arg?: string) => Html;
  bind?: (root: HTMLElement, arg?: string) => void;
}

export type Tab = typeof V.tab;
/**
 * The id admits 'add' beside the values of `V.tab`, and `view` and `bind` are optional, because
 * that entry is a button in the bar and not a screen of its own.
 */
export interface TabDef { id: Tab | 'add'; icon: string; label: string; view?: () => Html; bind?: (root: HTMLElement) => void }

/**
 * The 'add' entry has neither `view` nor `bind`; code that walks this list must check for a view
 * before calling it.
 */
export const TABS: readonly TabDef[] = [
  { id: 'home', icon: 'home', label: 'হোম', view: viewHome, bind: bindHome },
  { id: 'txns', icon: 'list', label: 'লেনদেন', view: viewTxns, bind: bindTxns },
  { id: 'add', icon: 'plus', label: 'লেনদেন যোগ করুন' },
  { id: 'masala', icon: 'book', label: 'মাসআলা', view: viewMasala, bind: bindMasala },
  { id: 'more', icon: 'grid', label: 'আরও', view: viewMore, bind: bindMore },
];

// One line per screen. A name without a screen shows the home screen.
export const PAGES: Readonly<Record<string, PageDef | undefined>> = {
  settings: { view: viewSettings, bind: bindSettings },
  khata: { view: viewKhata, bind: bindKhata },
  person: { view: viewPerson, bind: bindPerson },
  reports: { view: viewReports },
  budgets: { view: viewBudgets, bind: bindBudgets },
  cashbox: { view: viewCashbox, bind: bindCashbox },
  accounts: { view: viewAccounts, bind: bindAccounts },
  recurring: { view: viewRecurring, bind: bindRecurring },
  backup: { view: viewBackup, bind: bindBackup },
  question: { view: viewQuestion, bind: bindQuestion },
  article: { view: viewArticle },
  term: { view: viewTerm },
  problem: { view: viewProblem, bind: bindProblem },
  learn: { view: viewLearn, bind: bindLearn },
  learnModule: { view: viewLearnModule, bind: bindLearnModule },
  zakat: { view: viewZakat, bind: bindZakat },
  halal: { view: viewHalal, bind: bindHalal },
  sadaqah: { view: viewSadaqah, bind: bindSadaqah },
  reminders: { view: viewReminders, bind: bindReminders },
  presets: { view: viewPresets, bind: bindPresets },
  wasiyyah: { view: viewWasiyyah, bind: bindWasiyyah },
};

/**
 * Looks the name up among the table's own keys only. A plain index would also find what objects
 * inherit: 'constructor' or 'toString' would give a function instead of a page. Undefined, an
 * empty name and an unknown name all give undefined.
 */
export function pageDef(name: string | undefined): PageDef | undefined {
  return name && Object.prototype.hasOwnProperty.call(PAGES, name) ? PAGES[name] : undefined;
}

/**
 * Screens open one another's sheets by these names, as the accounts page does with
 * `sheets().add('transfer')`. They need no import of the other screen, which keeps import circles
 * out: this module already imports them all.
 */
export const SHEETS: Sheets = {
  typeChooser: openTypeChooser,
  voice: openVoiceSheet,
  add: openAddSheet,
  // The wrapper fixes the first argument at null, so a caller hands over the entry alone.
  presetFromTx: (tx) => openPresetSheet(null, tx),
  receipt: openReceipt,
  tagada: openTagada,
  statement: openStatement,
  deleteTx,
};

/** Run at start, in order: the recurring offer as the splash fades; once it is gone, notification planning, the storage check, the sentence reader's words. */
export const AFTER_START: ReadonlyArray<() => void> = [checkRecurring, planNotificationsAtStart, () => void checkStorage(), () => void ensureWords()];

/** Closes the print view when it is open; true when it was. Back asks it first, as it lies over everything. */
export function closeOverlay(): boolean {
  // False means nothing was touched, and the caller may go on to its own way back. True means this
  // one press has been used up by the print view.
  if (!printViewOpen()) return false;
  closePrintView();
  return true;
}
