import { differenceInDays } from './differenceInDays';
import {
  finalAngle,
  getImageCoordinatesOffset,
  getLandingProbability,
  isSeventhDay,
  landing,
  rewardForRoll,
  segmentDrawings,
  segmentUnderPointer,
  WHEEL_SEGMENTS,
  wheelButtons,
} from './wheel';

describe('rolls', () => {
  it.each([
    [1, 15],
    [50, 15],
    [51, 30],
    [85, 30],
    [86, 50],
    [92, 50],
    [93, 75],
    [97, 75],
    [98, 100],
    [100, 100],
  ])('roll %i pays %i gems', (roll, gems) => {
    expect(rewardForRoll(roll).gems).toBe(gems);
  });

  it.each([
    ['an ordinary day, lowest', '2026-03-01T10:00:00Z', '2026-03-05T10:00:00Z', 0, 1],
    ['an ordinary day, highest', '2026-03-01T10:00:00Z', '2026-03-05T10:00:00Z', 0.9999, 100],
    ['a seventh day, lowest', '2026-03-01T10:00:00Z', '2026-03-08T01:00:00Z', 0, 93],
    ['a seventh day, highest', '2026-03-01T10:00:00Z', '2026-03-08T23:00:00Z', 0.9999, 100],
    ['the day the account was made', '2026-03-01T10:00:00Z', '2026-03-01T20:00:00Z', 0, 1],
    ['an unreadable creation date', 'not a date', '2026-03-08T10:00:00Z', 0, 1],
    ['an empty creation date', '', '2026-03-08T10:00:00Z', 0, 1],
  ])('%s rolls %i', (_name, created, now, random, roll) => {
    expect(getLandingProbability(created, new Date(now), () => random)).toBe(roll);
  });
});

describe('seventh days', () => {
  it.each([
    ['2026-03-01T12:00:00Z', '2026-03-01T15:00:00Z', false],
    ['2026-03-01T12:00:00Z', '2026-03-07T15:00:00Z', false],
    ['2026-03-01T12:00:00Z', '2026-03-08T00:00:00Z', true],
    ['2026-03-01T12:00:00Z', '2026-03-15T23:59:00Z', true],
    ['2026-03-01T12:00:00Z', '2026-03-22T08:00:00Z', true],
    // 23:30 five hours behind UTC is already 2 March in UTC.
    ['2026-03-01T23:30:00-05:00', '2026-03-08T12:00:00Z', false],
    ['2026-03-01T23:30:00-05:00', '2026-03-09T12:00:00Z', true],
  ])('made %s, on %s: %s', (created, now, seventh) => {
    expect(isSeventhDay(created, new Date(now))).toBe(seventh);
  });

  it('counts days rounded to the nearest, halves upwards', () => {
    const at = (iso: string) => new Date(iso);
    expect(differenceInDays(at('2026-03-08T00:00:00Z'), at('2026-03-01T00:00:00Z'))).toBe(7);
    expect(differenceInDays(at('2026-03-01T12:00:00Z'), at('2026-03-01T00:00:00Z'))).toBe(1);
    expect(differenceInDays(at('2026-03-01T11:59:59Z'), at('2026-03-01T00:00:00Z'))).toBe(0);
  });
});

describe('the angle the wheel stops at', () => {
  it.each([
    [0, 2],
    [35, 2],
    [36, 1],
    [107, 1],
    [108, 0],
    [179, 0],
    [180, 4],
    [251, 4],
    [252, 3],
    [323, 3],
    [324, 2],
    [359, 2],
  ])('θ %i stops segment %i under the pointer', (theta, segment) => {
    expect(segmentUnderPointer(theta)).toBe(segment);
  });

  it.each([15, 30, 50, 75, 100])('every base angle of %i gems stops its own segment', (gems) => {
    const { ranges } = rewardForRoll({ 15: 1, 30: 60, 50: 90, 75: 95, 100: 99 }[gems]!);
    for (const [low, high] of ranges) {
      for (let theta = low; theta <= high; theta++) {
        expect(WHEEL_SEGMENTS[segmentUnderPointer(theta)].text).toBe(String(gems));
      }
    }
  });

  it('takes one of the two "50" ranges with even odds', () => {
    const draws = [0, 0, 0.2];
    expect(landing(90, () => draws.shift()!)).toEqual({ gems: 50, theta: 0 });
    const high = [0.99, 0.99, 0.7];
    expect(landing(90, () => high.shift()!)).toEqual({ gems: 50, theta: 359 });
  });

  it.each([
    [0, 5, 1800],
    [359, 6, 2519],
    [108, 5, 1908],
  ])('θ %i with %i turns ends at %i degrees', (theta, turns, angle) => {
    expect(finalAngle(theta, turns)).toBe(angle);
  });
});

describe('the drawing', () => {
  const drawings = segmentDrawings(WHEEL_SEGMENTS);

  it.each([
    [0, 83.87, 241.01, 214.81],
    [1, 43.01, 115.24, 286.81],
    [2, 150, 37.5, 358.81],
    [3, 256.99, 115.24, 430.81],
    [4, 216.13, 241.01, 502.81],
  ])('segment %i puts its label at (%f, %f) turned %f', (index, x, y, rotation) => {
    const { label } = drawings[index];
    expect(label.x).toBeCloseTo(x, 2);
    expect(label.y).toBeCloseTo(y, 2);
    expect(label.rotation).toBeCloseTo(rotation, 2);
  });

  it('draws each segment as a path from the centre along the rim', () => {
    expect(drawings[2].path).toMatch(/^M 150 150 L [\d.-]+ [\d.-]+ A 150 150 0 0 1 [\d.-]+ [\d.-]+ Z$/);
    expect(drawings[0].path.startsWith('M 150 150 L 150 300 A')).toBe(true);
  });

  it('places each picture at its label plus its offset', () => {
    expect(drawings[0].image).toEqual({ x: drawings[0].label.x + 18, y: drawings[0].label.y, size: 30 });
    expect(getImageCoordinatesOffset(7)).toEqual({ x: 0, y: 0 });
  });
});

describe('panel states', () => {
  it.each([
    ['ready', { disabled: false, spun: false }, { spin: true, skip: true }],
    ['spinning', { disabled: true, spun: false }, { spin: false, skip: false }],
    ['spun', { disabled: false, spun: true }, { spin: false, skip: true }],
  ])('%s', (_name, state, buttons) => {
    expect(wheelButtons(state)).toEqual(buttons);
  });
});
