import type { StyleProp, ViewStyle } from 'react-native';

export type SideGradientProps = {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
