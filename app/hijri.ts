// One Hijri formatter for the whole run: making one costs more than a screen's build on a slow
// phone. It is made on first use and again only when the phone's time zone has changed. Every
// screen takes it from here, so each Hijri date it shows or counts with carries the user's
// sighting correction. The days around today are kept from one run to the next, so that a start
// (today's date on home) needs no formatter made at all.
import {
  hijriFormatter, hijriOffset, readHijriDays, rememberingFormatter, sightedFormatter, type HijriDays, type HijriFormatter,
} from '../core/hijri';
import { todayStr } from '../core/dates';
import { S } from './store';
import { readLocal, writeLocal } from './platform/storage';
import { engineMark } from './platform/system';
import { whenIdle } from './platform/timing';

export const HIJRI_DAYS_KEY = 'teskavin-hijri-days';

let zone: string | undefined;
let made: HijriFormatter | null | undefined;
let sightedBy = 0;
let sighted: HijriFormatter | null = null;

/**
 * The phone's time zone as the dates see it: its offsets in winter, in summer and now. Asking the
 * engine for the zone's name makes a date formatter each time, which a screen's build cannot afford;
 * two zones of the same offsets give the same Hijri dates.
 */
function currentZone(): string {
  return `${new Date(2000, 0, 1).getTimezoneOffset()},${new Date(2000, 6, 1).getTimezoneOffset()},${new Date().getTimezoneOffset()}`;
}

/**
 * The days kept by an earlier run of this engine in this zone, null where there are none; `none`
 * when it found no Hijri calendar.
 */
function keptDays(z: string): { days: HijriDays; none: boolean } | null {
  try {
    const kept = JSON.parse(readLocal(HIJRI_DAYS_KEY) ?? 'null') as { engine?: unknown; zone?: unknown; none?: unknown; days?: unknown } | null;
    if (!kept || kept.engine !== engineMark() || kept.zone !== z) return null;
    if (kept.none === true) return { days: {}, none: true };
    const days = readHijriDays(kept.days);
    return Object.keys(days).length ? { days, none: false } : null;
  } catch {
    return null;
  }
}

function keep(z: string, what: { none: true } | { days: HijriDays }): void {
  // A full storage only costs the next start the formatter.
  writeLocal(HIJRI_DAYS_KEY, JSON.stringify({ engine: engineMark(), zone: z, ...what }));
}

/** The run's formatter in zone `z`: the kept days answered at once, the platform's made for any other. */
function makeFor(z: string): HijriFormatter | null {
  const kept = keptDays(z);
  if (kept?.none) return null;
  // With no days kept, the platform's is made now, as before, and tells whether there is a calendar.
  const platform = kept ? null : hijriFormatter();
  if (!kept && !platform) {
    keep(z, { none: true });
    return null;
  }
  let writing = false;
  const f = rememberingFormatter(kept?.days ?? {}, () => platform ?? hijriFormatter(), () => {
    if (writing) return;
    writing = true;
    whenIdle(() => {
      writing = false;
      if (zone === z) keep(z, { days: f.kept(todayStr()) });
    });
  });
  return f;
}

/** The formatter with the settings' correction, or null where the engine has no Hijri calendar. */
export function hijri(): HijriFormatter | null {
  const z = currentZone();
  const offset = hijriOffset(S.settings.hijriOffset);
  if (made === undefined || z !== zone) {
    zone = z;
    made = makeFor(z);
    sighted = sightedFormatter(made, offset);
    sightedBy = offset;
  } else if (offset !== sightedBy) {
    // The same formatter for the same correction keeps the figures worked out per State.
    sighted = sightedFormatter(made, offset);
    sightedBy = offset;
  }
  return sighted;
}
