// The browser form: each picture's flight runs in the browser's animation engine, so the 25 gems do
// not re-render every frame; the run's end keeps its own clock, as on the phone.
import { memo, useEffect, useRef, useState } from 'react';
import { Easing, Image, View, type ImageSourcePropType } from 'react-native';

import { Layout } from '@/components/Layout';
import { easedFrames, elementOf } from '@/components/webMotion';

import { flightCount, flightStyles as styles, type FlightProps } from './RewardFlightView.shared';
import {
  END_POINT,
  endMs,
  FLIGHT,
  makeItems,
  opacityAt,
  startPoint,
  type FlightItem,
  type Point,
} from './rewardFlight';

// Animated.timing's own curve, which the phone's moves use.
const moveEasing = Easing.inOut(Easing.ease);
const FLY_MS = FLIGHT.toRestMs + FLIGHT.restMs + FLIGHT.toEndMs;

const at = (x: number, y: number) => ({ transform: `translate(${x}px, ${y}px)`, opacity: opacityAt(x) });
const leg = (from: Point, to: Point, start: number, end: number) =>
  easedFrames(
    (t) => at(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t),
    0,
    1,
    moveEasing,
    start,
    end,
  );

/** One picture's whole flight after its turn: up to its rest, the wait, on to the balance. */
function flightFrames(start: Point, rest: Point): Keyframe[] {
  const rested = FLIGHT.toRestMs / FLY_MS;
  const leaves = (FLIGHT.toRestMs + FLIGHT.restMs) / FLY_MS;
  return [...leg(start, rest, 0, rested), ...leg(rest, END_POINT, leaves, 1)];
}

type Run = { start: Point; startedAt: number };

export function RewardFlight({
  count: asked,
  picture,
  size,
  resizeMode,
  onEndAnimation,
  testID,
}: FlightProps) {
  const count = flightCount(asked);
  const [flight, setFlight] = useState<{ items: FlightItem[]; run: Run } | null>(null);
  const onEnd = useRef(onEndAnimation);
  onEnd.current = onEndAnimation;

  useEffect(() => {
    const window = Layout.window;
    const made = makeItems(count, window);
    if (made.length === 0) {
      // Nothing to fly: the run is over as soon as it starts.
      onEnd.current?.();
      return;
    }
    // The flights are timed from here, as the phone's start them here.
    setFlight({ items: made, run: { start: startPoint(window), startedAt: performance.now() } });
    const endTimer = setTimeout(() => onEnd.current?.(), endMs(made.length));
    return () => clearTimeout(endTimer);
  }, [count]);

  if (count === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, { width: Layout.window.width, height: Layout.window.height }]}
      testID={testID}
    >
      {flight?.items.map((item, i) => (
        <FlyingPicture
          key={item.id}
          item={item}
          turn={i}
          run={flight.run}
          picture={picture}
          size={size}
          resizeMode={resizeMode}
        />
      ))}
    </View>
  );
}

type PictureProps = {
  item: FlightItem;
  turn: number;
  run: Run;
  picture: ImageSourcePropType;
  size: FlightProps['size'];
  resizeMode?: 'contain';
};

// Memoised: its props hold for the whole run, so a redraw of the host leaves the 25 pictures be.
const FlyingPicture = memo(function FlyingPicture({
  item,
  turn,
  run,
  picture,
  size,
  resizeMode,
}: PictureProps) {
  const ref = useRef<Image>(null);
  useEffect(() => {
    const element = elementOf(ref.current);
    if (!element) return;
    const animation = element.animate(flightFrames(run.start, item.rest), {
      delay: turn * FLIGHT.staggerMs,
      duration: FLY_MS,
      fill: 'both',
      easing: 'linear',
    });
    // Drawn a frame after the run began: it takes up where the run's clock stands.
    animation.currentTime = performance.now() - run.startedAt;
    return () => animation.cancel();
  }, [item, turn, run]);
  // Where it waits for its turn, until the animation draws it.
  const waiting = {
    opacity: opacityAt(run.start.x),
    transform: [{ translateX: run.start.x }, { translateY: run.start.y }],
  };
  return <Image ref={ref} source={picture} resizeMode={resizeMode} style={[styles.item, size, waiting]} />;
});
