import type { ReactNode } from 'react';
import { View } from 'react-native';

import { OverlayModal as Modal } from '@/components/PressShield';
import { ToastLayer } from '@/components/ToastLayer';

import { formStyles } from './formParts';

type Props = { visible: boolean; children: ReactNode; centred?: boolean };

/**
 * How hosts show a form: a transparent full-screen layer that fades, over a backdrop that takes
 * no presses, with its own toast layer so the form's messages show above it.
 */
export function FormLayer({ visible, children, centred = false }: Props) {
  return (
    <Modal
      accessibilityLabel="Feedback"
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={formStyles.backdrop} pointerEvents="none" />
      <View style={[formStyles.layer, centred && { paddingTop: 0, justifyContent: 'center' }]}>
        {children}
      </View>
      {/* Mounted with each showing, so it is the newest toast layer and draws above the modal. */}
      {visible ? <ToastLayer /> : null}
    </Modal>
  );
}
