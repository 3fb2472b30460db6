import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, type ModalProps } from 'react-native';

import { openBackLayer } from './backLayers';

/** How long after a layer closes a press is taken as a second press on the closing control. */
export const SHIELD_MS = 400;

let shieldedUntil = 0;
let up = false;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());

/** Lets no press through for a moment: the layer a press closed is gone, and what lay under it
 * must not take the same person's second quick press. */
export function raisePressShield(ms = SHIELD_MS): void {
  shieldedUntil = Math.max(shieldedUntil, Date.now() + ms);
  if (timer) clearTimeout(timer);
  timer = setTimeout(
    () => {
      timer = null;
      up = false;
      tell();
    },
    Math.max(0, shieldedUntil - Date.now()),
  );
  up = true;
  tell();
}

export const pressShieldUp = () => up;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * Mounted once at the root. Shown only while a shield is up, and then mounted afresh, so its
 * window opens above every layer open at that time.
 */
export function PressShieldHost() {
  const up = useSyncExternalStore(subscribe, pressShieldUp, pressShieldUp);
  if (!up) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => undefined}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        testID="press-shield"
      />
    </Modal>
  );
}

/**
 * A modal layer that, when it closes, keeps the closing press's repeat from what lay beneath. While
 * shown it is a layer the system back closes (through its `onRequestClose`), the browser's too.
 */
export function OverlayModal(props: ModalProps) {
  const visible = props.visible ?? true;
  const was = useRef(visible);
  const requestClose = useRef(props.onRequestClose);
  useEffect(() => {
    requestClose.current = props.onRequestClose;
  });
  useEffect(() => {
    if (was.current && !visible) raisePressShield();
    was.current = visible;
    if (!visible) return;
    return openBackLayer({ close: () => requestClose.current?.({} as never) });
  }, [visible]);
  // A layer that goes away while shown closes too.
  useEffect(
    () => () => {
      if (was.current) raisePressShield();
    },
    [],
  );
  return <Modal {...props} />;
}
