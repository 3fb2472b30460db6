import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, type ImageSourcePropType } from 'react-native';

import { GEM_PICTURE, KEY_PICTURE } from '@/components/buttonParts';
import { Layout } from '@/components/Layout';

import {
  END_POINT,
  endMs,
  FADE_FROM_X,
  FLIGHT,
  GEMS_TO_ANIMATE,
  makeItems,
  startPoint,
  type FlightItem,
} from './rewardFlight';

type FlightProps = {
  count: number;
  picture: ImageSourcePropType;
  size: { width: number; height: number };
  resizeMode?: 'contain';
  onEndAnimation?: () => void;
  testID: string;
};

type Flying = FlightItem & { position: Animated.ValueXY };

function RewardFlight({ count: asked, picture, size, resizeMode, onEndAnimation, testID }: FlightProps) {
  const count = Number.isFinite(asked) ? Math.max(0, Math.floor(asked)) : 0;
  const [items, setItems] = useState<Flying[]>([]);
  const onEnd = useRef(onEndAnimation);
  onEnd.current = onEndAnimation;

  useEffect(() => {
    const window = Layout.window;
    const start = startPoint(window);
    const made = makeItems(count, window).map((item) => ({ ...item, position: new Animated.ValueXY(start) }));
    if (made.length === 0) {
      // Nothing to fly: the run is over as soon as it starts.
      onEnd.current?.();
      return;
    }
    setItems(made);
    const runs = made.map((item, i) =>
      Animated.sequence([
        Animated.delay(i * FLIGHT.staggerMs),
        Animated.timing(item.position, {
          toValue: item.rest,
          duration: FLIGHT.toRestMs,
          useNativeDriver: true,
        }),
        Animated.delay(FLIGHT.restMs),
        Animated.timing(item.position, {
          toValue: END_POINT,
          duration: FLIGHT.toEndMs,
          useNativeDriver: true,
        }),
      ]),
    );
    runs.forEach((run) => run.start());
    // The end is timed from the start on the event thread: the moves run on the native driver, and
    // the run ends on time even if a frame of theirs is late.
    const endTimer = setTimeout(() => onEnd.current?.(), endMs(made.length));
    return () => {
      runs.forEach((run) => run.stop());
      clearTimeout(endTimer);
    };
  }, [count]);

  if (count === 0) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.layer, { width: Layout.window.width, height: Layout.window.height }]}
      testID={testID}
    >
      {items.map((item) => (
        <Animated.Image
          key={item.id}
          source={picture}
          resizeMode={resizeMode}
          style={[
            styles.item,
            size,
            {
              opacity: item.position.x.interpolate({
                inputRange: [FADE_FROM_X, END_POINT.x],
                outputRange: [1, 0],
                extrapolate: 'clamp',
              }),
              transform: item.position.getTranslateTransform(),
            },
          ]}
        />
      ))}
    </Animated.View>
  );
}

type GemsProps = { onEndAnimation?: () => void };

/** 25 gems fly from the window's middle to the balance; the host removes it in `onEndAnimation`. */
export function AnimatedGems({ onEndAnimation }: GemsProps) {
  return (
    <RewardFlight
      count={GEMS_TO_ANIMATE}
      picture={GEM_PICTURE}
      size={GEM_SIZE}
      onEndAnimation={onEndAnimation}
      testID="animated-gems"
    />
  );
}

type KeysProps = { numKeysToAnimate: number; onEndAnimation?: () => void };

/** The same flight with key pictures; with no keys it ends at once and draws nothing. */
export function AnimatedKeys({ numKeysToAnimate, onEndAnimation }: KeysProps) {
  return (
    <RewardFlight
      count={numKeysToAnimate}
      picture={KEY_PICTURE}
      size={KEY_SIZE}
      resizeMode="contain"
      onEndAnimation={onEndAnimation}
      testID="animated-keys"
    />
  );
}

const GEM_SIZE = { width: 30, height: 30 };
const KEY_SIZE = { width: 60, height: 120 };

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    zIndex: 999,
  },
  item: { position: 'absolute', top: 0, left: 0 },
});
