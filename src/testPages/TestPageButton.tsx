import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';

type Props = { testID: string; label: string; onPress: () => void };

/** The plain labelled button of the browser-test pages. */
export function TestPageButton({ testID, label, onPress }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text color="Blue900">{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#6595F0',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 8,
  },
});
