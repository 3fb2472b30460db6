import { memo, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { ToastConfig } from './ToastConfig';

/** Where a toast stands below the top inset when nothing on its screen asks for room. */
export const TOAST_TOP = 40;
/** Below the header bar's buttons (44 high) and the screens' close buttons (20 to 64). */
export const SCREEN_TOAST_TOP = 74;

/** How long a toast stands before a newer one may take its place. */
export const TOAST_MIN_MS = 1500;

/** How long the toast host keeps a toast up (its default). */
const TOAST_SHOWN_MS = 4000;

let queueInstalled = false;
// The layers mounted now, oldest first: the newest draws every toast.
const layers: object[] = [];
// The toast shown last, and the layer that drew it.
let last: { params: ToastShowParams; at: number; layer: object | undefined } | null = null;
let showNow: ((params: ToastShowParams) => void) | null = null;

/**
 * One layer draws one toast at a time, and a newer toast replaces the shown one at once: two raised
 * together (an unlocked collectible, then the next scene's reaction) would hide the first. Each
 * toast stands a moment before the next comes, in the order they were raised.
 */
export function installToastQueue() {
  if (queueInstalled) return;
  queueInstalled = true;
  const libraryShow = Toast.show;
  const show = (params: ToastShowParams) => {
    last = { params, at: Date.now(), layer: layers[layers.length - 1] };
    libraryShow(params);
  };
  showNow = show;
  const waiting: ToastShowParams[] = [];
  let freeAt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const next = () => {
    timer = null;
    const params = waiting.shift();
    if (!params) return;
    freeAt = Date.now() + TOAST_MIN_MS;
    show(params);
    if (waiting.length) timer = setTimeout(next, TOAST_MIN_MS);
  };
  Toast.show = (params) => {
    if (!timer && Date.now() >= freeAt) {
      freeAt = Date.now() + TOAST_MIN_MS;
      show(params);
      return;
    }
    waiting.push(params);
    if (!timer) timer = setTimeout(next, Math.max(0, freeAt - Date.now()));
  };
}

type Props = {
  /** Room to keep free at the top (below the inset), for buttons a toast must not cover. */
  clearTop?: number;
};

/**
 * The one toast layer of a screen stack: mounted as the stack's last child, above every other
 * layer of it. The newest mounted layer draws every toast, so a stack that opens over another
 * (a modal) mounts its own with each showing, and only then.
 */
// Memoised: the toast host below it redraws only for its own toasts, not for each render of its screen.
export const ToastLayer = memo(function ToastLayer({ clearTop = 0 }: Props) {
  const insets = useSafeAreaInsets();
  useLayoutEffect(() => {
    const me = {};
    layers.push(me);
    return () => {
      layers.splice(layers.indexOf(me), 1);
      // A layer that goes with its toast still up (a form that closes as it thanks) hands the
      // toast to the layer beneath, for the rest of its time.
      const shown = last;
      if (!shown || shown.layer !== me || !showNow) return;
      const left = shown.at + (shown.params.visibilityTime ?? TOAST_SHOWN_MS) - Date.now();
      if (left < 500) return;
      const handOver = showNow;
      setTimeout(() => handOver({ ...shown.params, visibilityTime: left }), 0);
    };
  }, []);
  return (
    <View style={styles.layer} testID="toast-layer">
      <Toast config={ToastConfig} topOffset={insets.top + Math.max(TOAST_TOP, clearTop)} />
    </View>
  );
});

const styles = StyleSheet.create({
  // Lets presses through beside the toast; above sibling layers that raise themselves.
  layer: { ...StyleSheet.absoluteFill, zIndex: 100000, elevation: 100000, pointerEvents: 'box-none' },
});
