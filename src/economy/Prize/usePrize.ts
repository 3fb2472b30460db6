// The Prize screen's behaviour: the focus loads, check-in with the wheel, and the achievements.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { useStore } from 'react-redux';
import Toast from 'react-native-toast-message';

import { checkIn, CHECK_IN_FREQUENCY, getAchievements, redeemAchievementReward } from '@/backend';
import type { Achievement } from '@/backend/types';
import { config } from '@/config';
import { NETWORK_MESSAGE } from '@/features/requestOutcome';
import { useOneAtATime } from '@/features/useOneAtATime';
import { logEvent } from '@/services/analytics';
import { registerForPushNotificationsAsync } from '@/services/notifications';
import type { RootState } from '@/state/store';
import { setUser } from '@/state/userStore';

import { readRedeemReply } from '../achievementReplies';
import { EVENT_SCREEN, PRIZE_AD_TILES } from '../rewardedAds';
import { useRewardedAdTiles } from '../useRewardedAdTiles';
import {
  decideAchievementPress,
  decideClaim,
  generateDaysArray,
  isClaimableSpecialPrize,
  lowered,
  lowersBadgeAfterRedeem,
  markRedeemed,
  newYorkDay,
  opensFeedback,
  readCheckInReply,
  readPrizeLoad,
  unclaimedCount,
  type PendingWin,
} from './prizeLogic';

export const FEEDBACK_SUBMITTED = 'Feedback submitted!';

export function usePrize() {
  const store = useStore<RootState>();
  const navigation = useNavigation();
  const tiles = useRewardedAdTiles(PRIZE_AD_TILES);
  const [achievements, setAchievements] = useState<Achievement[]>([]);
  const [rewards, setRewards] = useState<number[] | undefined>(undefined);
  const [numCheckIns, setNumCheckIns] = useState(0);
  const [days, setDays] = useState<string[]>([]);
  const [claimDisabled, setClaimDisabled] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  /** The achievements as last asked for: on their way, shown, or refused or unreachable. */
  const [achievementsState, setAchievementsState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [wheelShown, setWheelShown] = useState(false);
  const [wheelGems, setWheelGems] = useState(0);
  const [feedbackShown, setFeedbackShown] = useState(false);
  const pending = useRef<PendingWin | null>(null);
  const checkInGuard = useOneAtATime();
  const rowGuard = useOneAtATime();
  const current = useRef({ achievements, numCheckIns });
  current.current = { achievements, numCheckIns };
  const userId = () => store.getState().userStore.id;
  const hasAccount = () => userId() > 0;
  const { triggerGemAnimation, getGemBalance } = tiles;
  // The focus handler outlives its render: it reloads the ads as they stand at focus.
  const reloadFailedAds = useRef(tiles.reloadFailedAds);
  reloadFailedAds.current = tiles.reloadFailedAds;

  const lowerBadge = () =>
    store.dispatch(
      setUser({ unclaimedAchievements: lowered(store.getState().userStore.unclaimedAchievements) }),
    );

  const fetchAchievements = useCallback(async () => {
    if (!(store.getState().userStore.id > 0)) return;
    setRefreshing(true);
    setAchievementsState((was) => (was === 'failed' ? 'loading' : was));
    try {
      const load = readPrizeLoad(await getAchievements());
      if (!load) {
        setAchievementsState('failed');
        return;
      }
      setAchievementsState('ready');
      setAchievements(load.achievements);
      setRewards(load.rewards);
      setNumCheckIns(load.numCheckIns);
      setDays(generateDaysArray(load.numCheckIns));
      setClaimDisabled(load.hasAlreadyCheckedInToday === true);
      store.dispatch(setUser({ unclaimedAchievements: unclaimedCount(load) }));
      if (load.achievements.some(isClaimableSpecialPrize))
        logEvent('UnlockDiscordInvite', { screen: EVENT_SCREEN, userId: store.getState().userStore.id });
    } catch {
      // The screen keeps what it showed, and says that it could not ask.
      setAchievementsState('failed');
    } finally {
      setRefreshing(false);
    }
  }, [store]);

  /**
   * One check-in; answers whether the backend recorded it. `overWheel`: the wheel is on screen and
   * its own overlay plays the gems (a CLAIM retry of a kept win plays them over the screen).
   */
  const recordCheckIn = async (gemReward: number, spin: boolean, overWheel = false): Promise<boolean> => {
    const before = current.current.numCheckIns;
    let reply;
    try {
      reply = readCheckInReply(await checkIn({ frequency: CHECK_IN_FREQUENCY, gemReward }));
    } catch {
      // Unreachable or timed out: the client says nothing for it, so the reason is said here.
      Toast.show({ type: 'error', text1: NETWORK_MESSAGE });
      return false;
    }
    if (!reply) return false;
    pending.current = null;
    if (reply.numCheckIns === undefined) void fetchAchievements();
    else setNumCheckIns(reply.numCheckIns);
    if (reply.userGemBalance === undefined) void getGemBalance();
    else if (overWheel) {
      // The wheel's own overlay plays over the wheel and closes it when it ends.
      triggerGemAnimation(reply.userGemBalance, { showOverlay: false });
      setWheelGems((run) => run + 1);
    } else triggerGemAnimation(reply.userGemBalance);
    lowerBadge();
    setClaimDisabled(true);
    logEvent(
      'TapDailyCheckIn',
      spin
        ? { screen: EVENT_SCREEN, numCheckIns: before, isSpin: 'true', gemReward, userId: userId() }
        : { screen: EVENT_SCREEN, gemReward },
    );
    return true;
  };

  const handleCheckIn = () =>
    checkInGuard.exclusive(async () => {
      const decision = decideClaim(current.current.numCheckIns, rewards, pending.current, newYorkDay());
      if (decision.action === 'wheel') setWheelShown(true);
      if (decision.action !== 'checkIn') return;
      await recordCheckIn(decision.gemReward, decision.spin);
    });

  const handleUpdateGemBalance = async (gemReward: number): Promise<boolean> => {
    let recorded = false;
    await checkInGuard.exclusive(async () => {
      recorded = await recordCheckIn(gemReward, true, true);
    });
    // Kept so that CLAIM retries the same win today instead of offering a new spin.
    if (!recorded) pending.current = { gems: gemReward, day: newYorkDay() };
    return recorded;
  };

  const onTurnOnNotifications = async (): Promise<string | undefined> => {
    try {
      return await registerForPushNotificationsAsync({
        refusal: 'settings',
        onStored: async () => {
          await fetchAchievements();
          logEvent('TurnedOnNotificationsForGems', { userId: userId() });
        },
      });
    } catch (error) {
      console.warn('Push registration failed:', error);
      return undefined;
    }
  };

  const redeem = async (achievement: Achievement) => {
    let reply;
    try {
      reply = readRedeemReply(await redeemAchievementReward(achievement.userAchievementId as number));
    } catch {
      Toast.show({ type: 'error', text1: NETWORK_MESSAGE });
      return;
    }
    if (!reply) return;
    setAchievements((list) => markRedeemed(list, reply.achievementId));
    if (reply.userGemBalance === undefined) void getGemBalance();
    else triggerGemAnimation(reply.userGemBalance);
    if (lowersBadgeAfterRedeem(achievement, reply.achievementId)) lowerBadge();
    if (opensFeedback(achievement.name))
      Toast.show({ type: 'earn', text1: FEEDBACK_SUBMITTED, props: { gems: achievement.gemReward } });
    logEvent('TapAchievement', { screen: EVENT_SCREEN, ...achievement, redeemed: true });
  };

  const handleAchievementPress = (achievement: Achievement) =>
    rowGuard.exclusive(async () => {
      const press = decideAchievementPress(achievement);
      if (press === 'redeem') await redeem(achievement);
      else if (press === 'login')
        navigation.navigate('Profile', { screen: 'ProfileScreen', params: { login: true } });
      else if (press === 'notifications') await onTurnOnNotifications();
    });

  const handleDiscordJoin = () =>
    rowGuard.exclusive(async () => {
      const url = config.communityInviteUrl;
      try {
        if (!(await Linking.canOpenURL(url))) return;
        await Linking.openURL(url);
      } catch {
        return;
      }
      logEvent('TapJoinDiscord', { screen: EVENT_SCREEN, userId: userId() });
    });

  const handleGivePayingUserFeedback = () => {
    setFeedbackShown(true);
    logEvent('TapPayingUserFeedback', { source: 'Prize', userId: userId() });
  };

  const handleFeedbackSend = () => {
    setFeedbackShown(false);
    const row = current.current.achievements.find((a) => opensFeedback(a.name));
    if (row) void handleAchievementPress(row);
  };

  /** The focus loads; nothing before an account exists. */
  const onFocus = useCallback(() => {
    if (!hasAccountIn(store.getState())) return;
    void fetchAchievements();
    void getGemBalance();
    reloadFailedAds.current();
  }, [store, fetchAchievements, getGemBalance]);

  return {
    tiles,
    achievements,
    achievementsState,
    rewards,
    numCheckIns,
    days,
    claimDisabled: claimDisabled || checkInGuard.busy,
    rowsBusy: rowGuard.busy,
    refreshing,
    wheelShown,
    wheelGems,
    feedbackShown,
    onFocus,
    onRefresh: () => void fetchAchievements(),
    handleCheckIn,
    handleUpdateGemBalance,
    handleAchievementPress,
    handleDiscordJoin,
    handleGivePayingUserFeedback,
    handleFeedbackSend,
    closeFeedback: () => setFeedbackShown(false),
    closeWheel: () => setWheelShown(false),
    onWheelGemsEnd: () => {
      setWheelGems(0);
      setWheelShown(false);
    },
    hasAccount,
  };
}

const hasAccountIn = (state: RootState) => state.userStore.id > 0;
