// The series screen's wide buttons: the frame their highlight strip sits in and the episode pill.
import type { ReactNode } from 'react';
import { StyleSheet, View as RNView } from 'react-native';

import { Text } from '@/components';
import { Colors } from '@/components/Colors';
import { LABEL_ON_BLUE } from '@/components/contrast';

/** The kit button's highlight strip lies under the button it belongs to, inside this frame. */
export function ButtonFrame({ children }: { children: ReactNode }) {
  return <RNView style={buttonStyles.buttonFrame}>{children}</RNView>;
}

export function EpisodePill({ n, loading }: { n: number; loading: boolean }) {
  return (
    <RNView style={buttonStyles.epPill}>
      <Text style={buttonStyles.epText}>{`EP. ${loading ? '-' : n}`}</Text>
    </RNView>
  );
}

export const buttonStyles = StyleSheet.create({
  playButton: { width: '100%', height: 56, borderRadius: 12, backgroundColor: Colors.Blue100 },
  // A Play that does nothing yet (no details) must not look pressable.
  playDisabled: { opacity: 0.5 },
  buttonFrame: { position: 'relative', marginBottom: 6 },
  strip: { width: '100%', bottom: -6 },
  playRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: 10,
  },
  playText: { fontFamily: 'Lexend-Regular', fontSize: 25, lineHeight: 32, color: LABEL_ON_BLUE },
  epPill: { backgroundColor: '#1D3561', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  epText: { color: '#6595F0', fontSize: 17, lineHeight: 22 },
});
