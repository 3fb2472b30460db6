import { getTimeUntilMidnightEST } from './timeUntilMidnight';

describe('the time left in the New York day', () => {
  it.each([
    ['18:30:15.2 in summer', '2026-06-10T22:30:15.200Z', '05:29:45'],
    ['18:30:15.2 in winter', '2026-01-10T23:30:15.200Z', '05:29:45'],
    ['23:59:59.5', '2026-06-11T03:59:59.500Z', '00:00:01'],
    ['00:00:00.5', '2026-06-11T04:00:00.500Z', '00:00:00'],
    ['00:30 on the 25-hour day', '2026-11-01T04:30:00.000Z', '24:30:00'],
    ['00:00:00.5 on the 25-hour day', '2026-11-01T04:00:00.500Z', '00:00:00'],
    ['the second 01:30 on the 25-hour day', '2026-11-01T06:30:00.000Z', '22:30:00'],
    ['00:30 on the 23-hour day', '2026-03-08T05:30:00.000Z', '22:30:00'],
    ['00:00:00.5 on the 23-hour day', '2026-03-08T05:00:00.500Z', '00:00:00'],
  ])('%s reads %s', (_name, instant, text) => {
    expect(getTimeUntilMidnightEST(new Date(instant))).toBe(text);
  });
});
