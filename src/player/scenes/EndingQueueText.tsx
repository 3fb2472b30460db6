import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ENDING_LINE_MS, ENDING_LINE_STAGGER_MS, ENDING_TEXT_MAP, endingFontRange } from './endingText';

export type EndingQueueTextProps = {
  textArray: string[];
  endingText?: string;
  style?: StyleProp<ViewStyle>;
};

export function EndingQueueText({ textArray, endingText, style }: EndingQueueTextProps) {
  // The number of lines is set by the first list.
  const [count] = useState(() => (Array.isArray(textArray) ? textArray.length : 0));
  const values = useRef(Array.from({ length: count }, () => new Animated.Value(0))).current;
  const color = (ENDING_TEXT_MAP as Record<string, { color: string } | undefined>)[endingText ?? '']?.color;

  useEffect(() => {
    values.forEach((v) => v.setValue(0));
    const run = Animated.stagger(
      ENDING_LINE_STAGGER_MS,
      values.map((v) =>
        Animated.timing(v, {
          toValue: 1,
          duration: ENDING_LINE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ),
    );
    run.start();
    return () => run.stop();
  }, [textArray, values]);

  return (
    <View style={[styles.box, style]}>
      {values.map((v, i) => (
        <Animated.Text
          key={i}
          numberOfLines={1}
          allowFontScaling={false}
          style={[
            styles.line,
            color ? { color } : undefined,
            { opacity: v, fontSize: v.interpolate({ inputRange: [0, 1], outputRange: endingFontRange(i) }) },
          ]}
        >
          {Array.isArray(textArray) ? (textArray[i] ?? '') : ''}
        </Animated.Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: {
    fontFamily: 'C800',
    textAlign: 'center',
    textShadowColor: '#03A300',
    textShadowOffset: { width: 6, height: 0 },
    textShadowRadius: 0,
  },
});
