// The browser's form of the toast host's sliding container (the bundler puts it in place of the
// library's own, metro.config.js): the same spring on the same value, the same swipe, but the frames
// are written to the drawn element, where the library's animated view re-rendered every frame.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  animatedValueFor,
  dampingFor,
  type AnimatedContainerProps,
} from 'react-native-toast-message/lib/src/components/AnimatedContainer';
import { useGesture, useLogger } from 'react-native-toast-message/lib/src/contexts';
import {
  translateYOutputRangeFor,
  useIsomorphicLayoutEffect,
  usePanResponder,
  useSlideAnimation,
  useViewDimensions,
} from 'react-native-toast-message/lib/src/hooks';
import { getTestId } from 'react-native-toast-message/lib/src/utils/test-id';
import type { PanResponderGestureState } from 'react-native';

import { elementOf, interpolate } from './webMotion';

const noop = () => undefined;
// The library's interpolation of its value into opacity.
const OPACITY_IN = [0, 0.7, 1];
const OPACITY_OUT = [0, 1, 1];

export function AnimatedContainer({
  children,
  isVisible,
  position,
  topOffset,
  bottomOffset,
  keyboardOffset,
  avoidKeyboard,
  animationConfig,
  onHide,
  onRestorePosition = noop,
  swipeable,
}: AnimatedContainerProps) {
  const { log } = useLogger();
  const { panning } = useGesture();
  const { computeViewDimensions, height } = useViewDimensions();
  const { animatedValue, animate, keyboardHeight } = useSlideAnimation({
    position,
    height,
    topOffset,
    bottomOffset,
    keyboardOffset,
    avoidKeyboard,
    animationConfig,
  });
  const disable = !swipeable || !isVisible;
  const onStart = useCallback(() => {
    log('Swipe, pan start');
    panning.current = true;
  }, [log, panning]);
  const onEnd = useCallback(() => {
    log('Swipe, pan end');
    panning.current = false;
  }, [log, panning]);
  const onDismiss = useCallback(() => {
    log('Swipe, dismissing');
    animate(0);
    onHide();
  }, [animate, log, onHide]);
  const onRestore = useCallback(() => {
    log('Swipe, restoring to original position');
    animate(1);
    onRestorePosition();
  }, [animate, log, onRestorePosition]);
  const computeNewAnimatedValueForGesture = useCallback(
    (gesture: PanResponderGestureState) => animatedValueFor(gesture, position, dampingFor(gesture, position)),
    [position],
  );
  const { panResponder } = usePanResponder({
    animatedValue,
    computeNewAnimatedValueForGesture,
    onDismiss,
    onRestore,
    onStart,
    onEnd,
    disable,
  });

  // The value's every step, spring or swipe, drawn on the element without React.
  const frame = useRef<View>(null);
  const shown = useRef(0);
  const range = translateYOutputRangeFor({
    position,
    height,
    topOffset,
    bottomOffset,
    keyboardHeight,
    keyboardOffset,
    avoidKeyboard,
  });
  const [from, to] = range;
  useLayoutEffect(() => {
    const draw = (value: number) => {
      shown.current = value;
      const element = elementOf(frame.current);
      if (!element) return;
      element.style.opacity = String(interpolate(value, OPACITY_IN, OPACITY_OUT));
      element.style.transform = `translateY(${interpolate(value, [0, 1], [from, to])}px)`;
    };
    draw(shown.current);
    const value = animatedValue.current;
    const id = value.addListener(({ value: next }) => draw(next));
    return () => value.removeListener(id);
  }, [animatedValue, from, to]);

  useIsomorphicLayoutEffect(() => {
    animate(isVisible ? 1 : 0);
  }, [animate, isVisible, keyboardHeight, bottomOffset, topOffset]);

  return (
    <View
      ref={frame}
      testID={getTestId('AnimatedContainer')}
      onLayout={computeViewDimensions}
      style={[styles.base, position === 'bottom' ? styles.bottom : styles.top]}
      // Never the target of touches itself, its toast is: a tap beside the toast goes through.
      pointerEvents="box-none"
      {...panResponder.panHandlers}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
