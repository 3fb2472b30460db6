// The rewarded-ad tiles' behaviour: today's counts, presses, the close step, the ledger credits and
// the animations that carry a credit into the balance. Hosts hold one each and draw the views.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import Toast from 'react-native-toast-message';

import { createUserTransaction, getUserBalance, LEDGER } from '@/backend';
import { config } from '@/config';
import { useRewardedAd } from '@/services/ads';
import type { RewardedAdState } from '@/services/ads.types';
import { logEvent } from '@/services/analytics';
import { replaySound } from '@/state/soundStore';
import type { RootState } from '@/state/store';
import { setUser } from '@/state/userStore';

import { recordBalanceReply } from './balanceReply';
import { adCounts as sharedCounts, useAdCounts, type AdCountsStore } from './adCounts';
import {
  decideClose,
  decidePress,
  EVENT_SCREEN,
  gemAdEntry,
  gemAnimationSchedule,
  keyAdEntry,
  keysForKeyAd,
  PRIZE_AD_TILES,
  readTransactionReply,
  rewardAmount,
  KEY_ANIMATION,
  type AdCounts,
  type AdKind,
  type AdTilesParams,
} from './rewardedAds';
import { getTimeUntilMidnightEST } from './timeUntilMidnight';
import { useTimers } from './useTimers';

export type AdTileView = { isLoaded: boolean; amount: number | undefined };

export type RewardAnimationsState = {
  /** Each showing of an overlay has its own run number, so a second credit starts a new flight. */
  gemRun: number;
  showGems: boolean;
  keyRun: number;
  showKeys: boolean;
  numKeysToAnimate: number;
  onGemsEnd: () => void;
  onKeysEnd: () => void;
};

export type RewardedAdTilesState = {
  counts: AdCounts;
  gemAd: AdTileView;
  keyAd: AdTileView;
  handleGemAdWatch: () => void;
  handleKeyAdWatch: () => void;
  /** Posts a gem credit and animates the new balance; answers whether the backend took it. */
  handleFreeGemEarn: (numGems: number, description: string) => Promise<boolean>;
  /** Posts the entry of the key ad of this number; answers whether the backend took it. */
  handleFreeKeysEarn: (
    numKeysToAnimate: number,
    description: string,
    keyAdNumber: number,
  ) => Promise<boolean>;
  /** Sound, overlay and stored balance; `showOverlay` false leaves the overlay to the caller. */
  triggerGemAnimation: (gemBalance: number, options?: { showOverlay?: boolean }) => void;
  triggerKeyAnimation: (keyBalance: number) => void;
  /** The balance load: balances into the user record, counts into the shared pair. */
  getGemBalance: () => Promise<void>;
  /** Loads again any ad whose load failed; hosts call it when their screen gains focus. */
  reloadFailedAds: () => void;
  animations: RewardAnimationsState;
};

const failedLoad = (ad: RewardedAdState) => !ad.isLoaded && ad.error !== undefined;

function showToast(text1: string) {
  Toast.show({ type: 'error', text1 });
}

/** Posts one ledger entry; a failure to reach the backend gives the plain error toast and false. */
async function postEntry(entry: Parameters<typeof createUserTransaction>[0]) {
  try {
    return await createUserTransaction(entry);
  } catch {
    showToast('');
    return false;
  }
}

export function useRewardedAdTiles(
  params: AdTilesParams = PRIZE_AD_TILES,
  counts: AdCountsStore = sharedCounts,
): RewardedAdTilesState {
  const store = useStore<RootState>();
  const current = useAdCounts(counts);
  const gemAd = useRewardedAd(config.gemAdUnit);
  const keyAd = useRewardedAd(config.keyAdUnit);
  const after = useTimers();

  const [gemRun, setGemRun] = useState(0);
  const [showGems, setShowGems] = useState(false);
  const [keyRun, setKeyRun] = useState(0);
  const [showKeys, setShowKeys] = useState(false);
  const [numKeysToAnimate, setNumKeysToAnimate] = useState(0);

  // Set at each show, cleared by the close step: one close step per shown ad, however often the
  // service's values change after it.
  const awaitingClose = useRef<Record<AdKind, boolean>>({ gem: false, key: false });
  const timing = params.gemAnimation;

  const storeBalance = useCallback(
    (patch: { gemBalance: number } | { keyBalance: number }) => store.dispatch(setUser(patch)),
    [store],
  );

  const getGemBalance = useCallback(async () => {
    if (!(store.getState().userStore.id > 0)) return;
    let reply: unknown;
    try {
      reply = await getUserBalance();
    } catch {
      return;
    }
    recordBalanceReply(reply, store.dispatch, counts);
  }, [store, counts]);

  const triggerGemAnimation = useCallback(
    (gemBalance: number, { showOverlay = true }: { showOverlay?: boolean } = {}) => {
      for (const { atMs, step } of gemAnimationSchedule(timing)) {
        if (step === 'sound') after(atMs, () => replaySound(store.getState().soundStore.audioFiles.gemSound));
        else if (step === 'showGems') {
          if (showOverlay)
            after(atMs, () => {
              setGemRun((run) => run + 1);
              setShowGems(true);
            });
        } else
          after(
            atMs,
            () => storeBalance({ gemBalance }),
            () => storeBalance({ gemBalance }),
          );
      }
    },
    [after, store, storeBalance, timing],
  );

  const triggerKeyAnimation = useCallback(
    (keyBalance: number) => {
      after(KEY_ANIMATION.overlayMs, () => {
        setKeyRun((run) => run + 1);
        setShowKeys(true);
      });
      after(
        KEY_ANIMATION.balanceMs,
        () => storeBalance({ keyBalance }),
        () => storeBalance({ keyBalance }),
      );
    },
    [after, storeBalance],
  );

  const handleFreeGemEarn = useCallback(
    async (numGems: number, description: string) => {
      const entry = { ...gemAdEntry(store.getState().userStore.id, numGems), description };
      const answer = await postEntry(entry);
      if (!answer) return false;
      const { newBalance } = readTransactionReply(answer) ?? {};
      if (newBalance === undefined) void getGemBalance();
      else triggerGemAnimation(newBalance);
      return true;
    },
    [store, getGemBalance, triggerGemAnimation],
  );

  const handleFreeKeysEarn = useCallback(
    async (keysToAnimate: number, description: string, keyAdNumber: number) => {
      const entry = { ...keyAdEntry(store.getState().userStore.id, keyAdNumber), description };
      const answer = await postEntry(entry);
      if (!answer) return false;
      if (keysForKeyAd(keyAdNumber) === 1) {
        const { newKeyBalance } = readTransactionReply(answer) ?? {};
        if (newKeyBalance === undefined) {
          void getGemBalance();
        } else {
          setNumKeysToAnimate(Math.max(1, Math.floor(keysToAnimate)));
          after(
            KEY_ANIMATION.startMs,
            () => triggerKeyAnimation(newKeyBalance),
            () => storeBalance({ keyBalance: newKeyBalance }),
          );
        }
      }
      return true;
    },
    [store, after, getGemBalance, storeBalance, triggerKeyAnimation],
  );

  // Count and event follow the backend's answer: a refused credit changes neither.
  const creditAd = useCallback(
    async (kind: AdKind, amount: number) => {
      const read = kind === 'gem' ? counts.get().numAdsWatchedToday : counts.get().numKeyAdsWatchedToday;
      const credited =
        kind === 'gem'
          ? await handleFreeGemEarn(amount, LEDGER.GEM_AD.description)
          : await handleFreeKeysEarn(1, LEDGER.KEY_AD.description, read + 1);
      if (!credited) return;
      counts.raise(kind);
      logEvent('EarnAdReward', {
        type: kind,
        screen: EVENT_SCREEN,
        numberOfAdsWatched: read + 1,
        rewardAmount: amount,
      });
    },
    [counts, handleFreeGemEarn, handleFreeKeysEarn],
  );

  const closeStep = (kind: AdKind, ad: RewardedAdState) => {
    const decision = decideClose(ad, awaitingClose.current[kind]);
    if (decision.action === 'none') return;
    awaitingClose.current[kind] = false;
    if (decision.action === 'credit') void creditAd(kind, decision.amount);
    ad.load();
  };

  const gemAmount = rewardAmount(gemAd.reward);
  const keyAmount = rewardAmount(keyAd.reward);

  useEffect(() => {
    closeStep('gem', gemAd);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the step runs on the ad's values only
  }, [gemAd.isClosed, gemAd.isEarnedReward, gemAmount]);

  useEffect(() => {
    closeStep('key', keyAd);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the step runs on the ad's values only
  }, [keyAd.isClosed, keyAd.isEarnedReward, keyAmount]);

  // Each ad loads once when the screen shows (the phone form hands a new `load` once its ad exists).
  const loadGemAd = gemAd.load;
  const loadKeyAd = keyAd.load;
  useEffect(() => loadGemAd(), [loadGemAd]);
  useEffect(() => loadKeyAd(), [loadKeyAd]);

  const press = (kind: AdKind, ad: RewardedAdState) => {
    const decision = decidePress(
      kind,
      counts.get(),
      { isLoaded: ad.isLoaded, failed: failedLoad(ad) },
      getTimeUntilMidnightEST,
    );
    if (decision.action === 'show') {
      logEvent('WatchRewardAd', decision.event);
      awaitingClose.current[kind] = true;
      ad.show();
      return;
    }
    showToast(decision.message);
    if (decision.action === 'notReady' && decision.reload) ad.load();
  };

  const reloadFailedAds = () => {
    if (failedLoad(gemAd)) gemAd.load();
    if (failedLoad(keyAd)) keyAd.load();
  };

  return {
    counts: current,
    gemAd: { isLoaded: gemAd.isLoaded, amount: gemAmount },
    keyAd: { isLoaded: keyAd.isLoaded, amount: keyAmount },
    handleGemAdWatch: () => press('gem', gemAd),
    handleKeyAdWatch: () => press('key', keyAd),
    handleFreeGemEarn,
    handleFreeKeysEarn,
    triggerGemAnimation,
    triggerKeyAnimation,
    getGemBalance,
    reloadFailedAds,
    animations: {
      gemRun,
      showGems,
      keyRun,
      showKeys,
      numKeysToAnimate,
      onGemsEnd: () => setShowGems(false),
      onKeysEnd: () => {
        setShowKeys(false);
        setNumKeysToAnimate(0);
      },
    },
  };
}
