import { Easing, StyleSheet } from 'react-native';

import { Colors } from '@/components/Colors';

// Each arrow brightens in turn from its resting opacity, then both drop back and it starts again.
export const FIRST_REST = 0.2;
export const SECOND_REST = 0.4;
export const RISE_MS = 500;
export const arrowEasing = Easing.inOut(Easing.ease);

export const arrowStyles = StyleSheet.create({
  corner: { position: 'absolute', bottom: 4, right: 8, flexDirection: 'row' },
  arrow: { fontFamily: 'Lexend-Medium', fontSize: 16, color: Colors.Blue100 },
});
