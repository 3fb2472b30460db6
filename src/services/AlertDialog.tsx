import { useSyncExternalStore } from 'react';
import { Pressable, View as RNView, StyleSheet } from 'react-native';

import { Colors } from '@/components/Colors';
import { OverlayModal as Modal } from '@/components/PressShield';
import { ToastLayer } from '@/components/ToastLayer';
import { Text } from '@/components/Text';
import { View } from '@/components/View';

import type { AlertQueue } from './alerts.shared';

type Props = { queue: AlertQueue };

// A modal of its own, so that the alert shows above any other modal that is open.
export function AlertDialog({ queue }: Props) {
  const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!shown) return null;
  return (
    <Modal
      accessibilityLabel={shown.title || 'Alert'}
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop} testID="alert">
        <RNView style={styles.card} accessibilityRole="alert">
          <Text style={styles.title} testID="alert-title">
            {shown.title}
          </Text>
          {shown.message ? (
            <Text style={styles.message} testID="alert-message">
              {shown.message}
            </Text>
          ) : null}
          <View row justify="flex-end" style={styles.buttons}>
            {shown.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={`alert-button-${button.text}`}
                onPress={() => queue.press(shown.id, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </RNView>
      </View>
      <ToastLayer />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: Colors.Blue700, borderRadius: 14, padding: 20, width: '100%', maxWidth: 340 },
  title: {
    fontFamily: 'Lexend-Semibold',
    fontSize: 18,
    lineHeight: 24,
    color: Colors.white,
    textAlign: 'left',
  },
  message: { marginTop: 8, fontSize: 15, lineHeight: 20, color: Colors.Blue100, textAlign: 'left' },
  // Long labels wrap to a second line of buttons rather than run out of the card.
  buttons: { marginTop: 20, gap: 8, flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8 },
  buttonText: { fontFamily: 'Lexend-Medium', fontSize: 16, color: Colors.Blue100 },
  destructive: { color: Colors.alertRed },
});
