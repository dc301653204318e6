// One Hijri formatter for the whole run: making one costs more than a screen's build on a slow
// phone. It is made on first use and again only when the phone's time zone has changed. Every
// screen takes it from here, so each Hijri date it shows or counts with carries the user's
// sighting correction.
import { hijriFormatter, hijriOffset, sightedFormatter, type HijriFormatter } from '../core/hijri';
import { S } from './store';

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

/** The formatter with the settings' correction, or null where the engine has no Hijri calendar. */
export function hijri(): HijriFormatter | null {
  const z = currentZone();
  const offset = hijriOffset(S.settings.hijriOffset);
  if (made === undefined || z !== zone) {
    made = hijriFormatter();
    zone = z;
    sighted = sightedFormatter(made, offset);
    sightedBy = offset;
  } else if (offset !== sightedBy) {
    // The same formatter for the same correction keeps the figures worked out per State.
    sighted = sightedFormatter(made, offset);
    sightedBy = offset;
  }
  return sighted;
}
