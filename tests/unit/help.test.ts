/*
 * Covers the help message, the reading of the support number and the link that joins the two. A
 * number that cannot be read makes the link null.
 */
import { describe, expect, it } from 'vitest';
import { helpLink, helpMessage, supportNumber } from '../../app/screens/more';

describe('help message and support link', () => {
  // The expected text spells out the version, so it must change together with the version the app
  // reports.
  it('names the screen and the version on four lines, and nothing else', () => {
    expect(helpMessage('আরও (More)')).toBe(
      'আসসালামু আলাইকুম। Teskavin অ্যাপে একটি সমস্যা পেয়েছি।\nসমস্যার বর্ণনা: (এখানে লিখুন)\nকোন স্ক্রিনে: আরও (More)\nঅ্যাপ সংস্করণ: 1.3.0',
    );
  });

  // Spaces and hyphens are dropped first; the dialled form then puts 88 before the leading 0.
  it.each([
    ['01712345678', '01712-345678', '8801712345678'],
    ['0171 234-5678', '01712-345678', '8801712345678'],
  ])('%s is shown as %s and dialled as %s', (set, shown, intl) => {
    expect(supportNumber(set)).toEqual({ shown, intl });
  });

  // The second value lacks the leading 0 and the third is one digit short.
  it.each(['', '1712345678', '0171234567', 'abc'])('no usable number (%s) gives no link', (set) => {
    expect(supportNumber(set)).toBeNull();
    expect(helpLink('আরও (More)', set)).toBeNull();
  });

  it('percent-encodes the message, line breaks and Bangla intact', () => {
    for (const screen of ['আরও (More)', 'সেটিংস (Settings)']) {
      const link = helpLink(screen, '01712345678')!;
      expect(link.startsWith('https://wa.me/8801712345678?text=')).toBe(true);
      const text = decodeURIComponent(new URL(link).searchParams.get('text') ?? '');
      // Index 2 is the third line, so this also fails if the line breaks are lost on the way.
      expect(text.split('\n')[2]).toBe(`কোন স্ক্রিনে: ${screen}`);
      expect(link).toContain('%0A');
    }
  });
});
