import { useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { lightImpact } from '@/services/haptics';

import { AnimatedPressable, Spinner } from './buttonParts';
import { Colors } from './Colors';

type Props = {
  disabled?: boolean;
  loading?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** What the button does, for screen readers. */
  accessibilityLabel?: string;
};

const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, useNativeDriver: true });

export function AnimatedButton({
  disabled,
  loading,
  onPress,
  style,
  children,
  testID,
  accessibilityLabel,
}: Props) {
  const scale = useRef(new Animated.Value(1)).current;
  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: disabled ?? false }}
      disabled={disabled}
      onPressIn={() => spring(scale, 0.8).start()}
      onPressOut={() => spring(scale, 1).start()}
      onPress={() => {
        if (!onPress) return;
        lightImpact();
        onPress();
      }}
      style={[
        {
          flexDirection: 'row',
          justifyContent: 'center',
          alignItems: 'center',
          borderRadius: 14,
          backgroundColor: Colors.Blue100,
          alignSelf: 'center',
          zIndex: 1,
        },
        style,
        { transform: [{ scale }] },
        { zIndex: 2 },
      ]}
    >
      {loading ? <Spinner /> : children}
    </AnimatedPressable>
  );
}
