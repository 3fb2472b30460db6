/**
 * @jest-environment ./src/screens/Home/testing/newYorkEnvironment.js
 */
import { groupAndSortSeries, newEpisodesCutOff } from './sections';
import { aSeries } from './testing/series';

// The cut-off moves back 14 calendar days of the local clock: across a change to or from summer
// time that is an hour more or less than 14 × 24 hours.
const HOUR = 3_600_000;
const DAYS_14 = 14 * 24 * HOUR;

it('runs in a zone with summer time', () => {
  expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(300);
  expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(240);
});

it.each([
  [
    'across the change to summer time (8 March)',
    new Date(2026, 2, 20, 12),
    new Date(2026, 2, 6, 12),
    DAYS_14 - HOUR,
  ],
  [
    'across the change back (1 November)',
    new Date(2026, 10, 10, 12),
    new Date(2026, 9, 27, 12),
    DAYS_14 + HOUR,
  ],
  ['with no change between', new Date(2026, 5, 20, 12), new Date(2026, 5, 6, 12), DAYS_14],
])('moves back 14 calendar days %s', (_label, now, expected, span) => {
  const cut = newEpisodesCutOff(now);
  expect(cut).toBe(expected.getTime());
  expect(now.getTime() - cut).toBe(span);
});

it.each([
  ['an episode of the same local hour 14 days back is new', 0, true],
  ['one a minute before it is not', -60_000, false],
])('across summer time, %s', (_label, offset, listed) => {
  const now = new Date(2026, 2, 20, 12);
  const at = new Date(2026, 2, 6, 12).getTime() + offset;
  const series = aSeries({
    title: 'fresh',
    stories: [{ id: 1, coverImage: { url: '' }, timestamp: new Date(at).toISOString() }],
  });
  const section = groupAndSortSeries([series], [], [], now).find((s) => s.title === 'NEW EPISODES');
  expect(Boolean(section?.data.some((s) => s.title === 'fresh'))).toBe(listed);
});
