// One reader for every backend date-time text, so the player and the series screen agree.
// The backend writes its times in UTC and often leaves the zone designator out; a text without
// one is therefore read as UTC, whatever the device's zone. Only ISO 8601 forms are read: the
// platforms' own parsers disagree on everything else.

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

const MINUTE = 60_000;

function zoneOffsetMinutes(zone: string | undefined): number | null {
  if (zone === undefined || zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (digits.length !== 2 && digits.length !== 4) return null;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * The moment a backend date-time text names, or null when the text cannot be read
 * (also for null, absent and non-text values).
 */
export function parseBackendDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;

  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;

  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;

  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as written.
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  // An overflowing day (31 February) rolls into the next month: such a day does not exist.
  if (moment.getUTCMonth() !== month - 1 || moment.getUTCDate() !== day) return null;
  moment.setUTCHours(hour, minute, second, millis);
  return new Date(moment.getTime() - offset * MINUTE);
}
