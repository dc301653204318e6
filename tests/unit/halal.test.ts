/*
 * Runs halalCheck over sets of yes/no answers and compares the whole result: level, list of
 * problems and advice text. One yes to riba, maysir or haramHelp is enough for danger, gharar or
 * unclear alone give caution, and no yes at all gives ok.
 */
import { describe, expect, it } from 'vitest';
import { halalCheck, type HalalAnswers } from '../../core/halal';

const DANGER = 'হারামের আশঙ্কা আছে — এই লেনদেন থেকে বিরত থাকুন বা আলেমের কাছে জেনে নিন।';
const CAUTION = 'সতর্কতা দরকার — শর্তগুলো স্পষ্ট করে, সন্দেহ দূর করে তারপর এগোন।';
const OK = 'প্রাথমিকভাবে ঠিক পথে আছে মনে হচ্ছে। তবু বড় লেনদেনে আলেমের পরামর্শ নিন।';

/**
 * Base for rows that change a few answers by spreading over it; other rows leave keys out, and a
 * missing key counts as no.
 */
const no: HalalAnswers = { riba: false, gharar: false, maysir: false, haramHelp: false, unclear: false };

describe('halalCheck', () => {
  // Answers are typed unknown so that null, partial objects and wrong types can be passed; the
  // cast in the test body lets them through. Only the value true is a yes, so 'yes' and 1 add no
  // problem.
  it.each<[string, unknown, string, string[], string]>([
    ['all five no', no, 'ok', [], OK],
    ['nothing answered', {}, 'ok', [], OK],
    ['no answers at all', null, 'ok', [], OK],
    ['gharar and unclear', { ...no, gharar: true, unclear: true }, 'caution', ['গারার', 'অস্পষ্ট শর্ত'], CAUTION],
    ['only unclear', { unclear: true }, 'caution', ['অস্পষ্ট শর্ত'], CAUTION],
    ['riba alone', { riba: true }, 'danger', ['রিবা'], DANGER],
    ['maysir alone', { maysir: true }, 'danger', ['মাইসির'], DANGER],
    ['haramHelp alone', { haramHelp: true }, 'danger', ['হারামে সহায়তা'], DANGER],
    // Keys given in another order still list the problems in question order.
    ['gharar answered before riba', { gharar: true, riba: true }, 'danger', ['রিবা', 'গারার'], DANGER],
    ['everything yes', { unclear: true, haramHelp: true, maysir: true, gharar: true, riba: true }, 'danger',
      ['রিবা', 'গারার', 'মাইসির', 'হারামে সহায়তা', 'অস্পষ্ট শর্ত'], DANGER],
    ['values that are not true count as no', { riba: 'yes', gharar: 1, maysir: null }, 'ok', [], OK],
  ])('%s', (_name, answers, level, problems, text) => {
    expect(halalCheck(answers as HalalAnswers)).toEqual({ level, problems, text });
  });
});
