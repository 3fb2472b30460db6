// The rules of the two rewarded-ad tiles: counts, captions, presses, the close step and the ledger.
import {
  ERROR_SIGN,
  KEY_ADS_PER_KEY,
  LEDGER,
  MAX_GEM_ADS_PER_DAY,
  MAX_KEY_ADS_PER_DAY,
  type UserTransaction,
} from '@/backend';

export type AdKind = 'gem' | 'key';

export type AdCounts = { numAdsWatchedToday: number; numKeyAdsWatchedToday: number };

export const NO_ADS_WATCHED: AdCounts = { numAdsWatchedToday: 0, numKeyAdsWatchedToday: 0 };

/** The screen name the economy's events carry, wherever they are logged. */
export const EVENT_SCREEN = 'Prizes';

export const AD_NOT_READY = `${ERROR_SIGN} Ad not ready yet!`;

export const gemAdsLeft = (watched: number) => Math.max(MAX_GEM_ADS_PER_DAY - watched, 0);

/** 10 until the first key of the day is earned, 20 from then on. */
export const keyAdCap = (watched: number) =>
  watched < KEY_ADS_PER_KEY ? KEY_ADS_PER_KEY : MAX_KEY_ADS_PER_DAY;

export const keyAdsLeft = (watched: number) => Math.max(keyAdCap(watched) - watched, 0);

export const adsLeft = (kind: AdKind, counts: AdCounts) =>
  kind === 'gem' ? gemAdsLeft(counts.numAdsWatchedToday) : keyAdsLeft(counts.numKeyAdsWatchedToday);

export const watchedToday = (kind: AdKind, counts: AdCounts) =>
  kind === 'gem' ? counts.numAdsWatchedToday : counts.numKeyAdsWatchedToday;

/** Keys credited for the key ad of this number in the day: one for every tenth. */
export const keysForKeyAd = (keyAdNumber: number) => (keyAdNumber % KEY_ADS_PER_KEY === 0 ? 1 : 0);

export const gemCaption = (watched: number) =>
  `Watch Daily Ads (${gemAdsLeft(watched)}/${MAX_GEM_ADS_PER_DAY})`;

export const keyCaption = (watched: number) =>
  `Watch 10 Daily Ads for 1 Key (${keyAdsLeft(watched)}/${keyAdCap(watched)})`;

/** A usable reward amount of an ad, or undefined while none is known. */
export function rewardAmount(reward: { amount?: unknown } | null | undefined): number | undefined {
  const amount = reward?.amount;
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

export const gemTileText = (amount: number | undefined) =>
  amount === undefined ? '' : `Watch 1 ad to earn ${amount} gems`;

// A key ad credits one key whatever the ad names, so the tile names one.
export const keyTileText = (amount: number | undefined) =>
  amount === undefined ? '' : 'Watch 10 ads to earn 1 key';

export const limitMessage = (kind: AdKind, time: string) =>
  `You've watched the maximum number of ${kind} ads today! Come back in ${time} to watch more.`;

/** What an ad tells the tiles. */
export type AdView = { isLoaded: boolean; failed: boolean };

export type PressDecision =
  | { action: 'limit'; message: string }
  | { action: 'notReady'; message: string; reload: boolean }
  | { action: 'show'; event: { type: AdKind; screen: string; numberOfAdsWatched: number } };

export function decidePress(
  kind: AdKind,
  counts: AdCounts,
  ad: AdView,
  timeLeft: () => string,
): PressDecision {
  if (adsLeft(kind, counts) === 0) return { action: 'limit', message: limitMessage(kind, timeLeft()) };
  // A load that failed is retried here; one still under way is left to finish.
  if (!ad.isLoaded) return { action: 'notReady', message: AD_NOT_READY, reload: ad.failed };
  return {
    action: 'show',
    event: { type: kind, screen: EVENT_SCREEN, numberOfAdsWatched: watchedToday(kind, counts) + 1 },
  };
}

/** The close step's reading of the ad that was shown. */
export type ClosingAd = { isClosed: boolean; isEarnedReward: boolean; reward?: { amount?: unknown } };

export type CloseDecision = { action: 'none' } | { action: 'reload' } | { action: 'credit'; amount: number };

/**
 * Acts once per shown ad (`awaitingClose`), when it has closed: credits it only when it was earned
 * with an amount, and loads the next ad in every case.
 */
export function decideClose(ad: ClosingAd, awaitingClose: boolean): CloseDecision {
  if (!awaitingClose || !ad.isClosed) return { action: 'none' };
  const amount = rewardAmount(ad.reward);
  if (!ad.isEarnedReward || amount === undefined) return { action: 'reload' };
  return { action: 'credit', amount };
}

export function gemAdEntry(userId: number, numGems: number): UserTransaction {
  return { userId, numGems, type: LEDGER.GEM_AD.type, description: LEDGER.GEM_AD.description };
}

/** Posted for every rewarded key ad, also when it carries no key. */
export function keyAdEntry(userId: number, keyAdNumber: number): UserTransaction {
  return {
    userId,
    numKeys: keysForKeyAd(keyAdNumber),
    type: LEDGER.KEY_AD.type,
    description: LEDGER.KEY_AD.description,
  };
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const isBalance = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export type BalanceReading = {
  balances: { gemBalance?: number; keyBalance?: number };
  counts: Partial<AdCounts>;
};

/** The usable fields of a balance reply; a missing or mistyped field is left out, never guessed. */
export function readBalanceReply(reply: unknown): BalanceReading | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  const balances: BalanceReading['balances'] = {};
  if (isBalance(r.gemBalance)) balances.gemBalance = r.gemBalance;
  if (isBalance(r.keyBalance)) balances.keyBalance = r.keyBalance;
  const counts: Partial<AdCounts> = {};
  if (isCount(r.numAdsWatchedToday)) counts.numAdsWatchedToday = r.numAdsWatchedToday;
  if (isCount(r.numKeyAdsWatchedToday)) counts.numKeyAdsWatchedToday = r.numKeyAdsWatchedToday;
  return { balances, counts };
}

/** The new balances of a ledger answer; a field that is not a number is left out. */
export function readTransactionReply(reply: unknown): { newBalance?: number; newKeyBalance?: number } | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  return {
    ...(isBalance(r.newBalance) ? { newBalance: r.newBalance } : {}),
    ...(isBalance(r.newKeyBalance) ? { newKeyBalance: r.newKeyBalance } : {}),
  };
}

/** When a credit's animation parts run, per host screen. */
export type GemAnimationTiming = { soundMs: number; overlayMs: number; balanceMs: number };

export type AdTilesParams = { gemAnimation: GemAnimationTiming };

/** The gem shop: the sound at once, the gems after 300 ms, the balance after 1500 ms. */
export const SHOP_AD_TILES: AdTilesParams = { gemAnimation: { soundMs: 0, overlayMs: 300, balanceMs: 1500 } };
/** The Prize screen: gems and sound at once, the balance after 1250 ms. */
export const PRIZE_AD_TILES: AdTilesParams = { gemAnimation: { soundMs: 0, overlayMs: 0, balanceMs: 1250 } };

export const KEY_ANIMATION = { startMs: 250, overlayMs: 300, balanceMs: 1500 } as const;

export type AnimationStep = 'sound' | 'showGems' | 'storeGems' | 'showKeys' | 'storeKeys';
export type ScheduledStep = { atMs: number; step: AnimationStep };

/** The gem credit's steps, from the ledger's answer on. */
export function gemAnimationSchedule({ soundMs, overlayMs, balanceMs }: GemAnimationTiming): ScheduledStep[] {
  return [
    { atMs: soundMs, step: 'sound' as const },
    { atMs: overlayMs, step: 'showGems' as const },
    { atMs: balanceMs, step: 'storeGems' as const },
  ].sort((a, b) => a.atMs - b.atMs);
}

/** The key credit's steps, from the ledger's answer on. */
export function keyAnimationSchedule(): ScheduledStep[] {
  const { startMs, overlayMs, balanceMs } = KEY_ANIMATION;
  return [
    { atMs: startMs + overlayMs, step: 'showKeys' },
    { atMs: startMs + balanceMs, step: 'storeKeys' },
  ];
}
