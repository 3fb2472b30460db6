// The gem shop's behaviour: the four open steps, the feedback reward, the key-section scroll and
// the three rewards no control of the shop starts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Share } from 'react-native';
import { useStore } from 'react-redux';
import Toast from 'react-native-toast-message';

import {
  checkDiscordEligibility,
  createUserTransaction,
  getGemShopFreeEarnOptions,
  LEDGER,
  redeemAchievementReward,
} from '@/backend';
import { config } from '@/config';
import { logEvent } from '@/services/analytics';
import { registerForPushNotificationsAsync } from '@/services/notifications';
import type { RootState } from '@/state/store';

import { readFreeEarnOptions, readRedeemReply, type FreeEarnReading } from '../achievementReplies';
import { readTransactionReply, SHOP_AD_TILES } from '../rewardedAds';
import { useRewardedAdTiles } from '../useRewardedAdTiles';
import {
  FEEDBACK_SUBMITTED,
  readShopFlags,
  SHARE_MESSAGE,
  SHOP_FLAG_KEYS,
  SHOP_SOURCE,
  shareEntry,
  type ShopFlags,
} from './shopLogic';

export type GemShopProps = {
  onClose: () => void;
  /** Opens the shop scrolled to its key section. */
  scrollToKeyShop?: boolean;
  /** The story player's game session, -1 or absent when none; only the share reward reads it. */
  sessionId?: number;
};

const NO_FLAGS: ShopFlags = { waitlist: false, review: false, shared: false, notifications: false };

export function useGemShop({ sessionId }: Pick<GemShopProps, 'sessionId'>) {
  const store = useStore<RootState>();
  const tiles = useRewardedAdTiles(SHOP_AD_TILES);
  const [loading, setLoading] = useState(true);
  const [options, setOptions] = useState<FreeEarnReading | null>(null);
  /** Whether the free-earn list could be asked for: refused or unreachable, the shop says so. */
  const [freeEarnFailed, setFreeEarnFailed] = useState(false);
  const [feedbackShown, setFeedbackShown] = useState(false);
  const [waitlistShown, setWaitlistShown] = useState(false);
  const [flags, setFlags] = useState<ShopFlags>(NO_FLAGS);
  const [isEligible, setIsEligible] = useState<unknown>(undefined);
  const redeeming = useRef(false);
  const userId = () => store.getState().userStore.id;
  const { getGemBalance, triggerGemAnimation, handleFreeGemEarn } = tiles;

  const readFlags = useCallback(async () => {
    const read = await readShopFlags((key) => AsyncStorage.getItem(key));
    setFlags(read);
    setLoading(false);
  }, []);

  const checkDiscordStatus = useCallback(async () => {
    try {
      const reply = await checkDiscordEligibility();
      if (reply && typeof reply === 'object') setIsEligible((reply as { isEligible?: unknown }).isEligible);
    } catch {
      // Nothing on the screen depends on it.
    }
  }, []);

  const getFreeEarnOptions = useCallback(async () => {
    setFreeEarnFailed(false);
    try {
      const reply = await getGemShopFreeEarnOptions();
      // A refusal answers nothing at all; an empty record is an answer: no offer today.
      if (reply === undefined) {
        setFreeEarnFailed(true);
        return;
      }
      setOptions(readFreeEarnOptions(reply));
    } catch {
      setFreeEarnFailed(true);
    }
  }, []);

  // Four steps start together when the shop shows; none waits for another.
  useEffect(() => {
    if (!(store.getState().userStore.id > 0)) {
      void readFlags();
      return;
    }
    void getGemBalance();
    void readFlags();
    void checkDiscordStatus();
    void getFreeEarnOptions();
  }, [store, getGemBalance, readFlags, checkDiscordStatus, getFreeEarnOptions]);

  const handleOnSubmitPayingUserFeedback = async () => {
    const id = options?.userAchievementId;
    if (id === undefined || redeeming.current) return;
    redeeming.current = true;
    try {
      const reply = readRedeemReply(await redeemAchievementReward(id));
      if (!reply) return;
      Toast.show({ type: 'earn', text1: FEEDBACK_SUBMITTED, props: { gems: options?.gemReward } });
      if (reply.userGemBalance === undefined) void getGemBalance();
      else triggerGemAnimation(reply.userGemBalance);
      setOptions(null);
    } catch {
      Toast.show({ type: 'error' });
    } finally {
      redeeming.current = false;
    }
  };

  const openFeedback = () => {
    setFeedbackShown(true);
    logEvent('TapPayingUserFeedback', { source: SHOP_SOURCE, userId: userId() });
  };

  const handleFeedbackSend = () => {
    setFeedbackShown(false);
    void handleOnSubmitPayingUserFeedback();
  };

  const onShare = async () => {
    logEvent('TapShare', { gemBalance: store.getState().userStore.gemBalance });
    const url = config.storePageUrl;
    try {
      // Android's sheet shares the message alone, so the link goes into it there.
      const message = Platform.OS === 'android' ? `${SHARE_MESSAGE} ${url}` : SHARE_MESSAGE;
      const result = await Share.share({ message, url });
      if (result.action !== Share.sharedAction) return;
      const entry = shareEntry(userId(), sessionId);
      const answer = await createUserTransaction(entry);
      const { newBalance } = readTransactionReply(answer) ?? {};
      if (answer && newBalance !== undefined) {
        triggerGemAnimation(newBalance);
        logEvent('SharedApp', { ...entry, newBalance });
      }
      setFlags((now) => ({ ...now, shared: true }));
      await AsyncStorage.setItem(SHOP_FLAG_KEYS.shared, 'true');
    } catch (error) {
      logEvent('ShareError', {
        user: userId(),
        error: error instanceof Error ? error.message : String(error),
      });
    }
  };

  const onTurnOnNotifications = async (): Promise<string | undefined> => {
    try {
      return await registerForPushNotificationsAsync({
        refusal: 'settings',
        onStored: async () => {
          await handleFreeGemEarn(LEDGER.NOTIFICATIONS_ON.numGems, LEDGER.NOTIFICATIONS_ON.description);
          await AsyncStorage.setItem(SHOP_FLAG_KEYS.notifications, 'true');
          setFlags((now) => ({ ...now, notifications: true }));
          logEvent('TurnedOnNotificationsForGems', { userId: userId() });
        },
      });
    } catch (error) {
      console.warn('Push registration failed:', error);
      return undefined;
    }
  };

  const handleWaitlistSend = () => {
    AsyncStorage.setItem(SHOP_FLAG_KEYS.waitlist, 'true').catch((error: unknown) =>
      console.warn('Could not keep the waitlist flag:', error),
    );
  };

  const handleWaitlistClose = async () => {
    let joined = false;
    try {
      joined = (await AsyncStorage.getItem(SHOP_FLAG_KEYS.waitlist)) !== null;
    } catch {
      joined = false;
    }
    if (joined) await handleFreeGemEarn(LEDGER.CREATOR_WAITLIST.numGems, LEDGER.CREATOR_WAITLIST.description);
    setWaitlistShown(false);
    await readFlags();
  };

  return {
    tiles,
    loading,
    flags,
    isEligible,
    feedbackTile: options === null ? null : { gemReward: options.gemReward },
    freeEarnFailed,
    retryFreeEarn: () => void getFreeEarnOptions(),
    feedbackShown,
    waitlistShown,
    openFeedback,
    closeFeedback: () => setFeedbackShown(false),
    handleFeedbackSend,
    handleOnSubmitPayingUserFeedback,
    onShare,
    onTurnOnNotifications,
    handleWaitlistSend,
    handleWaitlistClose,
  };
}
