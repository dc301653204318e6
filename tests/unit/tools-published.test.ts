/*
 * Checks that TeskavinCore offers the very functions and tables that the core modules export,
 * under the same names. Each test imports them from their own module and compares them with the
 * member of TeskavinCore. Nothing is calculated here, so a failure points to a member that was
 * renamed, dropped or replaced by another function.
 */
import { describe, expect, it } from 'vitest';
import { TeskavinCore } from '../../core/index';
import { formatHijri, hijriParts } from '../../core/hijri';
import { hawlDueDate, hawlStatus, zakatCalc } from '../../core/zakat';
import { halalCheck } from '../../core/halal';
import { fitraCalc, sadaqahSummary } from '../../core/sadaqah';
import { parseBanglaAmount, parseVoiceEntry } from '../../core/parse';
import { presetDraft, presetFromTx, validatePreset } from '../../core/presets';
import { budgetPercent, budgetSpent, budgetsOf, spentByCategory } from '../../core/budgets';
import { cashDiff, expectedCash } from '../../core/cashbox';
import { largestFirst, wasiyyahTotals } from '../../core/wasiyyah';
import { creditLimitUse, dueWords, personShare, tagadaFigures } from '../../core/person';
import { requiredFields, requires } from '../../core/validate';
import { ACCOUNTS, CASH_ACCOUNT, PERSON_TYPES } from '../../core/tables';

describe('TeskavinCore', () => {
  it('publishes the finance tools, parsers and preset operations', () => {
    // toMatchObject ignores further members, so adding to TeskavinCore cannot fail this test.
    // Functions are compared by identity, so a wrapper around one of them would.
    expect(TeskavinCore).toMatchObject({
      zakatCalc, hijriParts, formatHijri, hawlDueDate, hawlStatus, halalCheck, sadaqahSummary, fitraCalc,
      parseBanglaAmount, parseVoiceEntry, presetFromTx, validatePreset, presetDraft,
    });
  });

  it('publishes the sums of the money tools, the person page and the will note, and the tables they read', () => {
    expect(TeskavinCore).toMatchObject({
      budgetsOf, spentByCategory, budgetSpent, budgetPercent, expectedCash, cashDiff, wasiyyahTotals, largestFirst,
      creditLimitUse, dueWords, personShare, tagadaFigures, requiredFields, requires, CASH_ACCOUNT, PERSON_TYPES,
    });
    // The cash account has to equal the first entry of ACCOUNTS, so the order of that table
    // carries meaning.
    expect(TeskavinCore.CASH_ACCOUNT).toBe(ACCOUNTS[0]);
  });
});
