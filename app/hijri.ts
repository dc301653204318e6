// The Hijri formatter of one build of the home tab.
import { hijriFormatter, type HijriFormatter } from '../core/hijri';
import type { LedgerDigest } from '../core/balances';

// One Hijri formatter for a whole build of the tab (the header and the reminders' hawl both need
// one, and making one costs more than using it); made again for the next build, as the zone may change.
const buildFormatters = new WeakMap<LedgerDigest, HijriFormatter | null>();

export function hijriOf(f: LedgerDigest): HijriFormatter | null {
  let fmt = buildFormatters.get(f);
  if (fmt === undefined) {
    fmt = hijriFormatter();
    buildFormatters.set(f, fmt);
  }
  return fmt;
}
