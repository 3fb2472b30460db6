import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { starPlaces } from './premiumEffects';
import { TwinklingStar as Star } from './TwinklingStar';

type Props = { children?: ReactNode; shouldSparkle?: boolean; numSparkles?: number };

export function SparkleWrapper({ children, shouldSparkle = false, numSparkles = 10 }: Props) {
  const places = useMemo(() => starPlaces(numSparkles), [numSparkles]);
  return (
    <View style={styles.row}>
      {children}
      {/* Unmounting the stars ends their loops; remounting starts them afresh with new lengths. */}
      {shouldSparkle ? places.map((place, i) => <Star key={i} top={place.top} left={place.left} />) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
