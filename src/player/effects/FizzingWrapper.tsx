import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { FLIGHT_MS, PARTICLES, between } from './premiumEffects';

type Props = { children?: ReactNode; startAnim?: boolean; handleOnAnimEnd?: () => void };

const LAST = PARTICLES.length - 1;

export function FizzingWrapper({ children, startAnim = false, handleOnAnimEnd }: Props) {
  const values = useRef(PARTICLES.map(() => new Animated.Value(0))).current;
  const onEnd = useRef(handleOnAnimEnd);
  onEnd.current = handleOnAnimEnd;

  // The particles are drawn from the first burst on: before it they are invisible at their start
  // points, and a list of premium choices need not build them all to show them.
  const [burst, setBurst] = useState(startAnim);
  if (startAnim && !burst) setBurst(true);

  const flights = useRef<Animated.CompositeAnimation[]>([]);
  useEffect(() => {
    if (!startAnim) return;
    // A burst runs to its landing even when `startAnim` drops meanwhile; a new one restarts it.
    flights.current.forEach((f) => f.stop());
    flights.current = values.map((value, i) => {
      value.setValue(0);
      const flight = Animated.timing(value, {
        toValue: 1,
        duration: between(FLIGHT_MS.min, FLIGHT_MS.max),
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
      flight.start(({ finished }) => {
        if (finished && i === LAST) onEnd.current?.();
      });
      return flight;
    });
  }, [startAnim, values]);
  useEffect(
    () => () => {
      const running = flights.current;
      flights.current = [];
      running.forEach((f) => f.stop());
    },
    [],
  );

  return (
    <View style={styles.row}>
      <View>{children}</View>
      {burst
        ? PARTICLES.map((p, i) => {
            const v = values[i];
            const style = {
              left: p.left,
              top: p.top,
              opacity: v.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.8, 0] }),
              transform: [
                { translateX: v.interpolate({ inputRange: [0, 1], outputRange: [0, p.x] }) },
                { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, p.y] }) },
                { scale: v.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] }) },
              ],
            };
            return (
              <Animated.View
                key={i}
                pointerEvents="none"
                style={[styles.particle, style]}
                testID="fizz-particle"
              />
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  particle: { position: 'absolute', width: 50, height: 50, borderRadius: 25, backgroundColor: '#FFFFFF' },
});
