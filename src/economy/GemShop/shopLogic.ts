import { LEDGER, type UserTransaction } from '@/backend';

export const SHOP_FLAG_KEYS = {
  waitlist: 'waitlist-v1-submitted',
  review: 'review-v1-submitted',
  shared: 'shared-v1',
  notifications: 'notifications-v1',
} as const;

export type ShopFlags = Record<keyof typeof SHOP_FLAG_KEYS, boolean>;

/** Reads the four flags in order; a flag is on when its key holds any value, off when the read fails. */
export async function readShopFlags(getItem: (key: string) => Promise<string | null>): Promise<ShopFlags> {
  const flags = {} as ShopFlags;
  for (const [name, key] of Object.entries(SHOP_FLAG_KEYS) as [keyof ShopFlags, string][]) {
    try {
      flags[name] = (await getItem(key)) !== null;
    } catch {
      flags[name] = false;
    }
  }
  return flags;
}

export const SCROLL_DELAY_MS = 75;

/** The shop stands at its key section once the content shows and the section has a position. */
export function shouldScrollToKeys(
  loading: boolean,
  scrollToKeyShop: boolean | undefined,
  y: number,
): boolean {
  return !loading && scrollToKeyShop === true && y > 0;
}

export const MIN_BOTTOM_SPACE = 40;

/** The empty space under the tiles: enough for the key section to reach the top of the view. */
export function bottomSpace(viewHeight: number, keySectionHeight: number): number {
  return Math.max(MIN_BOTTOM_SPACE, Math.round(viewHeight - keySectionHeight));
}

/** The share reward; the story player's session rides along when there is one. */
export function shareEntry(userId: number, sessionId: number | undefined): UserTransaction {
  const { numGems, type, description } = LEDGER.INVITE_FRIEND;
  return {
    userId,
    numGems,
    type,
    description,
    ...(typeof sessionId === 'number' && Number.isInteger(sessionId) && sessionId > -1
      ? { gameSessionId: sessionId }
      : {}),
  };
}

export const SHARE_MESSAGE = 'Come play these interactive stories on Plotrune!';
export const FEEDBACK_SUBMITTED = 'Feedback submitted!';
export const SHOP_SOURCE = 'GemShop';
