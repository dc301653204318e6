import { isBookTransfer } from './balances';
import { todayStr } from './dates';
import { toNumber } from './money';
import { typeInfo } from './tables';
import type { ValidationResult } from './types';

/** Text that holds more than white space; anything that is not text counts as empty. */
const filled = (v: unknown): boolean => typeof v === 'string' && v.trim() !== '';

// Later than any real date, so that the rule on future dates never counts.
const FAR_FUTURE = '9999-12-31';

export function validateTx(tx: unknown, today?: string | null): ValidationResult {
  const now = typeof today === 'string' && today !== '' ? today : todayStr();
  const t = tx && typeof tx === 'object' && !Array.isArray(tx) ? (tx as Record<string, unknown>) : null;
  const errors: string[] = [];

  if (!t || !typeInfo(t.type)) errors.push('লেনদেনের ধরন ঠিক নেই।');
  if (!t || !(toNumber(t.amount) > 0)) errors.push('টাকার পরিমাণ দিতে হবে।');
  if (!t || !filled(t.date)) errors.push('তারিখ দিতে হবে।');
  else if ((t.date as string) > now) errors.push('ভবিষ্যতের তারিখ দেওয়া যাবে না।');
  if (!t) return { ok: false, errors };

  const hasPerson = filled(t.personId) || filled(t.personName);
  switch (t.type) {
    case 'lent':
    case 'borrowed':
    case 'baki': {
      const baki = t.type === 'baki';
      const what = baki ? 'বাকি বিক্রির' : 'ধারের';
      if (!hasPerson) errors.push(`${what} এন্ট্রিতে ব্যক্তির নাম দিতে হবে — কার সঙ্গে লেনদেন, তা স্পষ্ট থাকা শর্ত।`);
      if (!filled(t.dueDate)) {
        errors.push(`মেয়াদ (পরিশোধের তারিখ) ছাড়া ${what} এন্ট্রি হবে না — মেয়াদ স্পষ্ট করা শর্ত (সূরা বাকারা ২:২৮২)।`);
      }
      if (!filled(t.witness)) {
        errors.push(`সাক্ষী ছাড়া ${what} এন্ট্রি হবে না — সাক্ষী রাখা কুরআনের নির্দেশ (সূরা বাকারা ২:২৮২)।`);
      }
      if (t.noExtra !== true) {
        errors.push(
          baki
            ? '“দেরিতে পরিশোধে বাড়তি নেওয়া হবে না” — এই নিশ্চয়তা দিতে হবে, নইলে সুদের আশঙ্কা থাকে।'
            : '“বাড়তি নেওয়ার/দেওয়ার কোনো শর্ত নেই” — এই নিশ্চয়তা দিতে হবে; বাড়তির শর্ত হলেই তা সুদ হয়ে যায়।',
        );
      }
      if (baki && !filled(t.note) && !filled(t.category)) {
        errors.push('বাকি বিক্রিতে পণ্য/বিবরণ লিখতে হবে — কী বিক্রি হলো তা স্পষ্ট থাকা শর্ত।');
      }
      break;
    }
    case 'ijarah':
      if (!filled(t.note)) errors.push('ইজারায় সম্পদ/সেবার বিবরণ দিতে হবে।');
      if (!filled(t.dueDate)) errors.push('ইজারায় মেয়াদ (কতদিনের ভাড়া) দিতে হবে।');
      break;
    case 'amanat':
      if (!hasPerson) errors.push('আমানতে কার আমানত, তার নাম দিতে হবে।');
      if (!filled(t.note)) errors.push('আমানতের জিনিস/বিবরণ লিখতে হবে।');
      break;
    case 'shirkat':
    case 'mudaraba': {
      if (!hasPerson) errors.push('অংশীদার/পক্ষের নাম দিতে হবে।');
      const ratio = toNumber(t.profitRatio);
      if (!(ratio > 0 && ratio < 100)) {
        errors.push('লাভের অনুপাত (শতাংশ) স্পষ্ট করে দিতে হবে — লাভের ভাগ আগে থেকে নির্ধারিত থাকা শর্ত।');
      }
      break;
    }
    case 'transfer':
      // Between books the money stays in one account, so the same account on both sides is right there.
      if (!filled(t.account) || !filled(t.toAccount) || (t.account === t.toAccount && !isBookTransfer(t))) {
        errors.push('কোন হিসাব থেকে কোন হিসাবে যাবে, তা বাছতে হবে।');
      }
      break;
  }
  return { ok: errors.length === 0, errors };
}

export function conditionsMet(tx: unknown): boolean {
  const type = tx && typeof tx === 'object' ? (tx as { type?: unknown }).type : undefined;
  if (!typeInfo(type)?.gated) return false;
  return validateTx(tx, FAR_FUTURE).ok;
}
