import type { ImageSourcePropType, ViewStyle } from 'react-native';

import {
  AnimatedPressable,
  ContentRow,
  GemBadge,
  GoldGradient,
  Spinner,
  containerBase,
  rowWithPadding,
  usePressAnimation,
  type SharedButtonProps,
} from './buttonParts';
import { ImageComponent as Image } from './Image';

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

export function Button({
  text,
  icon,
  iconPosition = 'right',
  isCircular = false,
  onPress,
  disabled = false,
  shouldAnimate = true,
  scaleAnimationValue = 0.8,
  width,
  height,
  containerStyle,
  borderRadius,
  hapticsEnabled = true,
  loading = false,
  animateIcon = false,
  premium = false,
  premiumChoice = false,
  premiumStyle,
  numGems,
  textPosition,
  imageBackground,
  imageBackgroundResizeMode,
  style,
  testID,
}: Props) {
  const { scale, iconOffset, handlePressIn, handlePressOut, handlePress } = usePressAnimation({
    shouldAnimate,
    scaleAnimationValue,
    animateIcon,
    hapticsEnabled,
    onPress,
  });

  return (
    <AnimatedPressable
      testID={testID}
      disabled={disabled}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      style={[
        containerBase,
        rowWithPadding,
        { width, height, borderRadius: borderRadius ?? 14 },
        isCircular ? { borderRadius: 9999 } : undefined,
        containerStyle,
        style,
        { transform: [{ scale }] },
        { zIndex: 2 },
        imageBackground ? pictureFace : undefined,
      ]}
    >
      {loading ? (
        <Spinner />
      ) : (
        <ContentRow
          text={text}
          icon={icon}
          iconPosition={iconPosition}
          offset={iconOffset}
          premiumChoice={premiumChoice}
          premiumStyle={premiumStyle}
          column={Boolean(textPosition)}
          badge={<GemBadge offset={iconOffset} label={numGems} pictureSize={35} />}
        />
      )}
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
