// The browser form: each twinkle runs in the browser's animation engine, so a sparkling choice
// does not re-render every frame; only the turn from one twinkle to the next runs script.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { easedFrames, elementOf, interpolate, run } from '@/components/webMotion';

import { PAUSE_MS, TWINKLE_MS, between } from './premiumEffects';
import { SparkleStar } from './SparkleStar';
import {
  TWINKLE_OPACITY,
  TWINKLE_SCALE,
  TWINKLE_STEPS,
  TWINKLE_TURN_DEG,
  twinkleEasing,
} from './TwinklingStar.shared';

const look = (v: number) => ({
  opacity: interpolate(v, TWINKLE_STEPS, TWINKLE_OPACITY),
  transform: `scale(${interpolate(v, TWINKLE_STEPS, TWINKLE_SCALE)}) rotate(${v * TWINKLE_TURN_DEG}deg)`,
});

/** A twinkle of `duration` and the pause after it, as one run of keyframes. */
function twinkleFrames(duration: number, pause: number): Keyframe[] {
  const end = duration / (duration + pause);
  return [...easedFrames(look, 0, 1, twinkleEasing, 0, end), ...(end < 1 ? [{ ...look(1), offset: 1 }] : [])];
}

export function TwinklingStar({ top, left }: { top: number; left: number }) {
  const star = useRef<View>(null);
  useEffect(() => {
    // One length per star for as long as its loop runs; a new pause after every twinkle.
    const duration = between(TWINKLE_MS.min, TWINKLE_MS.max);
    let current: Animation | null = null;
    let stopped = false;
    // Its own layer: each frame only moves it, without painting what lies under it again.
    const element = elementOf(star.current);
    if (element) element.style.willChange = 'transform, opacity';
    const twinkle = () => {
      if (stopped) return;
      const pause = between(PAUSE_MS.min, PAUSE_MS.max);
      current = run(element, twinkleFrames(duration, pause), { duration: duration + pause });
      if (current) current.onfinish = twinkle;
    };
    twinkle();
    return () => {
      stopped = true;
      current?.cancel();
    };
  }, []);
  return (
    <View
      ref={star}
      pointerEvents="none"
      style={[styles.star, { top: `${top}%`, left: `${left}%` }]}
      testID="sparkle-star"
    >
      <SparkleStar color="#FFFFFF" width={24} height={24} />
    </View>
  );
}

const styles = StyleSheet.create({
  // As a twinkle begins: hidden until the first frame runs.
  star: { position: 'absolute', width: 24, height: 24, opacity: 0, transform: [{ scale: 0.5 }] },
});
