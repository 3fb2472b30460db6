import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * No screen of the browser build takes gestures, so its root is a plain view filling the screen
 * and the gesture library stays out of its start.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
