import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { ToastConfig } from './ToastConfig';

/** Where a toast stands below the top inset when nothing on its screen asks for room. */
export const TOAST_TOP = 40;

type Props = {
  /** Room to keep free at the top (below the inset), for buttons a toast must not cover. */
  clearTop?: number;
};

/**
 * The one toast layer of a screen stack: mounted as the stack's last child, above every other
 * layer of it. The newest mounted layer draws every toast, so a stack that opens over another
 * (a modal) mounts its own with each showing, and only then.
 */
export function ToastLayer({ clearTop = 0 }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.layer} testID="toast-layer">
      <Toast config={ToastConfig} topOffset={insets.top + Math.max(TOAST_TOP, clearTop)} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Lets presses through beside the toast; above sibling layers that raise themselves.
  layer: { ...StyleSheet.absoluteFill, zIndex: 100000, elevation: 100000, pointerEvents: 'box-none' },
});
