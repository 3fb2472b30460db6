import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { Button } from '@/components/Button';
import { ButtonWithBottomHighlight } from '@/components/ButtonWithBottomHighlight';
import { Colors } from '@/components/Colors';
import { Layout } from '@/components/Layout';
import { Text } from '@/components/Text';
import { View } from '@/components/View';
import { logEvent } from '@/services/analytics';

import { Wheel } from './Wheel';
import {
  drawTurns,
  finalAngle,
  getLandingProbability,
  landing,
  SPIN_EASING,
  SPIN_MS,
  utcDate,
  WHEEL_SEGMENTS,
  WHEEL_SIZE,
  wheelButtons,
} from './wheel';

export const LAST_DAILY_REWARDS_KEY = 'lastDailyRewards';
export const OFF_OPACITY = 0.4;

type Props = {
  /** When the account was made (`userStore.created`); read at each spin. */
  userCreationDate: string;
  /**
   * Called once when the spin ends, with the gems won; answers whether the host recorded them.
   * "Daily Reward Earned!" shows only after a true answer.
   */
  onCompleteSpin: (gems: number) => boolean | Promise<boolean>;
  onClose: () => void;
};

async function recorded(onCompleteSpin: Props['onCompleteSpin'], gems: number): Promise<boolean> {
  try {
    return (await onCompleteSpin(gems)) === true;
  } catch (error) {
    console.warn('The daily reward was not recorded:', error);
    return false;
  }
}

/** The daily rewards wheel: one spin for a gem reward, handed to the host. */
export function DailyRewardsWheel({ userCreationDate, onCompleteSpin, onClose }: Props) {
  const rotation = useRef(new Animated.Value(0)).current;
  const [disabled, setDisabled] = useState(false);
  const [spun, setSpun] = useState(false);
  const buttons = wheelButtons({ disabled, spun });
  const width = Layout.window.width;

  const onSpinEnd = async (gems: number) => {
    if (await recorded(onCompleteSpin, gems)) {
      Toast.show({ type: 'earn', text1: 'Daily Reward Earned!', props: { gems } });
    }
    setDisabled(false);
    setSpun(true);
  };

  const handleOnPressSpinWheel = () => {
    if (!buttons.spin) return;
    setDisabled(true);
    const now = new Date();
    const date = utcDate(now);
    // Nothing reads the date back: the spin never waits on the write.
    AsyncStorage.setItem(LAST_DAILY_REWARDS_KEY, date).catch((error: unknown) =>
      console.warn('Could not store the daily reward date:', error),
    );
    const turns = drawTurns();
    const { gems, theta } = landing(getLandingProbability(userCreationDate, now));
    Animated.timing(rotation, {
      toValue: finalAngle(theta, turns),
      duration: SPIN_MS,
      easing: Easing.bezier(...SPIN_EASING),
      useNativeDriver: true,
    }).start(() => void onSpinEnd(gems));
    logEvent('SpinDailyRewardWheel', { reward: gems, date });
  };

  const handleSkip = () => {
    if (!buttons.skip) return;
    onClose();
    logEvent('SkipDailyReward', { date: utcDate(new Date()) });
  };

  const turn = rotation.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });

  return (
    <View
      style={[styles.card, { top: Layout.isSmallDevice ? 50 : 120, width: width - 50 }]}
      testID="daily-rewards-wheel"
    >
      <Text style={styles.title}>Daily Reward</Text>
      <Text style={styles.line}>You can also watch video ads to get free gems!</Text>
      <View style={styles.wheelBlock}>
        <View style={styles.pointer} testID="wheel-pointer" />
        <Animated.View style={[styles.frame, { transform: [{ rotate: turn }] }]} testID="wheel-frame">
          <Wheel segments={WHEEL_SEGMENTS} />
        </Animated.View>
        <View style={styles.hub} />
      </View>
      <ButtonWithBottomHighlight
        testID="wheel-spin"
        accessibilityLabel="Spin"
        bottomHighlight
        disabled={!buttons.spin}
        onPress={handleOnPressSpinWheel}
        width={width - 100}
        height={50}
        // A press that would do nothing (turning, spun already) looks it.
        style={[{ marginBottom: Layout.isSmallDevice ? 10 : 5 }, !buttons.spin && styles.off]}
        bottomShadowStyle={{ width: width - 100, bottom: Layout.isSmallDevice ? 60 : 65 }}
        text={<Text style={styles.spinText}>Spin</Text>}
      />
      <Button
        testID="wheel-skip"
        accessibilityLabel="Skip"
        disabled={!buttons.skip}
        onPress={handleSkip}
        width={(width - 50) / 2}
        height={48}
        borderRadius={12}
        style={[styles.skip, !buttons.skip && styles.off]}
        text={<Text style={styles.skipText}>Skip</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: 12,
    padding: 20,
    backgroundColor: Colors.Blue700,
  },
  title: { fontFamily: 'Lexend-Bold', fontSize: 25, lineHeight: 28, color: Colors.white },
  line: {
    fontFamily: 'Lexend-Regular',
    fontSize: 12,
    lineHeight: 22,
    color: Colors.Grey200,
    marginBottom: 25,
  },
  wheelBlock: {
    width: WHEEL_SIZE,
    height: WHEEL_SIZE,
    marginBottom: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: WHEEL_SIZE,
    height: WHEEL_SIZE,
    borderRadius: WHEEL_SIZE / 2,
    borderWidth: 2,
    borderColor: '#ced4da',
    overflow: 'hidden',
  },
  pointer: {
    position: 'absolute',
    top: -20,
    width: 12,
    height: 38,
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.black,
    zIndex: 6000,
  },
  hub: {
    position: 'absolute',
    width: 75,
    height: 75,
    borderRadius: 37.5,
    backgroundColor: Colors.lightPurple,
  },
  spinText: { fontFamily: 'Lexend-Bold', fontSize: 20, lineHeight: 24, fontWeight: '700', color: '#E6EBF5' },
  skip: { backgroundColor: Colors.Blue700 },
  off: { opacity: OFF_OPACITY },
  skipText: { fontFamily: 'Lexend-Regular', fontSize: 18, lineHeight: 24, color: '#9C9FA6' },
});
