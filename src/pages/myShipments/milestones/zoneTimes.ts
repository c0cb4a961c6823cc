const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * A moment as the date-time input writes it, in a time zone given by its fixed offset: the
 * zone the stepper shows times in, so that what is typed is what is shown afterwards.
 */
export function zoneInputText(ms: number, offsetMinutes: number): string {
  const d = new Date(ms + offsetMinutes * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** A server UTC text in the date-time input's form of a zone; "" when unreadable. */
export function utcTextToZoneInput(text: string | null | undefined, offsetMinutes: number): string {
  if (!text) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(String(text));
  if (!m) return '';
  return zoneInputText(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0), offsetMinutes);
}

/** Now as a server UTC text, for a step recorded without a time of its own. */
export function utcNowText(now: number): string {
  return new Date(now).toISOString().slice(0, 19);
}
