import {
  capitalizeFirstLetter,
  isValidWebCode,
  nextIndex,
  pillFade,
  pillRows,
  pillsSettleAt,
  prevIndex,
} from './onboardingRules';

describe('onboarding rules', () => {
  it.each([
    ['fantasy adventure', 'Fantasy Adventure'],
    ['sci-fi mYSTERY', 'Sci-fi MYSTERY'],
    ['  two  blanks', '  Two  Blanks'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('capitalizeFirstLetter(%p) is %p', (text, shown) => {
    expect(capitalizeFirstLetter(text)).toBe(shown);
  });

  it.each([
    ['ABCDE', false],
    ['ABCDEF', true],
    ['ABCDEFG', false],
    ['', false],
  ])('web code %p is sent: %p', (code, valid) => {
    expect(isValidWebCode(code)).toBe(valid);
  });

  it.each([
    [0, 3, null, 1],
    [1, 3, 0, 2],
    [2, 3, 1, null],
    [0, 1, null, null],
  ])('at page %i of %i: previous %p, next %p', (index, count, prev, next) => {
    expect(prevIndex(index)).toBe(prev);
    expect(nextIndex(index, count)).toBe(next);
  });

  it('puts five pills in rows of 2, 2 and 1', () => {
    expect(pillRows(['a', 'b', 'c', 'd', 'e'])).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
  });

  it.each([
    [0, 0, 500],
    [1, 200, 700],
    [4, 800, 1300],
  ])('pill %i fades from %i to %i ms', (i, start, end) => {
    expect(pillFade(i)).toEqual({ start, end });
  });

  it('counts presses once the fifth pill has faded in at 1300 ms', () => {
    expect(pillsSettleAt(5)).toBe(1300);
    expect(pillsSettleAt(0)).toBe(0);
  });
});
