import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { ImageComponent as Image } from '@/components/Image';
import { Text } from '@/components/Text';
import { View } from '@/components/View';
import { config } from '@/config';

import { WINDOW_WIDTH } from './sizes';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures from require */
export const COMING_SOON_FRAMES: { id: number; source: ImageSourcePropType }[] = [
  { id: 1001, source: require('../../Assets/Images/Frame_1.png') },
  { id: 1002, source: require('../../Assets/Images/Frame_2.png') },
  { id: 1003, source: require('../../Assets/Images/Frame_3.png') },
  { id: 1004, source: require('../../Assets/Images/Frame_4.png') },
  { id: 1005, source: require('../../Assets/Images/Frame_5.png') },
  { id: 1006, source: require('../../Assets/Images/Frame_6.png') },
  { id: 1007, source: require('../../Assets/Images/Frame_7.png') },
  { id: 1008, source: require('../../Assets/Images/Frame_8.png') },
];
/* eslint-enable @typescript-eslint/no-require-imports */

const FRAME_WIDTH = Math.round(WINDOW_WIDTH / 4 - 32);

type Props = { onPress: () => void };

/** The closing tile: what is coming, and a way to ask for stories. */
export function Footer({ onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tell us which stories you want to see next"
      onPress={onPress}
      style={styles.tile}
      testID="home-footer"
    >
      {[0, 4].map((start) => (
        <View row justify="space-around" key={start} style={styles.frames}>
          {COMING_SOON_FRAMES.slice(start, start + 4).map((frame) => (
            <Image key={frame.id} source={frame.source} style={styles.frame} resizeMode="contain" />
          ))}
        </View>
      ))}
      <View style={styles.veil} align="center" justify="center" ph={10}>
        <Text style={styles.heading}>Coming Soon!</Text>
        <Text style={styles.sub}>New stories on the way...</Text>
        <Text style={styles.small}>Tap here to tell us which stories you want to see next!</Text>
        <Text style={styles.small} mt={8} testID="app-version">{`v${config.clientVersion}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { height: 300, marginHorizontal: 20, marginTop: 20, marginBottom: 80, justifyContent: 'center' },
  frames: { marginVertical: 10 },
  frame: { width: FRAME_WIDTH, height: 120 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(6, 15, 31, 0.85)',
  },
  heading: { fontFamily: 'Lexend-Bold', fontSize: 24, lineHeight: 30 },
  sub: { fontFamily: 'Lexend-Light', fontSize: 24, lineHeight: 30 },
  small: { fontFamily: 'Lexend-Light', fontSize: 13, lineHeight: 17, marginTop: 6 },
});
