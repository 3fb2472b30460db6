import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { View } from '@/components/View';

import { PILL_FADE_MS, PILL_OWN_DELAY_MS, PILL_STAGGER_MS, pillRows, pillsSettleAt } from './onboardingRules';

type Props = {
  shouldAnimate: boolean;
  labels: string[];
  onPressButton: (label: string) => void;
};

/** Labels as pills in rows of two that fade in one after another; presses count once all are in. */
export function AnimatedPillButtonSection({ shouldAnimate, labels, onPressButton }: Props) {
  // One value per label of the first showing.
  const [opacities] = useState(() => labels.map(() => new Animated.Value(0)));
  const [animating, setAnimating] = useState(true);
  const labelsKey = labels.join('\u0000');

  useEffect(() => {
    if (!shouldAnimate) {
      setAnimating(false);
      return;
    }
    const fades = Animated.stagger(
      PILL_STAGGER_MS,
      opacities.map((opacity, i) =>
        Animated.timing(opacity, {
          toValue: 1,
          duration: PILL_FADE_MS,
          delay: PILL_OWN_DELAY_MS * i,
          useNativeDriver: true,
        }),
      ),
    );
    fades.start();
    // Presses count from the moment the last fade is due to end, whatever the animation driver reports.
    const settled = setTimeout(() => setAnimating(false), pillsSettleAt(opacities.length));
    return () => {
      fades.stop();
      clearTimeout(settled);
    };
  }, [shouldAnimate, labelsKey, opacities]);

  const rows = pillRows(labels.map((label, i) => ({ label, i })));
  return (
    <View testID="pill-section">
      {rows.map((row) => (
        <View row justify="center" key={row[0].i} style={styles.row}>
          {row.map(({ label, i }) => (
            <Animated.View key={i} style={{ opacity: animating ? (opacities[i] ?? 1) : 1 }}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => {
                  if (!animating) onPressButton(label);
                }}
                style={styles.pill}
                testID={`pill-${label}`}
              >
                <Text style={styles.label}>{label}</Text>
              </Pressable>
            </Animated.View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginVertical: 5 },
  pill: {
    backgroundColor: 'rgba(101, 149, 240, 0.5)',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    marginHorizontal: 5,
  },
  label: { color: 'white', fontSize: 16, lineHeight: 20 },
});
