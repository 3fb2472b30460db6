import { useEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from './Text';
import { countTowards } from './countingNumber';

type Props = {
  value: number | undefined;
  step?: number;
  intervalMs?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A number that counts from what it shows to a new value, `step` every `intervalMs`. It starts at
 * the value it is first given; with no value it shows nothing.
 */
export function CountingNumber({ value, step = 1, intervalMs = 20, style, testID }: Props) {
  const [shown, setShown] = useState(value);
  const shownRef = useRef(value);

  useEffect(() => {
    if (value === undefined || !Number.isFinite(value)) return;
    if (shownRef.current === undefined) {
      shownRef.current = value;
      setShown(value);
      return;
    }
    if (shownRef.current === value) return;
    const timer = setInterval(() => {
      const next = countTowards(shownRef.current ?? value, value, step);
      shownRef.current = next;
      setShown(next);
      if (next === value) clearInterval(timer);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [value, step, intervalMs]);

  return (
    <Text style={style} testID={testID}>
      {shown === undefined ? '' : String(shown)}
    </Text>
  );
}
