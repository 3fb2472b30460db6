import Svg, { G, Image as SvgImage, Path, Text as SvgText } from 'react-native-svg';
import type { ImageSourcePropType } from 'react-native';

import { segmentDrawings, WHEEL_SIZE, type Segment } from './wheel';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures from require */
const PICTURES: Record<Segment['picture'], ImageSourcePropType> = {
  1: require('../../Assets/Images/Gems_Tier1.png'),
  2: require('../../Assets/Images/Gems_Tier2.png'),
  3: require('../../Assets/Images/Gems_Tier3.png'),
  4: require('../../Assets/Images/Gems_Tier4.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Props = { segments: readonly Segment[] };

/** The wheel drawing; it never changes while the frame around it turns. */
export function Wheel({ segments }: Props) {
  const drawings = segmentDrawings(segments);
  return (
    <Svg
      width={WHEEL_SIZE}
      height={WHEEL_SIZE}
      viewBox={`0 0 ${WHEEL_SIZE} ${WHEEL_SIZE}`}
      testID="wheel-drawing"
    >
      {segments.map((segment, index) => {
        const { path, label, image } = drawings[index];
        return (
          <G key={index}>
            <Path d={path} fill={segment.color} />
            <SvgText
              x={label.x}
              y={label.y}
              fontFamily="Lexend-Bold"
              fontSize="20"
              fontWeight="bold"
              fill="white"
              textAnchor="middle"
              alignmentBaseline="middle"
              transform={`rotate(${label.rotation} ${label.x} ${label.y})`}
            >
              {segment.text}
            </SvgText>
            <SvgImage
              x={image.x}
              y={image.y}
              width={image.size}
              height={image.size}
              href={PICTURES[segment.picture]}
              transform={`rotate(${label.rotation} ${image.x} ${image.y})`}
            />
          </G>
        );
      })}
    </Svg>
  );
}
