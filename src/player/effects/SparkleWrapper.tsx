import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { PAUSE_MS, TWINKLE_MS, between, starPlaces } from './premiumEffects';
import { SparkleStar } from './SparkleStar';

type Props = {
  children?: ReactNode;
  shouldSparkle?: boolean;
  numSparkles?: number;
  /** Stars twinkle behind the children (a text that must stay readable), not over them. */
  behind?: boolean;
};

function Star({ top, left }: { top: number; left: number }) {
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
          easing: Easing.inOut(Easing.ease),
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
    opacity: value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] }),
    transform: [
      { scale: value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.5, 0.8, 0.5] }) },
      { rotate: value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
    ],
  };
  return (
    <Animated.View pointerEvents="none" style={[styles.star, style]} testID="sparkle-star">
      <SparkleStar color="#FFFFFF" width={24} height={24} />
    </Animated.View>
  );
}

export function SparkleWrapper({ children, shouldSparkle = false, numSparkles = 10, behind = false }: Props) {
  const places = useMemo(() => starPlaces(numSparkles), [numSparkles]);
  // Unmounting the stars ends their loops; remounting starts them afresh with new lengths.
  const stars = shouldSparkle
    ? places.map((place, i) => <Star key={i} top={place.top} left={place.left} />)
    : null;
  return (
    <View style={styles.row}>
      {behind ? stars : null}
      {behind ? <View style={styles.front}>{children}</View> : children}
      {behind ? null : stars}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  star: { position: 'absolute', width: 24, height: 24 },
  // Drawn after the stars, so it paints over them.
  front: { position: 'relative' },
});
