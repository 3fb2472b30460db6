import fc from 'fast-check';

import {
  AD_NOT_READY,
  decideClose,
  decidePress,
  gemAdEntry,
  gemAnimationSchedule,
  gemCaption,
  gemTileText,
  keyAdEntry,
  keyAnimationSchedule,
  keyCaption,
  keyTileText,
  PRIZE_AD_TILES,
  readBalanceReply,
  readTransactionReply,
  SHOP_AD_TILES,
  type AdCounts,
} from './rewardedAds';

const counts = (gem: number, key: number): AdCounts => ({
  numAdsWatchedToday: gem,
  numKeyAdsWatchedToday: key,
});
const time = () => '05:29:45';

describe('captions from the counts', () => {
  it.each([
    [0, 'Watch Daily Ads (20/20)'],
    [19, 'Watch Daily Ads (1/20)'],
    [20, 'Watch Daily Ads (0/20)'],
    [25, 'Watch Daily Ads (0/20)'],
  ])('%i gem ads watched: %s', (watched, caption) => {
    expect(gemCaption(watched)).toBe(caption);
  });

  it.each([
    [0, 'Watch 10 Daily Ads for 1 Key (10/10)'],
    [9, 'Watch 10 Daily Ads for 1 Key (1/10)'],
    [10, 'Watch 10 Daily Ads for 1 Key (10/20)'],
    [11, 'Watch 10 Daily Ads for 1 Key (9/20)'],
    [19, 'Watch 10 Daily Ads for 1 Key (1/20)'],
    [20, 'Watch 10 Daily Ads for 1 Key (0/20)'],
    [27, 'Watch 10 Daily Ads for 1 Key (0/20)'],
  ])('%i key ads watched: %s', (watched, caption) => {
    expect(keyCaption(watched)).toBe(caption);
  });

  it('names the gem ad amount, one key whatever the key ad names, and nothing before an amount is known', () => {
    expect(gemTileText(12)).toBe('Watch 1 ad to earn 12 gems');
    expect(gemTileText(undefined)).toBe('');
    expect(keyTileText(3)).toBe('Watch 10 ads to earn 1 key');
    expect(keyTileText(undefined)).toBe('');
  });
});

describe('a press on a tile', () => {
  const loaded = { isLoaded: true, failed: false };
  it.each([
    ['gem', counts(20, 0), loaded, 'limit'],
    ['gem', counts(25, 0), { isLoaded: false, failed: true }, 'limit'],
    ['gem', counts(19, 0), { isLoaded: false, failed: false }, 'notReady'],
    ['gem', counts(19, 0), loaded, 'show'],
    ['key', counts(0, 20), loaded, 'limit'],
    ['key', counts(0, 10), loaded, 'show'],
    ['key', counts(0, 9), { isLoaded: false, failed: true }, 'notReady'],
  ] as const)('%s ad with %j and %j: %s', (kind, c, ad, action) => {
    expect(decidePress(kind, c, ad, time).action).toBe(action);
  });

  it('gives the limit message with the time left in New York', () => {
    expect(decidePress('gem', counts(20, 0), loaded, time)).toEqual({
      action: 'limit',
      message: "You've watched the maximum number of gem ads today! Come back in 05:29:45 to watch more.",
    });
    expect(decidePress('key', counts(0, 20), loaded, time)).toEqual({
      action: 'limit',
      message: "You've watched the maximum number of key ads today! Come back in 05:29:45 to watch more.",
    });
  });

  it('asks for a new load only when the last one failed', () => {
    expect(decidePress('gem', counts(0, 0), { isLoaded: false, failed: true }, time)).toEqual({
      action: 'notReady',
      message: AD_NOT_READY,
      reload: true,
    });
    expect(decidePress('gem', counts(0, 0), { isLoaded: false, failed: false }, time)).toMatchObject({
      reload: false,
    });
    expect(AD_NOT_READY).toBe('\u26A0\uFE0F Ad not ready yet!');
  });

  it('logs the number of the ad about to be watched', () => {
    expect(decidePress('gem', counts(19, 3), loaded, time)).toEqual({
      action: 'show',
      event: { type: 'gem', screen: 'Prizes', numberOfAdsWatched: 20 },
    });
    expect(decidePress('key', counts(19, 3), loaded, time)).toEqual({
      action: 'show',
      event: { type: 'key', screen: 'Prizes', numberOfAdsWatched: 4 },
    });
  });
});

describe('the close step', () => {
  it.each([
    ['still showing', { isClosed: false, isEarnedReward: true, reward: { amount: 10 } }, true, 'none'],
    ['closed, earned', { isClosed: true, isEarnedReward: true, reward: { amount: 10 } }, true, 'credit'],
    ['closed, skipped', { isClosed: true, isEarnedReward: false, reward: { amount: 10 } }, true, 'reload'],
    ['closed, earned, no amount', { isClosed: true, isEarnedReward: true }, true, 'reload'],
    [
      'closed, earned, amount 0',
      { isClosed: true, isEarnedReward: true, reward: { amount: 0 } },
      true,
      'reload',
    ],
    [
      'values left over after the step',
      { isClosed: true, isEarnedReward: true, reward: { amount: 10 } },
      false,
      'none',
    ],
  ])('%s: %s', (_name, ad, awaiting, action) => {
    expect(decideClose(ad, awaiting).action).toBe(action);
  });

  it('credits the amount of the ad', () => {
    expect(decideClose({ isClosed: true, isEarnedReward: true, reward: { amount: 17 } }, true)).toEqual({
      action: 'credit',
      amount: 17,
    });
  });
});

describe('ledger entries', () => {
  it('writes the gem ad entry with the ad amount', () => {
    expect(gemAdEntry(7, 12)).toEqual({
      userId: 7,
      numGems: 12,
      type: 'EARN',
      description: 'Earned gems by watching video ads',
    });
  });

  it.each([
    [1, 0],
    [9, 0],
    [10, 1],
    [11, 0],
    [19, 0],
    [20, 1],
  ])('key ad number %i credits %i keys', (number, keys) => {
    expect(keyAdEntry(7, number)).toEqual({
      userId: 7,
      numKeys: keys,
      type: 'EARN',
      description: 'Earned keys by watching video ads',
    });
  });
});

describe('animation schedules per screen', () => {
  it.each([
    [
      'gem shop',
      SHOP_AD_TILES,
      [
        { atMs: 0, step: 'sound' },
        { atMs: 300, step: 'showGems' },
        { atMs: 1500, step: 'storeGems' },
      ],
    ],
    [
      'Prize screen',
      PRIZE_AD_TILES,
      [
        { atMs: 0, step: 'sound' },
        { atMs: 0, step: 'showGems' },
        { atMs: 1250, step: 'storeGems' },
      ],
    ],
  ])('%s', (_name, params, steps) => {
    expect(gemAnimationSchedule(params.gemAnimation)).toEqual(steps);
  });

  it('shows the keys 550 ms and stores them 1750 ms after the answer', () => {
    expect(keyAnimationSchedule()).toEqual([
      { atMs: 550, step: 'showKeys' },
      { atMs: 1750, step: 'storeKeys' },
    ]);
  });
});

describe('malformed backend replies', () => {
  const anyValue = fc.oneof(
    fc.constant(null),
    fc.constant(undefined),
    fc.boolean(),
    fc.string(),
    fc.double(),
    fc.integer(),
    fc.array(fc.integer()),
    fc.object(),
  );
  const reply = fc.oneof(
    anyValue,
    fc.record(
      {
        gemBalance: anyValue,
        keyBalance: anyValue,
        numAdsWatchedToday: anyValue,
        numKeyAdsWatchedToday: anyValue,
        newBalance: anyValue,
        newKeyBalance: anyValue,
      },
      { requiredKeys: [] },
    ),
  );

  it('a balance reply never throws and gives only well-typed values', () => {
    fc.assert(
      fc.property(reply, (r) => {
        const reading = readBalanceReply(r);
        if (!reading) return;
        for (const value of Object.values(reading.balances)) expect(Number.isFinite(value)).toBe(true);
        for (const value of Object.values(reading.counts))
          expect(Number.isInteger(value) && value! >= 0).toBe(true);
      }),
    );
  });

  it('a ledger answer never throws and gives only numbers', () => {
    fc.assert(
      fc.property(reply, (r) => {
        const reading = readTransactionReply(r);
        if (!reading) return;
        for (const value of Object.values(reading)) expect(Number.isFinite(value)).toBe(true);
      }),
    );
  });

  it.each([
    [false, null],
    [null, null],
    [[], null],
    [
      { gemBalance: '5', numAdsWatchedToday: -1 },
      { balances: {}, counts: {} },
    ],
    [
      { gemBalance: 5, keyBalance: 2, numAdsWatchedToday: 3, numKeyAdsWatchedToday: 1.5 },
      { balances: { gemBalance: 5, keyBalance: 2 }, counts: { numAdsWatchedToday: 3 } },
    ],
  ])('reads %j as %j', (r, reading) => {
    expect(readBalanceReply(r)).toEqual(reading);
  });
});
