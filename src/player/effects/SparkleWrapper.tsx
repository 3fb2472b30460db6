import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { starPlaces } from './premiumEffects';
import { TwinklingStar as Star } from './TwinklingStar';

type Props = {
  children?: ReactNode;
  shouldSparkle?: boolean;
  numSparkles?: number;
  /** Stars twinkle behind the children (a text that must stay readable), not over them. */
  behind?: boolean;
};

export function SparkleWrapper({ children, shouldSparkle = false, numSparkles = 10, behind = false }: Props) {
  const places = useMemo(() => starPlaces(numSparkles), [numSparkles]);
  // Unmounting the stars ends their loops; remounting starts them afresh with new lengths.
  const stars = shouldSparkle
    ? places.map((place, i) => <Star key={i} top={place.top} left={place.left} />)
    : null;
  return (
    <View style={styles.row}>
      {behind ? stars : null}
      {behind ? <View style={styles.front}>{children}</View> : children}
      {behind ? null : stars}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // Drawn after the stars, so it paints over them.
  front: { position: 'relative' },
});
