// One Hijri formatter for the whole run: making one costs more than a screen's build on a slow
// phone. It is made on first use and again only when the phone's time zone has changed.
import { hijriFormatter, type HijriFormatter } from '../core/hijri';

let zone: string | undefined;
let made: HijriFormatter | null | undefined;

function currentZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** The formatter, or null where the engine has no Hijri calendar. */
export function hijri(): HijriFormatter | null {
  const z = currentZone();
  if (made === undefined || z !== zone) {
    made = hijriFormatter();
    zone = z;
  }
  return made;
}
