import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { View } from '@/components';

import type { AutoplayLoadingBarProps } from './AutoplayLoadingBar.types';

export type { AutoplayLoadingBarProps };

/** A bar that fills in `timeToComplete`; frozen, it stops where it stands, and runs on from there. */
export function AutoplayLoadingBar({
  timeToComplete,
  stopAnimation = false,
  onComplete,
  testID,
}: AutoplayLoadingBarProps) {
  const fill = useRef(new Animated.Value(0)).current;
  const done = useRef(onComplete);
  done.current = onComplete;
  useEffect(() => {
    if (stopAnimation) return;
    const run = Animated.timing(fill, {
      toValue: 1,
      duration: timeToComplete,
      easing: Easing.inOut(Easing.ease),
      // Width cannot run on the native driver.
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => run.stop();
  }, [fill, stopAnimation, timeToComplete]);
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.track} testID={testID}>
      <Animated.View style={[styles.fill, { width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', height: 8, backgroundColor: 'rgba(0,0,0,0.1)', overflow: 'hidden' },
  fill: { height: 8, backgroundColor: 'white', borderBottomLeftRadius: 4, borderBottomRightRadius: 4 },
});
