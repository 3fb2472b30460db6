import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Text } from '@/components/Text';

import {
  BAR_FINISH_DELAY_MS,
  BAR_FINISH_MS,
  BAR_FIRST_TARGET,
  BAR_START_MS,
  firstFillDuration,
  loadingBarLabel,
} from './loadingBar';

export type LoadingBarProps = {
  onFinish?: () => void;
  isFinished?: boolean;
  currentChapter?: number;
  totalChapters?: number;
};

// The fill changes layout (its width), so it runs on the JS driver.
const fillTo = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: false });

export function LoadingBar({ onFinish, isFinished = false, currentChapter, totalChapters }: LoadingBarProps) {
  const fill = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const finish = useRef(onFinish);
  finish.current = onFinish;

  useEffect(() => {
    const start = setTimeout(() => {
      running.current = fillTo(fill, BAR_FIRST_TARGET, firstFillDuration());
      running.current.start();
    }, BAR_START_MS);
    return () => {
      clearTimeout(start);
      running.current?.stop();
    };
  }, [fill]);

  useEffect(() => {
    if (!isFinished) return;
    const timer = setTimeout(() => {
      running.current?.stop();
      running.current = fillTo(fill, 100, BAR_FINISH_MS);
      running.current.start(({ finished }) => {
        if (finished) finish.current?.();
      });
    }, BAR_FINISH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isFinished, fill]);

  const width = fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.box}>
      <Animated.View style={[styles.bar, { width }]} testID="loading-bar-fill">
        <LinearGradient
          colors={['#7865F0', '#6595F0']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <View style={styles.labelRow} pointerEvents="none">
        <Text color="white" style={[styles.label, styles.bold]} testID="loading-bar-label">
          {loadingBarLabel(currentChapter, totalChapters)}
          <Text color="white" style={styles.label}>
            Loading...
          </Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center' },
  bar: { height: '100%' },
  labelRow: { position: 'absolute', top: 20, left: 0, right: 0, alignItems: 'center' },
  label: { fontSize: 20, lineHeight: 24, textAlign: 'center' },
  bold: { fontFamily: 'Lexend-Bold' },
});
