import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CARD } from './sizes';

type Props = { style?: StyleProp<ViewStyle>; testID?: string };

/** The placeholder card: a gradient box that shows until (or instead of) a cover. */
export function Skeleton({ style, testID }: Props) {
  return (
    <LinearGradient
      colors={['#2C467A', '#203B6B', '#14284D']}
      locations={[0, 0.19, 1]}
      style={[styles.box, style]}
      pointerEvents="none"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: CARD.width,
    height: CARD.height,
    borderRadius: CARD.radius,
    marginRight: 20,
    marginBottom: 20,
  },
});
