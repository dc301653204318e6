// Screen variables: held in memory only, set afresh at every start.
import type { Article, Hadith, LearnModule, Problem, Term, Tx } from '../core/types';
import { todayStr } from '../core/dates';

export interface Page { name: string; arg?: string }

export const V = {
  tab: 'home' as 'home' | 'txns' | 'masala' | 'more',
  page: null as Page | null,
  // Set by resetScreenVars at start, from the day the app starts on.
  txnMonth: '',
  txnDay: null as string | null,
  txnFilter: 'all',
  txnSearch: '',
  masalaTab: 'topics',
  masalaSearch: '',
  hadithTag: 'all',
  problemCat: 'all',
  hadithOffset: 0,
  lastDeleted: null as Readonly<Tx> | null,
  khataType: 'all',
  masalaData: [] as Article[],
  glossaryData: [] as Term[],
  hadithData: [] as Hadith[],
  problemsData: [] as Problem[],
  learnData: [] as LearnModule[],
  dismissedNotices: new Set<string>(),
};

export function resetScreenVars(): void {
  V.tab = 'home';
  V.page = null;
  V.txnMonth = todayStr().slice(0, 7);
  V.txnDay = null;
  V.txnFilter = 'all';
  V.txnSearch = '';
  V.masalaTab = 'topics';
  V.masalaSearch = '';
  V.hadithTag = 'all';
  V.problemCat = 'all';
  V.hadithOffset = 0;
  V.lastDeleted = null;
  V.khataType = 'all';
  V.dismissedNotices = new Set();
}
