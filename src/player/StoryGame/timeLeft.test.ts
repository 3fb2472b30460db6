import { getTimeLeftUntil, isWaitOver } from './timeLeft';

const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
const utc = (ms: number, zone = 'Z') => new Date(NOW + ms).toISOString().replace('Z', zone);

describe('getTimeLeftUntil', () => {
  it.each<[string, string | null | undefined, string]>([
    ['90 minutes ahead', utc(90 * 60_000), '01:30'],
    ['30 seconds ahead', utc(30_000), '00:00'],
    ['100 hours ahead', utc(100 * 3_600_000), '100:00'],
    ['an hour ago', utc(-3_600_000), '00:00'],
    ['exactly now', utc(0), ''],
    ['an unreadable text', 'next tuesday', ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a zone-less time is UTC', utc(3 * 3_600_000, ''), '03:00'],
    ['a time with an offset is read in that zone', '2026-01-10T14:00:00+01:00', '01:00'],
    ['a time with "Z"', '2026-01-10T15:00:00Z', '03:00'],
    ['59 minutes 59 seconds', utc(3_599_000), '00:59'],
  ])('%s', (_, text, expected) => {
    expect(getTimeLeftUntil(text, NOW)).toBe(expected);
  });

  it.each([
    ['', true],
    ['00:00', true],
    ['00:01', false],
  ])('a wait of "%s" is over: %p', (text, over) => {
    expect(isWaitOver(text)).toBe(over);
  });
});
