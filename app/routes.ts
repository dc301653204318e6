// The routing table of sub-pages. A name without a screen yet shows the home screen.
import type { Html } from './html';
import { viewSettings, bindSettings } from './screens/settings';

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
};

export function pageDef(name: string | undefined): PageDef | undefined {
  return name && Object.prototype.hasOwnProperty.call(PAGES, name) ? PAGES[name] : undefined;
}
