import { Pressable, StyleSheet, Text } from 'react-native';

import { simulateNotificationTap } from '@/services/notifications.web';

import { MyTabs } from '@/app/navigation/MyTabs';

const TAPS = [
  {
    id: '42',
    label: 'tap series 42',
    content: { title: 'New episode', body: 'Tap to play', data: { seriesId: 42 } },
  },
  {
    id: 'none',
    label: 'tap without series',
    content: { title: 'Hello', body: 'No series', data: { seriesId: -1 } },
  },
  {
    id: '242',
    label: 'tap series 242',
    content: { title: 'New episode', body: 'Forbidden Island', data: { seriesId: 242 } },
  },
];

// The tabs with buttons that hand the tap listeners a notification, as the phone would on a tap.
export function NotificationTapTestPage() {
  return (
    <>
      <MyTabs />
      {TAPS.map((tap, index) => (
        <Pressable
          key={tap.id}
          testID={`simulate-tap-${tap.id}`}
          accessibilityRole="button"
          accessibilityLabel={tap.label}
          style={[styles.button, { top: 60 + 50 * index }]}
          onPress={() => simulateNotificationTap(tap.content)}
        >
          <Text style={styles.label}>{tap.label}</Text>
        </Pressable>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', right: 10, padding: 8, backgroundColor: '#1D3561', borderRadius: 6 },
  label: { color: 'white' },
});
