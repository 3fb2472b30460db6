import { useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '@/services/alerts';

import { Text } from './Text';
import { View } from './View';

type Props = { style?: StyleProp<ViewStyle> };

const HOLD_MS = 3000;

export function LongPressDetector({ style }: Props) {
  const [activated, setActivated] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  return (
    <View style={[{ justifyContent: 'center', alignItems: 'center', backgroundColor: '#fff' }, style]}>
      <Pressable
        testID="long-press-box"
        accessibilityRole="button"
        accessibilityLabel="Press and Hold"
        onPressIn={() => {
          cancel();
          timer.current = setTimeout(() => {
            timer.current = null;
            setActivated(true);
            // The alerts service: the browser's own alert function does nothing.
            showAlert('Long Press Detected', 'You have pressed for more than 3 seconds!');
          }, HOLD_MS);
        }}
        onPressOut={() => {
          cancel();
          setActivated(false);
        }}
        style={{ backgroundColor: '#ff6347', padding: 20, borderRadius: 10 }}
      >
        <Text style={{ color: '#fff', fontSize: 18 }}>Press and Hold</Text>
      </Pressable>
      {activated ? (
        <Text style={{ fontSize: 16, color: 'green', marginTop: 20 }}>Long Press Activated!</Text>
      ) : null}
    </View>
  );
}
