import { LinearGradient } from 'expo-linear-gradient';

import type { SideGradientProps } from './SideGradient.types';

/** A gradient running from the left edge to the right. */
export function SideGradient(props: SideGradientProps) {
  return <LinearGradient {...props} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} />;
}
