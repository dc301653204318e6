// The routing table of sub-pages. A name without a screen yet shows the home screen.
import type { Html } from './html';
import { viewSettings, bindSettings } from './screens/settings';
import { viewKhata, bindKhata } from './screens/khata';
import { viewPerson, bindPerson } from './screens/person';
import { viewReports } from './screens/reports';
import { viewBudgets, bindBudgets } from './screens/budgets';
import { viewCashbox, bindCashbox } from './screens/cashbox';
import { viewAccounts, bindAccounts } from './screens/accounts';
import { viewRecurring, bindRecurring } from './screens/recurring';
import { viewBackup, bindBackup } from './screens/backup';
import { viewQuestion, bindQuestion } from './screens/question';
import { viewArticle, viewTerm, viewProblem, bindProblem } from './screens/reading';
import { viewLearn, bindLearn, viewLearnModule, bindLearnModule } from './screens/learn';
import { viewZakat, bindZakat } from './screens/zakat';
import { viewHalal, bindHalal } from './screens/halal';
import { viewSadaqah, bindSadaqah } from './screens/sadaqah';

import { viewReminders, bindReminders } from './screens/reminders';
import { viewPresets, bindPresets } from './screens/presets';
import { viewWasiyyah, bindWasiyyah } from './screens/wasiyyah';

export interface PageDef {
  view: (arg?: string) => Html;
  bind?: (root: HTMLElement, arg?: string) => void;
}

export const PAGE_NAMES = [
  'khata', 'person', 'reports', 'budgets', 'cashbox', 'accounts', 'recurring', 'zakat', 'halal',
  'question', 'backup', 'settings', 'reminders', 'presets', 'sadaqah', 'wasiyyah', 'article', 'term',
  'problem', 'learn', 'learnModule',
] as const;

// One line per screen, so that screens join the table without touching each other.
export const PAGES: Record<string, PageDef | undefined> = {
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

export function pageDef(name: string | undefined): PageDef | undefined {
  return name && Object.prototype.hasOwnProperty.call(PAGES, name) ? PAGES[name] : undefined;
}
