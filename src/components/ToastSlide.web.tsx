// The browser's form of the toast host's sliding container (the bundler puts it in place of the
// library's own, metro.config.js): the same spring on the same value, the same swipe, but the frames
// are written to the drawn element, where the library's animated view re-rendered every frame. The
// library's own spring is laid out ahead, frame by frame, and played in the animation engine: run
// from script, its every frame also made the browser step every other animation on the page.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  animatedValueFor,
  dampingFor,
  type AnimatedContainerProps,
} from 'react-native-toast-message/lib/src/components/AnimatedContainer';
import { useGesture, useLogger } from 'react-native-toast-message/lib/src/contexts';
import { resolveAnimationConfig } from 'react-native-toast-message/lib/src/utils/animationConfig';
import {
  translateYOutputRangeFor,
  useIsomorphicLayoutEffect,
  usePanResponder,
  useSlideAnimation,
  useViewDimensions,
} from 'react-native-toast-message/lib/src/hooks';
import { getTestId } from 'react-native-toast-message/lib/src/utils/test-id';
import type { PanResponderGestureState } from 'react-native';

import { FRAME_MS, springAt, springMs, springRun, type SpringRun } from './springFrames';
import { elementOf, interpolate } from './webMotion';

const noop = () => undefined;
// The library's interpolation of its value into opacity.
const OPACITY_IN = [0, 0.7, 1];
const OPACITY_OUT = [0, 1, 1];

type Slide = {
  to: number;
  spring: SpringRun;
  startedAt: number;
  timer: ReturnType<typeof setTimeout>;
  animation: Animation | null;
};

// The spring options the frames are laid out for; any other spring runs as the library runs it.
const LAID_OUT = new Set(['type', 'tension', 'friction']);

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
  const {
    animatedValue,
    animate: animateInScript,
    keyboardHeight,
  } = useSlideAnimation({
    position,
    height,
    topOffset,
    bottomOffset,
    keyboardOffset,
    avoidKeyboard,
    animationConfig,
  });
  const frame = useRef<View>(null);
  const shown = useRef(0);
  const slide = useRef<Slide | null>(null);
  const paint = useRef<(value: number) => Record<string, string>>(() => ({}));

  // Plays the slide's frames on the element from where its clock stands.
  const play = useCallback((run: Slide) => {
    run.animation?.cancel();
    run.animation = null;
    const element = elementOf(frame.current);
    if (!element) return;
    run.animation = element.animate(
      run.spring.values.map((value) => paint.current(value)),
      { duration: springMs(run.spring), fill: 'forwards', easing: 'linear' },
    );
    run.animation.currentTime = performance.now() - run.startedAt;
  }, []);

  // Ends the running slide where it stands; its value is then the element's own again.
  const halt = useCallback(() => {
    const run = slide.current;
    if (!run) return null;
    slide.current = null;
    clearTimeout(run.timer);
    run.animation?.cancel();
    return springAt(run.spring, performance.now() - run.startedAt);
  }, []);

  const animate = useCallback(
    (toValue: number) => {
      const config = resolveAnimationConfig(animationConfig, toValue === 1 ? 'enter' : 'exit');
      const laidOut = config.type === 'spring' && Object.keys(config).every((key) => LAID_OUT.has(key));
      const value = animatedValue.current;
      const stopped = halt();
      if (!laidOut) {
        if (stopped) value.setValue(stopped.value);
        animateInScript(toValue);
        return;
      }
      value.stopAnimation();
      // A spring that takes over carries on at the speed the last one had, as Animated's does.
      const spring = springRun(stopped?.value ?? shown.current, toValue, {
        ...(config as { tension?: number; friction?: number }),
        velocity: stopped?.velocity ?? 0,
      });
      if (spring.values.length === 1) {
        // Already at rest where it is sent: nothing moves, as with Animated's.
        value.setValue(toValue);
        return;
      }
      const run: Slide = {
        to: toValue,
        spring,
        startedAt: performance.now(),
        animation: null,
        timer: setTimeout(
          () => {
            if (slide.current !== run) return;
            slide.current = null;
            run.animation?.cancel();
            // At rest: the value, and with it the element, stands at the end.
            value.setValue(toValue);
          },
          springMs(spring) + FRAME_MS,
        ),
      };
      slide.current = run;
      play(run);
    },
    [animationConfig, animatedValue, animateInScript, halt, play],
  );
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

  // The value's every step, swipe or the end of a slide, drawn on the element without React.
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
    paint.current = (value) => ({
      opacity: String(interpolate(value, OPACITY_IN, OPACITY_OUT)),
      transform: `translateY(${interpolate(value, [0, 1], [from, to])}px)`,
    });
    const draw = (value: number) => {
      shown.current = value;
      const element = elementOf(frame.current);
      if (!element) return;
      Object.assign(element.style, paint.current(value));
    };
    draw(shown.current);
    // A slide under way goes on in the new range (the toast's height is known after it is drawn).
    if (slide.current) play(slide.current);
    const value = animatedValue.current;
    const id = value.addListener(({ value: next }) => {
      // A swipe takes the value over from a slide.
      if (slide.current) halt();
      draw(next);
    });
    return () => value.removeListener(id);
  }, [animatedValue, from, to, halt, play]);

  useLayoutEffect(() => () => void halt(), [halt]);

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
