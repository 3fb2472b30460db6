import type { Achievement } from '@/backend/types';

import {
  decideAchievementPress,
  decideClaim,
  generateDaysArray,
  isChestDayTicked,
  isGemDayTicked,
  JOIN_DISCORD_ITEM,
  listRow,
  lowered,
  lowersBadgeAfterRedeem,
  markRedeemed,
  newYorkDay,
  rowLook,
  unclaimedCount,
} from './prizeLogic';

const a = (fields: Partial<Achievement>): Achievement => ({
  id: 1,
  name: 'Finish your first episode',
  description: 'Play any episode',
  gemReward: 25,
  achieved: false,
  redeemed: false,
  ...fields,
});

describe('generateDaysArray', () => {
  it.each([
    [0, 1],
    [6, 1],
    [7, 8],
    [13, 8],
    [14, 15],
    [-3, 1],
    [Number.NaN, 1],
  ])('%p check-ins label the week from Day %p', (n, first) => {
    expect(generateDaysArray(n)).toEqual(Array.from({ length: 7 }, (_, i) => `Day ${first + i}`));
  });
});

describe('day ticks', () => {
  it.each([
    [0, 0, false],
    [2, 3, true],
    [3, 3, false],
    [6, 7, true],
  ])('gem tile %p with %p check-ins ticked: %p', (position, count, ticked) => {
    expect(isGemDayTicked(position, count)).toBe(ticked);
  });

  it.each([
    ['Day 8', 9, true],
    ['Day 9', 9, true],
    ['Day 10', 9, false],
    ['Day 7', 7, true],
    ['', 9, false],
  ])('chest tile %p with %p check-ins ticked: %p', (label, count, ticked) => {
    expect(isChestDayTicked(label, count)).toBe(ticked);
  });
});

describe('CLAIM', () => {
  const week = [5, 10, 15, 20, 25, 30, 50];
  const today = '2026-12-28';
  it.each([
    ['first day', 0, week, null, { action: 'checkIn', gemReward: 5, spin: false }],
    ['sixth day', 5, week, null, { action: 'checkIn', gemReward: 30, spin: false }],
    ['a zero reward', 1, [5, 0], null, { action: 'none' }],
    ['no reward at the position', 3, [5, 10], null, { action: 'none' }],
    ['no rewards at all', 0, undefined, null, { action: 'none' }],
    ['after a week', 7, week, null, { action: 'wheel' }],
    [
      'a kept win of today',
      9,
      week,
      { gems: 30, day: today },
      { action: 'checkIn', gemReward: 30, spin: true },
    ],
    ['a kept win of yesterday', 9, week, { gems: 30, day: '2026-12-27' }, { action: 'wheel' }],
  ])('%s', (_case, count, rewards, pending, decision) => {
    expect(decideClaim(count, rewards, pending, today)).toEqual(decision);
  });

  it('counts days in New York', () => {
    expect(newYorkDay(new Date('2026-12-28T04:30:00Z'))).toBe('2026-12-27');
    expect(newYorkDay(new Date('2026-12-28T05:30:00Z'))).toBe('2026-12-28');
  });
});

describe('rows by their names', () => {
  it.each([
    ['locked', a({}), { badge: 'lock', disabled: true, special: false }],
    ['claimable', a({ achieved: true, userAchievementId: 9 }), { badge: 'claim', disabled: false }],
    ['not achieved with an id', a({ userAchievementId: 9 }), { badge: 'lock', disabled: false }],
    [
      'redeemed',
      a({ achieved: true, redeemed: true, userAchievementId: 9 }),
      { redeemed: true, disabled: true, showDescription: false, showReward: false },
    ],
    ['claim your account', a({ name: 'Claim your account' }), { badge: 'go', disabled: false }],
    [
      'claim your account achieved',
      a({ name: 'Claim your account', achieved: true, userAchievementId: 3 }),
      { badge: 'claim' },
    ],
    ['turn on notifications', a({ name: 'Turn on notifications' }), { badge: 'go', disabled: false }],
    [
      'give feedback achieved',
      a({ name: 'Give Feedback', achieved: true, userAchievementId: 4 }),
      { badge: 'go', disabled: false },
    ],
    [
      'special prize locked',
      a({ name: 'Special Prize', gemReward: 0 }),
      { special: true, badge: 'lock', disabled: true, showReward: false },
    ],
    [
      'join discord',
      JOIN_DISCORD_ITEM,
      { special: true, community: true, badge: 'go', disabled: false, showReward: false },
    ],
  ])('%s', (_case, achievement, look) => {
    expect(rowLook(achievement)).toMatchObject(look);
  });

  it.each([
    [
      'a claimable special prize',
      a({ name: 'Special Prize', userAchievementId: 5 }),
      'discord',
      JOIN_DISCORD_ITEM.name,
    ],
    ['a locked special prize', a({ name: 'Special Prize' }), 'achievement', 'Special Prize'],
    ['the feedback row', a({ name: 'Give Feedback' }), 'feedback', 'Give Feedback'],
    ['any other row', a({}), 'achievement', 'Finish your first episode'],
  ])('%s', (_case, achievement, press, shownName) => {
    const { shown, press: got } = listRow(achievement);
    expect(got).toBe(press);
    expect(shown.name).toBe(shownName);
  });

  it.each([
    ['achieved with an id', a({ achieved: true, userAchievementId: 9 }), 'redeem'],
    ['not achieved with an id', a({ userAchievementId: 9 }), 'redeem'],
    [
      'an action row with an id, not achieved',
      a({ name: 'Turn on notifications', userAchievementId: 2 }),
      'notifications',
    ],
    [
      'an action row achieved',
      a({ name: 'Turn on notifications', achieved: true, userAchievementId: 2 }),
      'redeem',
    ],
    ['the login row', a({ name: 'Claim your account' }), 'login'],
    [
      'the login row with an id, not achieved',
      a({ name: 'Claim your account', userAchievementId: 1 }),
      'login',
    ],
    ['a locked row', a({}), 'none'],
  ])('a press on %s: %s', (_case, achievement, press) => {
    expect(decideAchievementPress(achievement)).toBe(press);
  });
});

describe('redeem', () => {
  const list = [a({ id: 1 }), a({ id: 2, name: 'Give Feedback' })];

  it('marks the record the reply names', () => {
    expect(markRedeemed(list, 2).map((r) => r.redeemed)).toEqual([false, true]);
  });

  it.each([[99], [undefined]])('marks nothing for %p', (id) => {
    expect(markRedeemed(list, id)).toBe(list);
  });

  it.each([
    ['achieved and marked', a({ id: 3, achieved: true }), 3, true],
    ['not achieved', a({ id: 3 }), 3, false],
    ['another record marked', a({ id: 3, achieved: true }), 4, false],
    ['the special prize', a({ id: 5, name: 'Special Prize', achieved: true }), 5, false],
  ])('badge after a redeem %s: lowered %p', (_case, pressed, id, lowers) => {
    expect(lowersBadgeAfterRedeem(pressed, id)).toBe(lowers);
  });
});

describe('badge', () => {
  it.each([
    ['today open, nothing achieved', false, [a({})], 1],
    ['today done', true, [a({})], 0],
    ['unknown today', undefined, [a({})], 0],
    [
      'two achieved, one redeemed, the prize left out',
      true,
      [
        a({ achieved: true }),
        a({ achieved: true, redeemed: true }),
        a({ achieved: true }),
        a({ name: 'Special Prize', achieved: true }),
      ],
      2,
    ],
  ])('%s: %p', (_case, hasAlreadyCheckedInToday, achievements, count) => {
    expect(unclaimedCount({ hasAlreadyCheckedInToday, achievements })).toBe(count);
  });

  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
    [-2, 0],
    [Number.NaN, 0],
  ])('lowering %p gives %p', (count, after) => {
    expect(lowered(count)).toBe(after);
  });
});
