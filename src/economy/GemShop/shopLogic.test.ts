import fc from 'fast-check';

import { readFreeEarnOptions, readRedeemReply } from '../achievementReplies';
import { bottomSpace, readShopFlags, shareEntry, shouldScrollToKeys, SHOP_FLAG_KEYS } from './shopLogic';

describe('storage flags', () => {
  it('reads the four keys in order; a value of any kind is on, a failed read is off', async () => {
    const read: string[] = [];
    const flags = await readShopFlags(async (key) => {
      read.push(key);
      if (key === SHOP_FLAG_KEYS.review) throw new Error('unreadable');
      return key === SHOP_FLAG_KEYS.shared ? 'no' : key === SHOP_FLAG_KEYS.waitlist ? 'true' : null;
    });
    expect(read).toEqual(['waitlist-v1-submitted', 'review-v1-submitted', 'shared-v1', 'notifications-v1']);
    expect(flags).toEqual({ waitlist: true, review: false, shared: true, notifications: false });
  });
});

describe('key-section scroll', () => {
  it.each([
    [false, true, 300, true],
    [true, true, 300, false],
    [false, false, 300, false],
    [false, undefined, 300, false],
    [false, true, 0, false],
  ])('loading %p, scrollToKeyShop %p, position %p: scroll %p', (loading, asked, y, scroll) => {
    expect(shouldScrollToKeys(loading, asked, y)).toBe(scroll);
  });

  it.each([
    [700, 200, 500],
    [100, 200, 40],
    [0, 0, 40],
  ])('a view %p high with a key section %p high leaves %p below it', (view, section, space) => {
    expect(bottomSpace(view, section)).toBe(space);
  });
});

describe('share entry', () => {
  const base = { userId: 9, numGems: 25, type: 'EARN', description: 'Earned gems by inviting a friend' };
  it.each([
    [42, { ...base, gameSessionId: 42 }],
    [0, { ...base, gameSessionId: 0 }],
    [-1, base],
    [undefined, base],
    [Number.NaN, base],
  ])('session %p', (sessionId, entry) => {
    expect(shareEntry(9, sessionId)).toEqual(entry);
  });
});

describe('feedback offer', () => {
  it.each([
    ['an empty record', {}, null],
    ['false', false, null],
    ['a list', [1], null],
    ['the offer', { gemReward: 50, userAchievements: [{ id: 7 }] }, { gemReward: 50, userAchievementId: 7 }],
    ['a mistyped reward', { gemReward: '50', userAchievements: [{ id: 7 }] }, { userAchievementId: 7 }],
    ['no achievement', { gemReward: 50 }, { gemReward: 50 }],
  ])('%s', (_case, reply, read) => {
    expect(readFreeEarnOptions(reply)).toEqual(read);
  });

  it('never throws on a malformed reply and keeps only usable fields', () => {
    fc.assert(
      fc.property(fc.anything(), (reply) => {
        const offer = readFreeEarnOptions(reply);
        if (offer?.gemReward !== undefined) expect(Number.isFinite(offer.gemReward)).toBe(true);
        if (offer?.userAchievementId !== undefined)
          expect(Number.isInteger(offer.userAchievementId)).toBe(true);
        const redeem = readRedeemReply(reply);
        if (redeem?.userGemBalance !== undefined) expect(Number.isFinite(redeem.userGemBalance)).toBe(true);
      }),
    );
  });
});
