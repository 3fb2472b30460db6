import { memo, useEffect, useRef } from 'react';
import { Animated, View } from 'react-native';

import { arrowEasing, arrowStyles as styles, FIRST_REST, RISE_MS, SECOND_REST } from './LoopingArrows.shared';

const fade = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: arrowEasing, useNativeDriver: true });

// No props: the text it sits under redraws as its words come, the arrows need not.
export const LoopingArrows = memo(function LoopingArrows() {
  const first = useRef(new Animated.Value(FIRST_REST)).current;
  const second = useRef(new Animated.Value(SECOND_REST)).current;
  useEffect(() => {
    const cycle = Animated.loop(
      Animated.sequence([
        fade(first, 1, RISE_MS),
        fade(second, 1, RISE_MS),
        Animated.parallel([fade(first, FIRST_REST, 0), fade(second, SECOND_REST, 0)]),
      ]),
    );
    cycle.start();
    return () => cycle.stop();
  }, [first, second]);
  return (
    <View style={styles.corner} pointerEvents="none" testID="looping-arrows">
      <Animated.Text allowFontScaling={false} style={[styles.arrow, { opacity: first }]}>
        {'>'}
      </Animated.Text>
      <Animated.Text allowFontScaling={false} style={[styles.arrow, { opacity: second }]}>
        {'>'}
      </Animated.Text>
    </View>
  );
});
