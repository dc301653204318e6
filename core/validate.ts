import { isBookTransfer } from './balances';
import { todayStr } from './dates';
import { filled, isRec, type Rec } from './guards';
import { AMOUNT_TOO_BIG, MAX_AMOUNT, toNumber } from './money';
import { typeInfo } from './tables';
import type { ValidationResult } from './types';

/** A field that some type's entry cannot be saved without; `person` is an id or a new person's name. */
export type RequiredField = 'person' | 'dueDate' | 'witness' | 'noExtra' | 'note' | 'profitRatio' | 'toAccount';

type Rule = readonly [RequiredField, string];

function debtRules(what: string, noExtra: string): Rule[] {
  return [
    ['person', `${what} এন্ট্রিতে ব্যক্তির নাম দিতে হবে — কার সঙ্গে লেনদেন, তা স্পষ্ট থাকা শর্ত।`],
    ['dueDate', `মেয়াদ (পরিশোধের তারিখ) ছাড়া ${what} এন্ট্রি হবে না — মেয়াদ স্পষ্ট করা শর্ত (সূরা বাকারা ২:২৮২)।`],
    ['witness', `সাক্ষী ছাড়া ${what} এন্ট্রি হবে না — সাক্ষী রাখা কুরআনের নির্দেশ (সূরা বাকারা ২:২৮২)।`],
    ['noExtra', noExtra],
  ];
}

const LOAN_NO_EXTRA = '“বাড়তি নেওয়ার/দেওয়ার কোনো শর্ত নেই” — এই নিশ্চয়তা দিতে হবে; বাড়তির শর্ত হলেই তা সুদ হয়ে যায়।';
const RATIO = 'লাভের অনুপাত (শতাংশ) স্পষ্ট করে দিতে হবে — লাভের ভাগ আগে থেকে নির্ধারিত থাকা শর্ত।';

/**
 * What each type's entry must hold beyond a type, an amount and a date, each with its error, in the
 * order the errors are listed. The add sheet asks for and marks these same fields.
 */
const REQUIRED: Readonly<Record<string, readonly Rule[]>> = {
  lent: debtRules('ধারের', LOAN_NO_EXTRA),
  borrowed: debtRules('ধারের', LOAN_NO_EXTRA),
  baki: [
    ...debtRules('বাকি বিক্রির', '“দেরিতে পরিশোধে বাড়তি নেওয়া হবে না” — এই নিশ্চয়তা দিতে হবে, নইলে সুদের আশঙ্কা থাকে।'),
    ['note', 'বাকি বিক্রিতে পণ্য/বিবরণ লিখতে হবে — কী বিক্রি হলো তা স্পষ্ট থাকা শর্ত।'],
  ],
  ijarah: [
    ['note', 'ইজারায় সম্পদ/সেবার বিবরণ দিতে হবে।'],
    ['dueDate', 'ইজারায় মেয়াদ (কতদিনের ভাড়া) দিতে হবে।'],
  ],
  amanat: [
    ['person', 'আমানতে কার আমানত, তার নাম দিতে হবে।'],
    ['note', 'আমানতের জিনিস/বিবরণ লিখতে হবে।'],
  ],
  shirkat: [['person', 'অংশীদার/পক্ষের নাম দিতে হবে।'], ['profitRatio', RATIO]],
  mudaraba: [['person', 'অংশীদার/পক্ষের নাম দিতে হবে।'], ['profitRatio', RATIO]],
  transfer: [['toAccount', 'কোন হিসাব থেকে কোন হিসাবে যাবে, তা বাছতে হবে।']],
};

/** The type's own rules, never ones inherited from Object.prototype. */
function rulesOf(type: unknown): readonly Rule[] {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(REQUIRED, type) ? REQUIRED[type] : [];
}

/** The fields the type's entry cannot be saved without, in the order their errors are listed. */
export function requiredFields(type: unknown): RequiredField[] {
  return rulesOf(type).map(([f]) => f);
}

export function requires(type: unknown, field: RequiredField): boolean {
  return rulesOf(type).some(([f]) => f === field);
}

function present(t: Rec, field: RequiredField): boolean {
  switch (field) {
    case 'person':
      return filled(t.personId) || filled(t.personName);
    case 'dueDate':
    case 'witness':
      return filled(t[field]);
    case 'noExtra':
      return t.noExtra === true;
    case 'note':
      // What was sold on credit may be named by its category instead.
      return filled(t.note) || (t.type === 'baki' && filled(t.category));
    case 'profitRatio': {
      const ratio = toNumber(t.profitRatio);
      return ratio > 0 && ratio < 100;
    }
    case 'toAccount':
      // Between books the money stays in one account, so the same account on both sides is right there.
      return filled(t.account) && filled(t.toAccount) && (t.account !== t.toAccount || isBookTransfer(t));
  }
}

export const AMOUNT_REQUIRED = 'টাকার পরিমাণ দিতে হবে।';

// Later than any real date, so that the rule on future dates never counts.
const FAR_FUTURE = '9999-12-31';

export function validateTx(tx: unknown, today?: string | null): ValidationResult {
  const now = typeof today === 'string' && today !== '' ? today : todayStr();
  const t = isRec(tx) ? tx : null;
  const errors: string[] = [];

  if (!t || !typeInfo(t.type)) errors.push('লেনদেনের ধরন ঠিক নেই।');
  const amount = t ? toNumber(t.amount) : 0;
  if (!(amount > 0)) errors.push(AMOUNT_REQUIRED);
  else if (amount > MAX_AMOUNT) errors.push(AMOUNT_TOO_BIG);
  if (!t || !filled(t.date)) errors.push('তারিখ দিতে হবে।');
  else if ((t.date as string) > now) errors.push('ভবিষ্যতের তারিখ দেওয়া যাবে না।');
  if (!t) return { ok: false, errors };

  for (const [field, error] of rulesOf(t.type)) if (!present(t, field)) errors.push(error);
  return { ok: errors.length === 0, errors };
}

export function conditionsMet(tx: unknown): boolean {
  const type = tx && typeof tx === 'object' ? (tx as { type?: unknown }).type : undefined;
  if (!typeInfo(type)?.gated) return false;
  return validateTx(tx, FAR_FUTURE).ok;
}

