import {
  END_POINT,
  endMs,
  getRandomArbitrary,
  landingMs,
  makeItems,
  opacityAt,
  restingPoint,
  startPoint,
} from './rewardFlight';

const phone = { width: 390, height: 844 };

describe('the flight geometry', () => {
  it('starts in the middle of the window, 20 to the left', () => {
    expect(startPoint(phone)).toEqual({ x: 175, y: 422 });
  });

  it.each([
    ['lowest draw', () => 0, { x: 98, y: 338 }],
    ['highest draw', () => 0.999999, { x: 253, y: 464 }],
  ])('resting points lie in their ranges (%s)', (_name, random, point) => {
    expect(restingPoint(phone, random)).toEqual(point);
  });

  it('rounds a uniform draw', () => {
    expect(getRandomArbitrary(10, 20, () => 0.26)).toBe(13);
  });

  it('ends at the same point on every window', () => {
    expect(END_POINT).toEqual({ x: 292, y: 50 });
  });

  it.each([
    [0, 1],
    [250, 1],
    [271, 0.5],
    [292, 0],
    [400, 0],
  ])('opacity at x %i is %f', (x, opacity) => {
    expect(opacityAt(x)).toBeCloseTo(opacity);
  });

  it('makes one item per picture, none for 0 or less', () => {
    expect(makeItems(25, phone)).toHaveLength(25);
    expect(makeItems(0, phone)).toEqual([]);
    expect(makeItems(-2, phone)).toEqual([]);
  });
});

describe('the timeline', () => {
  it.each([
    ['25 gems', 25, 1300, 2500, 3700],
    ['3 keys', 3, 1300, 1400, 1500],
    ['1 key', 1, 1300, 1300, 1300],
  ])('%s: first lands %i, last %i, end %i', (_name, n, first, last, end) => {
    expect(landingMs(0)).toBe(first);
    expect(landingMs(n - 1)).toBe(last);
    expect(endMs(n)).toBe(end);
  });

  it('ends at once with no items', () => {
    expect(endMs(0)).toBe(0);
  });
});
