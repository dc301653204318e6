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

function currentZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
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
