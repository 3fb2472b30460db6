import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { setUser } from '@/state/userStore';

import { adCounts, type AdCountsStore } from './adCounts';
import { readBalanceReply } from './rewardedAds';

/**
 * Takes a `getUserBalance` reply into the app: the balances into the user record, today's ad counts
 * into the shared pair. Every balance load goes through here; a mistyped field changes nothing.
 * Answers whether the reply was readable.
 */
export function recordBalanceReply(
  reply: unknown,
  dispatch: Dispatch<UnknownAction>,
  counts: AdCountsStore = adCounts,
): boolean {
  const reading = readBalanceReply(reply);
  if (!reading) return false;
  if (Object.keys(reading.balances).length > 0) dispatch(setUser(reading.balances));
  counts.set(reading.counts);
  return true;
}
