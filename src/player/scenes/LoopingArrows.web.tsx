// The browser form: the loop runs in the browser's animation engine, so the scene does not
// re-render every frame while a person reads.
import { memo, useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { easedFrames, elementOf, run } from '@/components/webMotion';

import { arrowEasing, arrowStyles as styles, FIRST_REST, RISE_MS, SECOND_REST } from './LoopingArrows.shared';

const opacity = (value: number) => ({ opacity: value });
const CYCLE_MS = 2 * RISE_MS;

// The first arrow rises in the first half and holds, the second rests and rises in the second;
// at the loop's turn both are back at rest.
const FIRST_FRAMES = [...easedFrames(opacity, FIRST_REST, 1, arrowEasing, 0, 0.5), { opacity: 1, offset: 1 }];
const SECOND_FRAMES = [
  { opacity: SECOND_REST, offset: 0 },
  ...easedFrames(opacity, SECOND_REST, 1, arrowEasing, 0.5, 1),
];

// No props: the text it sits under redraws as its words come, the arrows need not.
export const LoopingArrows = memo(function LoopingArrows() {
  const first = useRef<Text>(null);
  const second = useRef<Text>(null);
  useEffect(() => {
    const loops = [
      run(elementOf(first.current), FIRST_FRAMES, { duration: CYCLE_MS, iterations: Infinity }),
      run(elementOf(second.current), SECOND_FRAMES, { duration: CYCLE_MS, iterations: Infinity }),
    ];
    return () => loops.forEach((loop) => loop?.cancel());
  }, []);
  return (
    <View style={styles.corner} pointerEvents="none" testID="looping-arrows">
      <Text ref={first} allowFontScaling={false} style={[styles.arrow, { opacity: FIRST_REST }]}>
        {'>'}
      </Text>
      <Text ref={second} allowFontScaling={false} style={[styles.arrow, { opacity: SECOND_REST }]}>
        {'>'}
      </Text>
    </View>
  );
});
