import { StyleSheet } from 'react-native';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { LONG_TEXT } from './KitTestPage.texts';
import { TestPageButton } from './TestPageButton';
import { ToastConfig } from '@/components/ToastConfig';
import { Text } from '@/components/Text';
import { View } from '@/components/View';

// Browser-test page: kit texts in a few looks and one button per toast kind. It mounts its own
// toast host so it works whatever the app root draws.
const TOASTS: { label: string; toast: ToastShowParams }[] = [
  { label: 'Show success', toast: { text1: 'Enter your name!' } },
  { label: 'Show long success', toast: { text1: LONG_TEXT } },
  { label: 'Show error', toast: { type: 'error', text1: '' } },
  {
    label: 'Show error feedback',
    toast: { type: 'errorFeedback', text1: 'Not sent', text2: 'Try again soon' },
  },
  { label: 'Show premium', toast: { type: 'premium', text1: 'ignored' } },
  { label: 'Show locked', toast: { type: 'locked', text1: 'Finish the series to unlock' } },
  { label: 'Show reaction', toast: { type: 'reaction', text1: 'Bold move!' } },
  { label: 'Show earn', toast: { type: 'earn', props: { gems: 25 } } },
];

export function KitTestPage() {
  return (
    <View flex={1} bgColor="Blue900" align="center" justify="center" pv={40}>
      <Text testID="kit-text-default">Kit text</Text>
      <Text testID="kit-text-blue" color="Blue100" mt={8}>
        Blue kit text
      </Text>
      <Text testID="kit-text-raw" color="#9C9FA6" style={styles.large} mt={8}>
        Raw colour text
      </Text>
      <View mt={24} align="center">
        {TOASTS.map(({ label, toast }) => (
          <TestPageButton
            key={label}
            testID={`kit-${label.toLowerCase().replace(/ /g, '-')}`}
            label={label}
            onPress={() => Toast.show(toast)}
          />
        ))}
      </View>
      <Toast config={ToastConfig} />
    </View>
  );
}

const styles = StyleSheet.create({
  large: { fontSize: 20, lineHeight: 26 },
});
