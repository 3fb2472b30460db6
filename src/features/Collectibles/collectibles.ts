// The four pictures of series 242 and what unlocks them: finished episodes and one choice come
// from the series record every time; the bought picture from a flag kept on the device.
import type { ImageSourcePropType } from 'react-native';

export type Collectible = {
  id: number;
  url: ImageSourcePropType;
  thumbnail: ImageSourcePropType;
  hint: string;
  tagline: string;
  locked: boolean;
  isPremium: boolean;
  allowPurchase: boolean;
};

export const COLLECTIBLES_SERIES_ID = 242;
export const COLLECTIBLE_PRICE = 100;
/** The choice that unlocks the premium picture in the story itself. */
export const SWIM_CHOICE_ID = 5100;
const PREMIUM_ITEM = 3;

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures from require */
export const COLLECTIBLES: readonly Collectible[] = [
  {
    id: 1,
    url: require('@/Assets/Images/Collectible_1.webp'),
    thumbnail: require('@/Assets/Images/Collectible_1_thumbnail.webp'),
    hint: 'Unlock by completing Episode 1',
    tagline: 'Cracked phone found from the plane wreckage',
    locked: true,
    isPremium: false,
    allowPurchase: false,
  },
  {
    id: 2,
    url: require('@/Assets/Images/Collectible_2.webp'),
    thumbnail: require('@/Assets/Images/Collectible_2_thumbnail.webp'),
    hint: 'Unlock by completing Episode 2',
    tagline: 'Memory of cuddling with Beaux',
    locked: true,
    isPremium: false,
    allowPurchase: false,
  },
  {
    id: 3,
    url: require('@/Assets/Images/Collectible_3.webp'),
    thumbnail: require('@/Assets/Images/Collectible_3_thumbnail.webp'),
    hint: 'Unlock by swimming with Beaux!',
    tagline: 'Your special swim with Beaux',
    locked: true,
    isPremium: true,
    allowPurchase: false,
  },
  {
    id: 4,
    url: require('@/Assets/Images/Collectible_4.webp'),
    thumbnail: require('@/Assets/Images/Collectible_4_thumbnail.webp'),
    hint: 'Unlock by completing Episode 4',
    tagline: 'Cuddling in the hut with Beaux',
    locked: true,
    isPremium: false,
    allowPurchase: false,
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Finished episode -> what it opens. */
const EPISODE_UNLOCKS: Record<number, { open: number[]; offer?: number }> = {
  323: { open: [1] },
  346: { open: [2] },
  347: { open: [4], offer: PREMIUM_ITEM },
};

/**
 * The purchase flag's key. It holds the account's id: a flag for the whole device would hand the
 * bought picture to any other account signed in on it later.
 */
export const purchaseFlagKey = (userId: number) => `consumable-purchased-${userId}`;

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const field = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;

const withItem = (items: Collectible[], id: number, change: Partial<Collectible>) =>
  items.map((item) => (item.id === id ? { ...item, ...change } : item));

/** The tiles for a series record and the purchase flag's value (null when unset). */
export function checkForUnlockables(seriesDetails: unknown, purchasedFlag: string | null): Collectible[] {
  let items = COLLECTIBLES.map((item) => ({ ...item }));
  for (const session of list(field(seriesDetails, 'gameSessions'))) {
    if (field(session, 'isCompleted') !== true) continue;
    const unlock = EPISODE_UNLOCKS[field(session, 'storyId') as number];
    if (!unlock) continue;
    for (const id of unlock.open) items = withItem(items, id, { locked: false });
    if (unlock.offer) items = withItem(items, unlock.offer, { allowPurchase: true });
  }
  const swam = list(field(seriesDetails, 'userChoices')).some((c) => field(c, 'choiceId') === SWIM_CHOICE_ID);
  if (swam || purchasedFlag !== null) items = ownPremium(items);
  return items;
}

/** The tiles once the premium picture is owned. */
export const ownPremium = (items: Collectible[]) =>
  withItem(items, PREMIUM_ITEM, { locked: false, allowPurchase: false });

export type TileAction = 'openGemShop' | 'purchase' | 'hint' | 'open';

/** What a press on a tile does, first case that applies. */
export function tileAction(item: Collectible, gemBalance: number): TileAction {
  if (item.allowPurchase) return gemBalance < COLLECTIBLE_PRICE ? 'openGemShop' : 'purchase';
  if (item.locked) return 'hint';
  return 'open';
}

/** A tile's fields as event properties (the pictures as the packager names them). */
export function itemProperties(item: Collectible): Record<string, string | number | boolean> {
  const picture = (source: ImageSourcePropType) =>
    typeof source === 'number' || typeof source === 'string' ? source : JSON.stringify(source ?? null);
  return {
    id: item.id,
    url: picture(item.url),
    thumbnail: picture(item.thumbnail),
    hint: item.hint,
    tagline: item.tagline,
    locked: item.locked,
    isPremium: item.isPremium,
    allowPurchase: item.allowPurchase,
  };
}

/** "PurchaseCollectable": one property per tile, "0" to "3" in table order. */
export function purchaseEventProperties(items: Collectible[]) {
  return Object.fromEntries(items.map((item, index) => [String(index), itemProperties(item)]));
}
