import { Pressable, StyleSheet, Text } from 'react-native';

import { simulateNotificationTap } from '@/services/notifications.web';

import { MyTabs } from '@/app/navigation/MyTabs';

// The tabs with buttons that hand the tap listeners a notification, as the phone would on a tap.
export function NotificationTapTestPage() {
  return (
    <>
      <MyTabs />
      <Pressable
        testID="simulate-tap-42"
        accessibilityRole="button"
        accessibilityLabel="tap series 42"
        style={[styles.button, { top: 60 }]}
        onPress={() =>
          simulateNotificationTap({ title: 'New episode', body: 'Tap to play', data: { seriesId: 42 } })
        }
      >
        <Text style={styles.label}>tap series 42</Text>
      </Pressable>
      <Pressable
        testID="simulate-tap-242"
        accessibilityRole="button"
        accessibilityLabel="tap series 242"
        style={[styles.button, { top: 160 }]}
        onPress={() =>
          simulateNotificationTap({ title: 'New episode', body: 'Forbidden Island', data: { seriesId: 242 } })
        }
      >
        <Text style={styles.label}>tap series 242</Text>
      </Pressable>
      <Pressable
        testID="simulate-tap-none"
        accessibilityRole="button"
        accessibilityLabel="tap without series"
        style={[styles.button, { top: 110 }]}
        onPress={() => simulateNotificationTap({ title: 'Hello', body: 'No series', data: { seriesId: -1 } })}
      >
        <Text style={styles.label}>tap without series</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', right: 10, padding: 8, backgroundColor: '#1D3561', borderRadius: 6 },
  label: { color: 'white' },
});
