/*
 * Builds the blank records a State starts from. The maker of the whole State calls the two smaller
 * ones for its settings and will note. Each call returns new objects and arrays, so filling one
 * State leaves another as it was.
 */
import type { Settings, State, Wasiyyah } from './types';

export function emptySettings(): Settings {
  return {
    business: false,
    mode: 'personal',
    eye: true,
    theme: 'system',
    notif: false,
    opening: {},
    googleEmail: null,
    lastBackupAt: null,
    hawlStart: null,
    fitraMembers: 1,
    fitraPerPerson: 0,
    hadithNotif: false,
    hadithTime: '08:00',
    hadithDismissedDate: null,
    hijriOffset: 0,
  };
}

export function emptyWasiyyah(): Wasiyyah {
  return { nomineeName: '', nomineePhone: '', text: '', updatedAt: null };
}

export function emptyState(): State {
  return {
    v: 1,
    settings: emptySettings(),
    persons: [],
    txs: [],
    budgets: [],
    recurring: [],
    presets: [],
    favouriteHadith: [],
    learnProgress: { read: [], quiz: {} },
    cashClosings: [],
    questions: [],
    trash: [],
    wasiyyah: emptyWasiyyah(),
  };
}
