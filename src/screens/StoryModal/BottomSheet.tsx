import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OverlayModal as Modal } from '@/components/PressShield';
import { ToastLayer } from '@/components/ToastLayer';

const OPEN_MS = 250;

type Props = { visible: boolean; onClose: () => void; children: ReactNode; testID?: string; label: string };

/**
 * A sheet that fits its content and slides up from the bottom; a tap beside it or the system back
 * closes it. Our own on Animated: it runs the same on the phone and in the browser.
 */
export function BottomSheet({ visible, onClose, children, testID, label }: Props) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const offset = useRef(new Animated.Value(height)).current;
  // Kept mounted while it slides away.
  const [shown, setShown] = useState(visible);

  useEffect(() => {
    if (visible) setShown(true);
    const animation = Animated.timing(offset, {
      toValue: visible ? 0 : height,
      duration: OPEN_MS,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, height, offset]);

  return (
    <Modal
      accessibilityLabel={label}
      visible={shown}
      transparent
      animationType="none"
      onRequestClose={onClose}
    >
      <Pressable
        style={[styles.backdrop, !visible && styles.closing]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <Animated.View
        style={[
          styles.sheet,
          { paddingBottom: 40 + insets.bottom, transform: [{ translateY: offset }] },
          !visible && styles.closing,
        ]}
        testID={testID}
      >
        {children}
      </Animated.View>
      {visible ? <ToastLayer /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Sliding away, it takes no more presses: a second press on what closed it does nothing.
  closing: { pointerEvents: 'none' },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#0C1A34',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 40,
  },
});
