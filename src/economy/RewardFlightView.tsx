// A reward flight: the pictures rise from the window's middle to their resting points, wait, and
// fly to the balance. On the phone the moves run on the native driver.
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { Layout } from '@/components/Layout';

import { flightCount, flightStyles as styles, type FlightProps } from './RewardFlightView.shared';
import {
  END_POINT,
  endMs,
  FADE_FROM_X,
  FLIGHT,
  makeItems,
  startPoint,
  type FlightItem,
} from './rewardFlight';

type Flying = FlightItem & { position: Animated.ValueXY };

export function RewardFlight({
  count: asked,
  picture,
  size,
  resizeMode,
  onEndAnimation,
  testID,
}: FlightProps) {
  const count = flightCount(asked);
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
