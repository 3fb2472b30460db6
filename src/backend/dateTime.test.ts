import { parseBackendDateTime } from './dateTime';

const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return Date.UTC(y, mo - 1, d, h, mi, s, ms);
};

describe('parseBackendDateTime', () => {
  it.each([
    ['no zone designator is UTC', '2026-12-28T10:00:00', utc(2026, 12, 28, 10)],
    ['Z', '2026-12-28T10:00:00Z', utc(2026, 12, 28, 10)],
    ['lower-case z', '2026-12-28T10:00:00z', utc(2026, 12, 28, 10)],
    ['a positive offset', '2026-12-28T10:00:00+02:00', utc(2026, 12, 28, 8)],
    ['a negative offset without colon', '2026-12-28T10:00:00-0530', utc(2026, 12, 28, 15, 30)],
    ['an hours-only offset', '2026-12-28T10:00:00+01', utc(2026, 12, 28, 9)],
    ['milliseconds', '2026-12-28T10:00:00.123Z', utc(2026, 12, 28, 10, 0, 0, 123)],
    ['microseconds, as some backends write', '2026-12-28T10:00:00.123456', utc(2026, 12, 28, 10, 0, 0, 123)],
    ['one fraction digit', '2026-12-28T10:00:00.5', utc(2026, 12, 28, 10, 0, 0, 500)],
    ['no seconds', '2026-12-28T10:00', utc(2026, 12, 28, 10)],
    ['a blank instead of T', '2026-12-28 10:00:00', utc(2026, 12, 28, 10)],
    ['a date alone is UTC midnight', '2026-12-28', utc(2026, 12, 28)],
    ['surrounding blanks', '  2026-12-28T10:00:00Z ', utc(2026, 12, 28, 10)],
    ['an offset crossing the day', '2026-12-31T23:30:00-01:00', utc(2027, 1, 1, 0, 30)],
    ['29 February of a leap year', '2028-02-29T00:00:00', utc(2028, 2, 29)],
  ])('reads %s', (_label, text, expected) => {
    expect(parseBackendDateTime(text)?.getTime()).toBe(expected);
  });

  it.each([
    ['garbage', 'not a date'],
    ['the empty text', ''],
    ['a time alone', '10:00:00'],
    ['month 13', '2026-13-01T00:00:00'],
    ['31 February', '2026-02-31T00:00:00'],
    ['29 February of a common year', '2026-02-29T00:00:00'],
    ['hour 25', '2026-12-28T25:00:00'],
    ['minute 60', '2026-12-28T10:60:00'],
    ['an offset of 24 hours', '2026-12-28T10:00:00+24:00'],
    ['an offset of three digits', '2026-12-28T10:00:00+020'],
    ['a zone name', '2026-12-28T10:00:00 EST'],
    ['a date in words', 'Mon, 28 Dec 2026 10:00:00 GMT'],
    ['trailing text', '2026-12-28T10:00:00Zjunk'],
    ['null', null],
    ['absent', undefined],
    ['a number', 1_798_452_000_000],
  ])('reports %s as unreadable', (_label, text) => {
    expect(parseBackendDateTime(text)).toBeNull();
  });
});
