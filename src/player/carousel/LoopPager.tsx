import { forwardRef, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { loopIndex } from './carouselPages';

export const PAGE_MOVE_MS = 450;
// A drag past this share of the page width turns the page.
const SWIPE_SHARE = 0.2;

export type LoopPagerHandle = {
  previous: () => void;
  next: () => void;
  /** The index of the page shown. */
  currentIndex: () => number;
};

type Props = {
  count: number;
  width: number;
  height: number;
  /** Draws the page at `index`; `active` is false for a neighbour shown only during a move. */
  renderPage: (index: number, active: boolean) => ReactNode;
  /** The index of the page a move or swipe settled on. */
  onSettle: (index: number) => void;
  testID?: string;
};

/**
 * A looping paged view: one page at a time, its neighbours drawn only while a move or a drag
 * shows them, so a page's controls exist once.
 */
export const LoopPager = forwardRef<LoopPagerHandle, Props>(function LoopPager(
  { count, width, height, renderPage, onSettle, testID },
  ref,
) {
  const [index, setIndex] = useState(0);
  const [moving, setMoving] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;
  const live = useRef({ index: 0, busy: false, pending: 0 as -1 | 0 | 1, count, width, onSettle });
  live.current.count = count;
  live.current.width = width;
  live.current.onSettle = onSettle;
  const shown = loopIndex(index, count);

  const move = (step: -1 | 0 | 1) => {
    const state = live.current;
    if (state.count === 0) return;
    // An arrow pressed during a move is taken once the move is over (the latest press counts).
    if (state.busy) {
      if (step !== 0) state.pending = step;
      return;
    }
    state.busy = true;
    setMoving(true);
    Animated.timing(offset, {
      toValue: -step * state.width,
      duration: PAGE_MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }).start(() => {
      const next = loopIndex(state.index + step, state.count);
      state.index = next;
      state.busy = false;
      offset.setValue(0);
      setIndex(next);
      setMoving(false);
      if (step !== 0) state.onSettle(next);
      const pending = state.pending;
      state.pending = 0;
      if (pending !== 0) move(pending);
    });
  };

  useImperativeHandle(ref, () => ({
    previous: () => move(-1),
    next: () => move(1),
    currentIndex: () => loopIndex(live.current.index, live.current.count),
  }));

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          !live.current.busy && Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderGrant: () => setMoving(true),
        onPanResponderMove: (_event, gesture) => offset.setValue(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          const limit = live.current.width * SWIPE_SHARE;
          move(gesture.dx < -limit ? 1 : gesture.dx > limit ? -1 : 0);
        },
        onPanResponderTerminate: () => move(0),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  if (count === 0) return <View testID={testID} style={{ width, height }} />;
  const page = (at: number, left: number, active: boolean) => (
    <View key={`${left}`} style={[styles.page, { left, width, height }]}>
      {renderPage(loopIndex(at, count), active)}
    </View>
  );
  return (
    <View testID={testID} style={[styles.frame, { width, height }]} {...pan.panHandlers}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}>
        {moving ? page(shown - 1, -width, false) : null}
        {page(shown, 0, true)}
        {moving ? page(shown + 1, width, false) : null}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 16 },
  page: { position: 'absolute', top: 0 },
});
