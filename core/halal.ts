export type HalalKey = 'riba' | 'gharar' | 'maysir' | 'haramHelp' | 'unclear';
export type HalalAnswers = Partial<Record<HalalKey, boolean>>;
export type HalalLevel = 'danger' | 'caution' | 'ok';
export interface HalalVerdict { level: HalalLevel; problems: string[]; text: string }

// In the order the questions are asked; that order is the order of the problem list.
export const HALAL_PROBLEMS: ReadonlyArray<{ key: HalalKey; label: string }> = [
  { key: 'riba', label: 'রিবা' },
  { key: 'gharar', label: 'গারার' },
  { key: 'maysir', label: 'মাইসির' },
  { key: 'haramHelp', label: 'হারামে সহায়তা' },
  { key: 'unclear', label: 'অস্পষ্ট শর্ত' },
];

const DANGER_KEYS: HalalKey[] = ['riba', 'maysir', 'haramHelp'];

export const HALAL_TEXTS: Record<HalalLevel, string> = {
  danger: 'হারামের আশঙ্কা আছে — এই লেনদেন থেকে বিরত থাকুন বা আলেমের কাছে জেনে নিন।',
  caution: 'সতর্কতা দরকার — শর্তগুলো স্পষ্ট করে, সন্দেহ দূর করে তারপর এগোন।',
  ok: 'প্রাথমিকভাবে ঠিক পথে আছে মনে হচ্ছে। তবু বড় লেনদেনে আলেমের পরামর্শ নিন।',
};

export function halalCheck(answers?: HalalAnswers | null): HalalVerdict {
  const a: Record<string, unknown> = answers && typeof answers === 'object' ? (answers as Record<string, unknown>) : {};
  // Only a real yes counts: a missing or odd value is no problem reported.
  const yes = (k: HalalKey) => a[k] === true;
  const problems = HALAL_PROBLEMS.filter((p) => yes(p.key)).map((p) => p.label);
  const level: HalalLevel = DANGER_KEYS.some(yes) ? 'danger' : problems.length ? 'caution' : 'ok';
  return { level, problems, text: HALAL_TEXTS[level] };
}
