import {
  checkForUnlockables,
  purchaseEventProperties,
  purchaseFlagKey,
  tileAction,
  type Collectible,
} from './collectibles';

const done = (storyId: number) => ({ storyId, isCompleted: true });
const view = (items: Collectible[]) =>
  items.map((i) => `${i.id}:${i.locked ? 'locked' : 'open'}${i.allowPurchase ? '+buy' : ''}`);

describe('the unlock rules', () => {
  it.each([
    ['nothing played', {}, null, ['1:locked', '2:locked', '3:locked', '4:locked']],
    [
      'episode 323 finished',
      { gameSessions: [done(323)] },
      null,
      ['1:open', '2:locked', '3:locked', '4:locked'],
    ],
    [
      'an unfinished session opens nothing',
      { gameSessions: [{ storyId: 323, isCompleted: false }] },
      null,
      ['1:locked', '2:locked', '3:locked', '4:locked'],
    ],
    [
      'all three finished',
      { gameSessions: [done(323), done(346), done(347)] },
      null,
      ['1:open', '2:open', '3:locked+buy', '4:open'],
    ],
    [
      'choice 5100 and 347',
      { gameSessions: [done(347)], userChoices: [{ choiceId: 5100 }] },
      null,
      ['1:locked', '2:locked', '3:open', '4:open'],
    ],
    ['bought earlier', { gameSessions: [done(347)] }, 'true', ['1:locked', '2:locked', '3:open', '4:open']],
    [
      'a malformed record',
      { gameSessions: 'x', userChoices: [null] },
      null,
      ['1:locked', '2:locked', '3:locked', '4:locked'],
    ],
  ])('%s', (_name, details, flag, expected) => {
    expect(view(checkForUnlockables(details, flag))).toEqual(expected);
  });

  it('draws the premium lock gold only on item 3', () => {
    expect(checkForUnlockables(null, null).map((i) => i.isPremium)).toEqual([false, false, true, false]);
  });

  it('keys the purchase flag by the account', () => {
    expect(purchaseFlagKey(12)).toBe('consumable-purchased-12');
    expect(purchaseFlagKey(12)).not.toBe(purchaseFlagKey(13));
  });
});

describe('a tile press', () => {
  const [, , premium] = checkForUnlockables({ gameSessions: [done(347)] }, null);
  const [open] = checkForUnlockables({ gameSessions: [done(323)] }, null);
  const [locked] = checkForUnlockables({}, null);
  it.each([
    ['for sale, 99 gems', premium, 99, 'openGemShop'],
    ['for sale, 100 gems', premium, 100, 'purchase'],
    ['locked', locked, 500, 'hint'],
    ['open', open, 0, 'open'],
  ])('%s', (_name, item, gems, expected) => {
    expect(tileAction(item, gems)).toBe(expected);
  });
});

describe('the purchase event', () => {
  it('carries one property per tile, in table order', () => {
    const properties = purchaseEventProperties(checkForUnlockables({}, 'true'));
    expect(Object.keys(properties)).toEqual(['0', '1', '2', '3']);
    expect(properties['2']).toMatchObject({ id: 3, locked: false, allowPurchase: false, isPremium: true });
  });
});
