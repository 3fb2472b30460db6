import { StyleSheet } from 'react-native';

import { View } from '@/components/View';

import { Skeleton } from './Skeleton';
import { HERO_COVER } from './sizes';

const ROWS = [0, 1, 2];

/** Nine placeholders while the first load runs; the first row has the hero's size. */
export function PlaceholderGrid() {
  return (
    <View style={styles.grid} testID="placeholder-grid">
      {ROWS.map((row) => (
        // Clipped: the hero-sized placeholders are wider than their cells and reach into the next.
        <View row key={row} style={styles.row}>
          {ROWS.map((column) => (
            <View key={column} flex={1} align={row === 0 ? 'flex-end' : 'flex-start'}>
              <Skeleton style={row === 0 ? styles.hero : null} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 200, overflow: 'hidden' },
  row: { overflow: 'hidden' },
  hero: { width: HERO_COVER.width, height: HERO_COVER.height, marginRight: 0 },
});
