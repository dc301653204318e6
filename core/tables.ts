import type { TxTypeInfo } from './types';

export const ACCOUNTS = ['নগদ টাকা', 'বিকাশ', 'নগদ (মোবাইল)', 'রকেট', 'ব্যাংক'] as const;

/** Cash in hand: the account every new entry starts on, and the one the cash count checks. */
export const CASH_ACCOUNT = ACCOUNTS[0];

/** A Person's kinds; the first is the kind of anyone not otherwise marked. */
export const PERSON_TYPES = ['ব্যক্তিগত', 'কাস্টমার', 'সাপ্লায়ার'] as const;

export const INCOME_CATS = ['বেতন', 'ব্যবসা', 'বিক্রি', 'ভাড়া', 'উপহার', 'অন্যান্য আয়', 'সুদ/হারাম উৎস'] as const;

export const EXPENSE_CATS = [
  'খাবার', 'বাজার', 'যাতায়াত', 'বাসা ভাড়া', 'বিল', 'চিকিৎসা', 'শিক্ষা', 'পোশাক', 'সদকা', 'অন্যান্য ব্যয়',
] as const;

// Key order is the order of every list of types in the app.
export const TYPES: Record<string, TxTypeInfo> = {
  income: { label: 'আয়', term: '', sign: 1, icon: 'in' },
  expense: { label: 'ব্যয়', term: '', sign: -1, icon: 'out' },
  lent: { label: 'ধার দিলাম', term: 'কর্জে হাসানা', sign: -1, gated: true, icon: 'hand' },
  borrowed: { label: 'ধার নিলাম', term: 'কর্জে হাসানা', sign: 1, gated: true, icon: 'hand' },
  baki: { label: 'বাকি বিক্রি', term: "বাই' বিল-আজাল", sign: 0, gated: true, icon: 'receipt' },
  collect: { label: 'আদায়', term: '', sign: 1, icon: 'in' },
  repay: { label: 'পরিশোধ', term: '', sign: -1, icon: 'out' },
  transfer: { label: 'স্থানান্তর', term: 'হাওয়ালা', sign: 0, icon: 'swap' },
  ijarah: { label: 'ইজারা/ভাড়া', term: 'ইজারা', sign: 1, gated: true, icon: 'key' },
  amanat: { label: 'আমানত', term: 'ওয়াদিয়াহ', sign: 0, gated: true, icon: 'shield' },
  shirkat: { label: 'অংশীদারি', term: 'শিরকত', sign: 0, gated: true, icon: 'users' },
  mudaraba: { label: 'মুদারাবা', term: 'মুদারাবা', sign: 0, gated: true, icon: 'chart' },
};

/** The type table's own entry, never one inherited from Object.prototype ("constructor", "toString"). */
export function typeInfo(type: unknown): TxTypeInfo | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(TYPES, type) ? TYPES[type] : undefined;
}
