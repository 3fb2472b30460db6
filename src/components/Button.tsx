import type { ImageSourcePropType, ViewStyle } from 'react-native';

import { AnimatedPressable, GemBadge, GoldGradient, type SharedButtonProps } from './buttonParts';
import { ImageComponent as Image } from './Image';
import { ButtonContent, useKitButton } from './kitButton';

type Props = SharedButtonProps & {
  textPosition?: unknown;
  imageBackground?: ImageSourcePropType | boolean;
  imageBackgroundResizeMode?: string;
  /** Accepted for symmetry with the highlighted button; no effect here. */
  bottomHighlight?: boolean;
};

// These win even over `style`: a picture button has no padding and no box of its own.
const pictureFace: ViewStyle = {
  padding: 0,
  paddingHorizontal: 0,
  paddingVertical: 0,
  paddingTop: 0,
  paddingBottom: 0,
  paddingLeft: 0,
  paddingRight: 0,
  overflow: 'hidden',
  backgroundColor: 'transparent',
};

export function Button(props: Props) {
  const {
    textPosition,
    imageBackground,
    imageBackgroundResizeMode,
    premium = false,
    premiumStyle,
    numGems,
  } = props;
  const { iconOffset, containerList, pressableProps } = useKitButton(props, { padded: true });

  return (
    <AnimatedPressable
      {...pressableProps}
      style={[...containerList, imageBackground ? pictureFace : undefined]}
    >
      <ButtonContent
        button={props}
        offset={iconOffset}
        column={Boolean(textPosition)}
        badge={<GemBadge offset={iconOffset} label={numGems} pictureSize={35} />}
      />
      {premium ? <GoldGradient premiumStyle={premiumStyle} /> : null}
      {/* The bare flag only asks for the transparent, unpadded look: there is no picture to draw. */}
      {imageBackground && imageBackground !== true ? (
        <Image
          source={imageBackground}
          style={{ width: '100%', height: '100%', position: 'absolute' }}
          resizeMode={imageBackgroundResizeMode || 'contain'}
        />
      ) : null}
    </AnimatedPressable>
  );
}
