import type { Series } from '@/backend/types';

export const RESYNC_ID_LENGTH = 60;
export const PRESSES_FOR_CACHE_LINE = 5;

/** Base64 (standard alphabet, padded) of an ASCII text such as a decimal id. */
function base64(text: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const [a, b, c] = [text.charCodeAt(i), text.charCodeAt(i + 1), text.charCodeAt(i + 2)];
    const bits = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += alphabet[(bits >> 18) & 63] + alphabet[(bits >> 12) & 63];
    out += i + 1 < text.length ? alphabet[(bits >> 6) & 63] : '=';
    out += i + 2 < text.length ? alphabet[bits & 63] : '=';
  }
  return out;
}

export function displayName(name: unknown, id: number): string {
  return typeof name === 'string' && name !== '' ? name : `player-${base64(String(id))}`;
}

export type IdentityInput = { id: number; name: unknown; showCacheLine: boolean; cacheSizeText: string };

export function identityLine({ id, name, showCacheLine, cacheSizeText }: IdentityInput): string {
  return showCacheLine ? `${id} - ${cacheSizeText}` : `@${displayName(name, id)}`;
}

type AccountIds = { phoneNumber?: unknown; appleUserId?: unknown; googleUserId?: unknown };

// An absent field counts as null: a new account's slice carries no Apple or Google id at all.
export function isUnclaimed(user: AccountIds): boolean {
  return [user.phoneNumber, user.appleUserId, user.googleUserId].every((v) => v === null || v === undefined);
}

export function wantsResync(appleUserId: unknown): boolean {
  return typeof appleUserId === 'string' && appleUserId.length > RESYNC_ID_LENGTH;
}

export function libraryOf(allSeries: unknown): Series[] {
  if (!Array.isArray(allSeries)) return [];
  return (allSeries as Series[]).filter(
    (s) =>
      !!s &&
      typeof s === 'object' &&
      typeof s.seriesCompletionStatus === 'number' &&
      s.seriesCompletionStatus > 0,
  );
}

export function cacheSizeText(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

export function cardWidth(windowWidth: number): number {
  return Math.round((windowWidth / 2 - 30) * 0.85);
}

export type CardBadge = 'IN PROGRESS' | 'FINISHED!' | null;

export function cardBadge(status: unknown): CardBadge {
  if (typeof status !== 'number' || status <= 0) return null;
  return status >= 1 ? 'FINISHED!' : 'IN PROGRESS';
}

/** Review mode shows the first episode's cover; a series without episodes keeps its own. */
export function libraryCover(series: Series, reviewMode: boolean): string | undefined {
  const own = series.coverImage?.url;
  if (!reviewMode) return own;
  const episodes = Array.isArray(series.stories) ? series.stories : [];
  return episodes[0]?.coverImage?.url ?? own;
}

export type TapFlags = {
  autoplay?: boolean;
  isHeroBanner?: boolean;
  isTrending?: boolean;
  trendingIndex?: number;
  isRecommended?: boolean;
};

export function tapStoryEvent(series: Series, gemBalance: number, flags: TapFlags = {}) {
  const { isHeroBanner = false, isTrending = false, trendingIndex = -1, isRecommended = false } = flags;
  return {
    source: 'Profile',
    storyId: series.id,
    storyTitle: series.title,
    isHeroBannerStory: isHeroBanner,
    isTrendingStory: isTrending,
    isRecommendedStory: isRecommended,
    trendingStoryIndex: isTrending ? trendingIndex : null,
    gemBalance,
  };
}

export const DELETE_TITLE = 'Are you sure?';
export const DELETE_MESSAGE =
  'You will lose all of your progress, gems, keys, and your account will be deleted shortly.';
export const DELETE_DONE = 'Your account will be deleted shortly';
export const RESYNC_DONE = 'Account updated! Your progress is now synced with your Apple account.';
export const APPLE_UNAVAILABLE = 'Sign in with Apple is not available on this device.';
