import { describe, expect, it } from 'vitest';
import { TeskavinCore } from '../../core/index';
import { formatHijri, hijriParts } from '../../core/hijri';
import { hawlDueDate, hawlStatus, zakatCalc } from '../../core/zakat';
import { halalCheck } from '../../core/halal';
import { fitraCalc, sadaqahSummary } from '../../core/sadaqah';
import { parseBanglaAmount, parseVoiceEntry } from '../../core/parse';
import { presetDraft, presetFromTx, validatePreset } from '../../core/presets';

describe('TeskavinCore', () => {
  it('publishes the finance tools, parsers and preset operations', () => {
    expect(TeskavinCore).toMatchObject({
      zakatCalc, hijriParts, formatHijri, hawlDueDate, hawlStatus, halalCheck, sadaqahSummary, fitraCalc,
      parseBanglaAmount, parseVoiceEntry, presetFromTx, validatePreset, presetDraft,
    });
  });
});
