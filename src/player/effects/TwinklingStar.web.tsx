// The browser form: each twinkle runs in the browser's animation engine, so a sparkling choice
// does not re-render every frame; only the turn from one run of twinkles to the next runs script.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { elementOf, interpolate, run } from '@/components/webMotion';

import { PAUSE_MS, TWINKLE_MS, between } from './premiumEffects';
import { STAR_PATH } from './SparkleStar';
import {
  TWINKLE_HALF_EASINGS,
  TWINKLE_OPACITY,
  TWINKLE_SCALE,
  TWINKLE_STEPS,
  TWINKLE_TURN_DEG,
} from './TwinklingStar.shared';

const look = (v: number) => ({
  opacity: interpolate(v, TWINKLE_STEPS, TWINKLE_OPACITY),
  transform: `scale(${interpolate(v, TWINKLE_STEPS, TWINKLE_SCALE)}) rotate(${v * TWINKLE_TURN_DEG}deg)`,
});

// Twinkles laid end to end in one run of keyframes, each with its own new pause: the engine plays
// them all before script lays out the next ones, so ten stars seldom wake the page.
export const TWINKLES_PER_RUN = 8;

/** Twinkles of `duration`, each followed by its pause, as one run of keyframes, and its length. */
export function twinkleRun(
  duration: number,
  pauses: readonly number[],
): { frames: Keyframe[]; length: number } {
  const length = pauses.reduce((sum, pause) => sum + duration + pause, 0);
  const offset = (ms: number) => Math.min(1, ms / length);
  const frames: Keyframe[] = [];
  let at = 0;
  for (const pause of pauses) {
    // Exact curves on three keyframes rather than sampled points: ten stars' runs parse quickly.
    frames.push(
      { ...look(0), offset: offset(at), easing: TWINKLE_HALF_EASINGS[0] },
      { ...look(0.5), offset: offset(at + duration / 2), easing: TWINKLE_HALF_EASINGS[1] },
      { ...look(1), offset: offset(at + duration) },
    );
    at += duration + pause;
    // It stays hidden through its pause; the next twinkle starts from its own beginning.
    if (pause > 0) frames.push({ ...look(1), offset: offset(at) });
  }
  return { frames, length };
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
      const pauses = Array.from({ length: TWINKLES_PER_RUN }, () => between(PAUSE_MS.min, PAUSE_MS.max));
      const { frames, length } = twinkleRun(duration, pauses);
      current = run(element, frames, { duration: length });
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
      <View style={styles.picture} />
    </View>
  );
}

// The white star as one picture: the same shape at the same size as the drawn star, without a
// vector tree of its own per star, so a list of sparkling choices appears in one go.
export const STAR_PICTURE = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 160 160"><path d="${STAR_PATH}" fill="#FFFFFF"/></svg>`,
)}")`;

const styles = StyleSheet.create({
  // As a twinkle begins: hidden until the first frame runs.
  star: { position: 'absolute', width: 24, height: 24, opacity: 0, transform: [{ scale: 0.5 }] },
  // A web style the phone's types do not know.
  picture: { width: 24, height: 24, backgroundImage: STAR_PICTURE } as object,
});
