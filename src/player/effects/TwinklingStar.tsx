import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { PAUSE_MS, TWINKLE_MS, between } from './premiumEffects';
import {
  TWINKLE_OPACITY,
  TWINKLE_SCALE,
  TWINKLE_STEPS,
  TWINKLE_TURN_DEG,
  twinkleEasing,
} from './TwinklingStar.shared';
import { SparkleStar } from './SparkleStar';

export function TwinklingStar({ top, left }: { top: number; left: number }) {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One length per star for as long as its loop runs; a new pause after every twinkle.
    const duration = between(TWINKLE_MS.min, TWINKLE_MS.max);
    let stopped = false;
    let current: Animated.CompositeAnimation | null = null;
    const twinkle = () => {
      if (stopped) return;
      value.setValue(0);
      current = Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration,
          easing: twinkleEasing,
          useNativeDriver: true,
        }),
        Animated.delay(between(PAUSE_MS.min, PAUSE_MS.max)),
      ]);
      current.start(({ finished }) => {
        if (finished) twinkle();
      });
    };
    twinkle();
    return () => {
      stopped = true;
      current?.stop();
    };
  }, [value]);
  const style = {
    top: `${top}%` as const,
    left: `${left}%` as const,
    opacity: value.interpolate({ inputRange: TWINKLE_STEPS, outputRange: TWINKLE_OPACITY }),
    transform: [
      { scale: value.interpolate({ inputRange: TWINKLE_STEPS, outputRange: TWINKLE_SCALE }) },
      { rotate: value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${TWINKLE_TURN_DEG}deg`] }) },
    ],
  };
  return (
    <Animated.View pointerEvents="none" style={[styles.star, style]} testID="sparkle-star">
      <SparkleStar color="#FFFFFF" width={24} height={24} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  star: { position: 'absolute', width: 24, height: 24 },
});
