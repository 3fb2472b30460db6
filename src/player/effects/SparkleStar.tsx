import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

type Props = {
  color?: string;
  width?: string | number;
  height?: string | number;
  style?: StyleProp<ViewStyle>;
};

// Points at the middles of the sides; each inward edge passes 21.496 from the centre on a diagonal.
export const STAR_PATH =
  'M80 0 Q82.992 77.008 160 80 Q82.992 82.992 80 160 Q77.008 82.992 0 80 Q77.008 77.008 80 0 Z';

export function SparkleStar({ color = '#FFC700', width = '24', height = '24', style }: Props) {
  return (
    <View style={style}>
      <Svg width={width} height={height} viewBox="0 0 160 160">
        <Path d={STAR_PATH} fill={color} />
      </Svg>
    </View>
  );
}
