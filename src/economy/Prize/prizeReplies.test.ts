import fc from 'fast-check';

import { readRedeemReply } from '../achievementReplies';
import { readCheckInReply, readPrizeLoad, rowLook, listRow, unclaimedCount, decideClaim } from './prizeLogic';

// Malformed replies of the Prize screen's calls: nothing throws, nothing is guessed.
const junk = fc.oneof(
  fc.constant(false),
  fc.constant(null),
  fc.constant(undefined),
  fc.string(),
  fc.double(),
  fc.boolean(),
  fc.array(fc.anything()),
);
const field = fc.oneof(junk, fc.integer(), fc.dictionary(fc.string(), fc.anything()));
const achievement = fc.record(
  {
    id: field,
    name: fc.oneof(field, fc.constantFrom('Special Prize', 'Give Feedback', 'Claim your account')),
    description: field,
    gemReward: field,
    achieved: field,
    redeemed: field,
    userAchievementId: field,
  },
  { requiredKeys: [] },
);
const load = fc.oneof(
  junk,
  fc.record(
    {
      achievements: fc.oneof(field, fc.array(fc.oneof(achievement, junk))),
      firstWeekCheckInRewards: fc.oneof(field, fc.dictionary(fc.string(), field)),
      numCheckIns: field,
      hasAlreadyCheckedInToday: field,
    },
    { requiredKeys: [] },
  ),
);

it('reads any achievements reply into a screen it can draw', () => {
  fc.assert(
    fc.property(load, (reply) => {
      const read = readPrizeLoad(reply);
      if (read === null) return;
      expect(Number.isInteger(read.numCheckIns) && read.numCheckIns >= 0).toBe(true);
      read.rewards?.forEach((value) => expect(Number.isFinite(value)).toBe(true));
      for (const a of read.achievements) {
        expect(typeof a.name).toBe('string');
        expect(Number.isFinite(a.gemReward)).toBe(true);
        rowLook(a);
        listRow(a);
      }
      expect(unclaimedCount(read)).toBeGreaterThanOrEqual(0);
      expect(['none', 'wheel', 'checkIn']).toContain(
        decideClaim(read.numCheckIns, read.rewards, null, '2026-12-28').action,
      );
    }),
  );
});

it('reads check-in and redeem replies without guessing a field', () => {
  const reply = fc.oneof(
    junk,
    fc.record(
      { numCheckIns: field, userGemBalance: field, updatedUserAchievement: field },
      { requiredKeys: [] },
    ),
  );
  fc.assert(
    fc.property(reply, (r) => {
      const checkIn = readCheckInReply(r);
      const redeem = readRedeemReply(r);
      if (r === false || r === null || r === undefined) {
        expect(checkIn).toBeNull();
        expect(redeem).toBeNull();
        return;
      }
      if (checkIn?.numCheckIns !== undefined) expect(Number.isInteger(checkIn.numCheckIns)).toBe(true);
      if (checkIn?.userGemBalance !== undefined) expect(Number.isFinite(checkIn.userGemBalance)).toBe(true);
      if (redeem?.userGemBalance !== undefined) expect(Number.isFinite(redeem.userGemBalance)).toBe(true);
    }),
  );
});

it('keeps the backend order of the first-week rewards', () => {
  const read = readPrizeLoad({
    achievements: [],
    firstWeekCheckInRewards: { 1: 5, 2: 10, 3: 'x', 4: 20 },
    numCheckIns: 2,
    hasAlreadyCheckedInToday: false,
  });
  expect(read?.rewards).toEqual([5, 10, 0, 20]);
});
