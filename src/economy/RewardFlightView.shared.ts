import { StyleSheet, type ImageSourcePropType } from 'react-native';

export type FlightProps = {
  count: number;
  picture: ImageSourcePropType;
  size: { width: number; height: number };
  resizeMode?: 'contain';
  onEndAnimation?: () => void;
  testID: string;
};

/** How many pictures fly: a whole number, none for a count that is not one. */
export const flightCount = (asked: number) => (Number.isFinite(asked) ? Math.max(0, Math.floor(asked)) : 0);

export const flightStyles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    zIndex: 999,
  },
  item: { position: 'absolute', top: 0, left: 0 },
});
