import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

type Props = { label: string; onPress: () => void; disabled?: boolean; testID?: string };

/**
 * The button a screen reader and the keyboard reach for a whole-area tap layer. The layer itself is
 * no button: it holds other controls, which must stay controls of their own. Drawn nowhere.
 */
export const ScreenReaderButton = memo(function ScreenReaderButton({
  label,
  onPress,
  disabled = false,
  testID,
}: Props) {
  return (
    <Pressable
      style={styles.hidden}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
