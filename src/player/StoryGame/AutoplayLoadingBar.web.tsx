// The browser form: the fill runs in the browser's animation engine, so the ending panel does not
// re-render every frame while the bar fills.
import { useEffect, useRef } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { easedFrames, elementOf, run } from '@/components/webMotion';

import type { AutoplayLoadingBarProps } from './AutoplayLoadingBar.types';

export type { AutoplayLoadingBarProps };

const easing = Easing.inOut(Easing.ease);
const width = (value: number) => ({ width: `${value * 100}%` });

/** A bar that fills in `timeToComplete`; frozen, it stops where it stands, and runs on from there. */
export function AutoplayLoadingBar({
  timeToComplete,
  stopAnimation = false,
  onComplete,
  testID,
}: AutoplayLoadingBarProps) {
  const fill = useRef<View>(null);
  // Where the fill stands (0..1) when no run is on.
  const at = useRef(0);
  const done = useRef(onComplete);
  done.current = onComplete;
  useEffect(() => {
    if (stopAnimation) return;
    const element = elementOf(fill.current);
    const from = at.current;
    // As the phone's timing does: from where it stands to the end, over the whole length again.
    const animation = run(element, easedFrames(width, from, 1, easing), { duration: timeToComplete });
    if (!animation) return;
    animation.onfinish = () => {
      at.current = 1;
      done.current();
    };
    return () => {
      animation.onfinish = null;
      const time = Number(animation.currentTime ?? 0);
      at.current = from + (1 - from) * easing(Math.min(1, time / Math.max(1, timeToComplete)));
      animation.cancel();
      if (element) element.style.width = `${at.current * 100}%`;
    };
  }, [stopAnimation, timeToComplete]);
  return (
    <View style={styles.track} testID={testID}>
      <View ref={fill} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', height: 8, backgroundColor: 'rgba(0,0,0,0.1)', overflow: 'hidden' },
  fill: {
    width: '0%',
    height: 8,
    backgroundColor: 'white',
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
});
