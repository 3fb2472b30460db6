import { isTabChromeHidden, prizeBadge, profileBadge, tabColor } from './tabRules';

describe('tab bar and header visibility', () => {
  it.each([
    [true, false, true],
    [false, true, true],
    [true, true, true],
    [false, false, false],
  ])('isLoadingApp %p, isOnboarding %p: hidden %p', (isLoadingApp, isOnboarding, hidden) => {
    expect(isTabChromeHidden({ isLoadingApp, isOnboarding })).toBe(hidden);
  });
});

describe('badges', () => {
  it.each([
    [0, undefined],
    [-2, undefined],
    [Number.NaN, undefined],
    [1, 1],
    [3, 3],
  ])('Prize tab with %p unclaimed achievements shows %p', (count, badge) => {
    expect(prizeBadge(count)).toBe(badge);
  });

  it.each([
    ['null', null, undefined],
    ['missing', undefined, undefined],
    ['empty', '', undefined],
    ['60 characters', 'a'.repeat(60), undefined],
    ['61 characters', 'a'.repeat(61), 1],
    ['80 characters', 'b'.repeat(80), 1],
  ])('Profile tab with an Apple id that is %s shows %p', (_case, appleUserId, badge) => {
    expect(profileBadge(appleUserId)).toBe(badge);
  });
});

it('draws focused tabs white and the others grey', () => {
  expect(tabColor(true)).toBe('white');
  expect(tabColor(false)).toBe('#9C9FA6');
});
