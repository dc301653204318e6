// The logic module: pure operations and constant tables, published as one table.
import { ACCOUNTS, CASH_ACCOUNT, EXPENSE_CATS, INCOME_CATS, PERSON_TYPES, TYPES } from './tables';
import { addDays, diffDays, todayStr } from './dates';
import { formatTaka } from './money';
import { emptyState } from './state';
import { resolveTheme } from './theme';
import { HIJRI_MONTHS, formatHijri, hijriFormatter, hijriParts } from './hijri';
import { hawlDueDate, hawlStatus, zakatCalc } from './zakat';
import { halalCheck } from './halal';
import { fitraCalc, sadaqahSummary } from './sadaqah';
import { parseBanglaAmount, parseVoiceEntry } from './parse';
import { presetDraft, presetFromTx, validatePreset } from './presets';
import { dailyHadithIndex, hadithForDate, hadithShareText } from './hadith';
import { learnProgressSummary, lessonKey, moduleProgress, scoreQuiz } from './learn';
import { parseBackup, serializeBackup } from './backup';
import { buildHadithNotificationPlan } from './notifplan';
import { buildReminders } from './reminders';
import { conditionsMet, requiredFields, requires, validateTx } from './validate';
import {
  accountBalances, carryWalks, withAdded, creditLimitCheck, dueItems, ledgerDigest, monthSummary, personBalance, receivablesPayables, totalBalance,
} from './balances';
import { NOTICES, noticeFor } from './notices';
import { creditLimitUse, dueWords, personShare, personStats, statementRows, tagadaFigures } from './person';
import { budgetPercent, budgetSpent, budgetsOf, spentByCategory } from './budgets';
import { cashDiff, expectedCash } from './cashbox';
import { largestFirst, wasiyyahTotals } from './wasiyyah';

export * from './types';

/**
 * Shorthand entries copy each imported value once, when this module is evaluated, so a binding its
 * own module reassigns later would stay stale here; such a value needs a getter, as `NOTICES` has.
 * The copied functions are the same objects the modules export, not wrappers, so a call through
 * the table behaves as a direct import does. The table is a chosen subset: `hijriParts` is here,
 * but `sightedFormatter` and `clockNow` are reached only by importing their own modules.
 */
export const TeskavinCore = {
  ACCOUNTS, CASH_ACCOUNT, PERSON_TYPES, INCOME_CATS, EXPENSE_CATS, TYPES, todayStr, emptyState, addDays, diffDays, formatTaka,
  resolveTheme,
  zakatCalc, HIJRI_MONTHS, hijriFormatter, hijriParts, formatHijri, hawlDueDate, hawlStatus, halalCheck, sadaqahSummary, fitraCalc,
  parseBanglaAmount, parseVoiceEntry, presetFromTx, validatePreset, presetDraft,
  dailyHadithIndex, hadithForDate, hadithShareText, lessonKey, moduleProgress, learnProgressSummary, scoreQuiz,
  serializeBackup, parseBackup, buildHadithNotificationPlan, buildReminders,
  validateTx, conditionsMet, requiredFields, requires,
  accountBalances, totalBalance, personBalance, receivablesPayables, dueItems, monthSummary, creditLimitCheck,
  ledgerDigest, carryWalks, withAdded,
  // The notices come in from their file at start: read when asked for, never the empty table of before.
  get NOTICES() {
    // An ES import is a live binding, so this line gives whatever `NOTICES` holds at the moment of
    // the read. Destructuring or spreading the table runs the getter once and keeps that one
    // result, so code that does so before the notices arrive holds the early value.
    return NOTICES;
  },
  noticeFor,
  personStats, statementRows, personShare, creditLimitUse, tagadaFigures, dueWords,
  budgetsOf, spentByCategory, budgetSpent, budgetPercent, expectedCash, cashDiff, wasiyyahTotals, largestFirst,
};

/**
 * Derived from the object itself, so an entry added or removed above changes the type with no
 * second list to maintain. `NOTICES` is readonly in it, having a getter and no setter.
 */
export type TeskavinCoreTable = typeof TeskavinCore;
