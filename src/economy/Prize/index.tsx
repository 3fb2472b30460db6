import { useFocusEffect } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, View as RNView } from 'react-native';

import { Button, Text, View } from '@/components';
import { ProblemNotice } from '@/components/ProblemNotice';
import { OverlayModal as Modal } from '@/components/PressShield';
import { ToastLayer } from '@/components/ToastLayer';
import { AnimatedGems } from '@/economy/AnimatedRewards';
import { DailyRewardsWheel } from '@/economy/DailyRewardsWheel';
import { Feedback, FormLayer } from '@/features/Feedback';
import { AccountNotReady } from '@/features/Account/AccountNotReady';
import { useAppSelector } from '@/state/hooks';

import { RewardedAdAnimations, RewardedAdTiles } from '../RewardedAdTiles';
import { AchievementItem } from './AchievementItem';
import { DayTiles } from './DayTiles';
import { listRow } from './prizeLogic';
import { usePrize } from './usePrize';

export const ACHIEVEMENTS_LOADING = 'Loading your achievements…';
export const ACHIEVEMENTS_FAILED =
  'Your achievements could not be loaded. Check your connection and try again.';

/** The Prize tab: the ad tiles, the daily check-in (the wheel after week one) and the achievements. */
export function Prize() {
  const prize = usePrize();
  const created = useAppSelector((state) => state.userStore.created);
  useFocusEffect(prize.onFocus);

  return (
    <View flex={1} bgColor="Blue900" testID="screen-Prize">
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="prize-scroll"
        refreshControl={
          <RefreshControl refreshing={prize.refreshing} onRefresh={prize.onRefresh} tintColor="#6595F0" />
        }
      >
        <AccountNotReady testID="prize-account-not-ready" />
        <Text style={styles.header}>REWARDS</Text>
        <RNView style={styles.tiles}>
          <RewardedAdTiles tiles={prize.tiles} />
        </RNView>
        {prize.rewards ? (
          <View style={styles.checkIn} testID="check-in">
            <View row justify="space-between" align="center">
              <Text style={styles.header}>Daily Check-in</Text>
              <Button
                testID="check-in-claim"
                accessibilityLabel="CLAIM"
                disabled={prize.claimDisabled}
                onPress={() => void prize.handleCheckIn()}
                borderRadius={8}
                style={prize.claimDisabled ? styles.claimOff : undefined}
                text={<Text style={styles.claimText}>CLAIM</Text>}
              />
            </View>
            <DayTiles rewards={prize.rewards} days={prize.days} numCheckIns={prize.numCheckIns} />
          </View>
        ) : null}
        <Text style={[styles.header, styles.achievementsHeader]}>ACHIEVEMENTS</Text>
        {prize.hasAccount() && prize.achievementsState === 'loading' && prize.achievements.length === 0 ? (
          <ProblemNotice busy message={ACHIEVEMENTS_LOADING} testID="achievements-loading" />
        ) : null}
        {prize.hasAccount() && prize.achievementsState === 'failed' ? (
          <ProblemNotice
            message={ACHIEVEMENTS_FAILED}
            testID="achievements-failed"
            actions={[{ label: 'Try again', onPress: prize.onRefresh, testID: 'achievements-retry' }]}
          />
        ) : null}
        {prize.achievements.map((achievement, i) => {
          const row = listRow(achievement);
          const onPress =
            row.press === 'discord'
              ? () => void prize.handleDiscordJoin()
              : row.press === 'feedback'
                ? prize.handleGivePayingUserFeedback
                : () => void prize.handleAchievementPress(achievement);
          return (
            <AchievementItem
              key={`${achievement.id}-${i}`}
              achievement={row.shown}
              onPress={onPress}
              busy={prize.rowsBusy}
            />
          );
        })}
      </ScrollView>
      <RewardedAdAnimations tiles={prize.tiles} />
      <Modal
        accessibilityLabel="Daily rewards"
        transparent
        visible={prize.wheelShown}
        animationType="fade"
        onRequestClose={prize.closeWheel}
      >
        <RNView style={styles.wheelLayer}>
          {prize.wheelShown ? (
            <DailyRewardsWheel
              userCreationDate={created}
              onCompleteSpin={prize.handleUpdateGemBalance}
              onClose={prize.closeWheel}
            />
          ) : null}
          {prize.wheelGems > 0 ? (
            <AnimatedGems key={prize.wheelGems} onEndAnimation={prize.onWheelGemsEnd} />
          ) : null}
        </RNView>
        {/* The wheel's "Daily Reward Earned!" shows above the modal. */}
        {prize.wheelShown ? <ToastLayer /> : null}
      </Modal>
      <FormLayer visible={prize.feedbackShown}>
        {prize.feedbackShown ? (
          <Feedback
            feedbackStep={2}
            isPayingUserFeedback
            onSend={prize.handleFeedbackSend}
            onClose={prize.closeFeedback}
          />
        ) : null}
      </FormLayer>
    </View>
  );
}

export default Prize;

const styles = StyleSheet.create({
  content: { alignItems: 'flex-start', paddingHorizontal: 20, paddingTop: 10, paddingBottom: 40 },
  header: { fontFamily: 'Lexend-Bold', fontSize: 16, lineHeight: 20, color: 'white', textAlign: 'left' },
  tiles: { alignSelf: 'center', alignItems: 'center' },
  checkIn: {
    width: '100%',
    padding: 20,
    borderWidth: 2,
    borderColor: '#1D3561',
    borderRadius: 18,
    marginBottom: 20,
  },
  claimText: { color: '#1D3561', fontFamily: 'Lexend-Bold' },
  claimOff: { opacity: 0.5 },
  achievementsHeader: { marginBottom: 20 },
  wheelLayer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
});
