import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/Colors';

const FIRST_REST = 0.2;
const SECOND_REST = 0.4;

const fade = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: true });

export function LoopingArrows() {
  const first = useRef(new Animated.Value(FIRST_REST)).current;
  const second = useRef(new Animated.Value(SECOND_REST)).current;
  useEffect(() => {
    const cycle = Animated.loop(
      Animated.sequence([
        fade(first, 1, 500),
        fade(second, 1, 500),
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
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', bottom: 4, right: 8, flexDirection: 'row' },
  arrow: { fontFamily: 'Lexend-Medium', fontSize: 16, color: Colors.Blue100 },
});
