import type { ReactNode } from 'react';
import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import {
  AnimatedPressable,
  GOLD_COLORS,
  GOLD_LOCATIONS,
  GemBadge,
  GoldGradient,
  KeyBadge,
  ORANGE_COLORS,
  ORANGE_LOCATIONS,
  useInterfaceSound,
  type SharedButtonProps,
} from './buttonParts';
import { ButtonContent, useKitButton } from './kitButton';
import { Layout } from './Layout';
import { SideGradient } from './SideGradient';
import type { SideGradientProps } from './SideGradient.types';
import { Text } from './Text';
import { View } from './View';

type Props = SharedButtonProps & {
  bottomHighlight?: boolean;
  bottomShadowStyle?: StyleProp<ViewStyle>;
  isChoices?: boolean;
  tagline?: string;
  isUnlocked?: boolean;
  retryChat?: boolean;
  unlockEpisode?: boolean;
};

export const DEFAULT_TAGLINE = 'Bonus scenes and benefits!';
const RETRY_TAGLINE = 'Try again for a better outcome';
const LONG_TAGLINE = 40;

export function taglineFontSize(tagline: string | undefined): number {
  return tagline && tagline.length > LONG_TAGLINE ? 13 : 15;
}

const stripStyle: ViewStyle = {
  backgroundColor: '#1D3561',
  borderBottomLeftRadius: 12,
  borderBottomRightRadius: 12,
  borderTopLeftRadius: 0,
  borderTopRightRadius: 0,
  height: 0,
  width: '100%',
  bottom: 12,
  zIndex: 1,
};

const glowStyle: ViewStyle = {
  shadowColor: '#E6EBF5',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.8,
  shadowRadius: 3.84,
  elevation: 10,
  borderTopWidth: 0.5,
  borderTopColor: '#E6EBF5',
  borderRadius: 10,
};

type FaceProps = Pick<SideGradientProps, 'testID' | 'colors' | 'locations'> & {
  width: DimensionValue;
  premiumStyle?: StyleProp<ViewStyle>;
};

/** A choice's coloured face behind its content; its corners stay rounded whatever `premiumStyle` says. */
function FaceGradient({ width, premiumStyle, ...gradient }: FaceProps) {
  return (
    <SideGradient
      {...gradient}
      style={[{ position: 'absolute', left: 0, width, height: '100%' }, premiumStyle, { borderRadius: 10 }]}
    />
  );
}

export function ButtonWithBottomHighlight(props: Props) {
  const {
    premium = false,
    premiumChoice = false,
    premiumStyle,
    numGems,
    bottomHighlight = false,
    bottomShadowStyle,
    isChoices = false,
    tagline,
    isUnlocked = false,
    retryChat = false,
    unlockEpisode = false,
  } = props;
  const playSound = useInterfaceSound();
  const { iconOffset, containerList, pressableProps } = useKitButton(props, {
    padded: !premiumChoice,
    onPressInExtra: () => {
      if (unlockEpisode) return;
      playSound(premiumChoice ? 'premiumChoice' : 'freeChoice');
    },
  });

  const strip = bottomHighlight ? (
    <Animated.View
      testID="bottom-highlight"
      style={[...containerList, stripStyle, bottomShadowStyle, { position: 'absolute' }]}
    />
  ) : null;

  const pressable = (children: ReactNode) => (
    <AnimatedPressable {...pressableProps} style={containerList}>
      {children}
    </AnimatedPressable>
  );

  if (!isChoices) {
    const badge = unlockEpisode ? (
      <KeyBadge offset={iconOffset} label={numGems} />
    ) : (
      <GemBadge offset={iconOffset} label={numGems} pictureSize={35} />
    );
    return (
      <>
        {pressable(
          <>
            <ButtonContent button={props} offset={iconOffset} badge={badge} />
            {premium ? <GoldGradient premiumStyle={premiumStyle} /> : null}
          </>,
        )}
        {strip}
      </>
    );
  }

  const goldFace = premiumChoice && !retryChat;
  const shownTagline = tagline || DEFAULT_TAGLINE;
  return (
    <View mb={12}>
      {pressable(
        <>
          {goldFace ? (
            <FaceGradient
              testID="gold-face"
              colors={GOLD_COLORS}
              locations={GOLD_LOCATIONS}
              width="100%"
              premiumStyle={premiumStyle}
            />
          ) : null}
          {/* A retry row's orange face covers the whole button, as the gold one does: inside the
              padded row it left a band of the blue box round it. */}
          {retryChat && premiumChoice ? (
            <FaceGradient
              testID="orange-face"
              colors={ORANGE_COLORS}
              locations={ORANGE_LOCATIONS}
              width="100%"
              premiumStyle={premiumStyle}
            />
          ) : null}
          {goldFace ? (
            <View pv={4}>
              <Text
                testID="choice-tagline"
                style={{
                  fontFamily: 'Lexend-Medium',
                  fontSize: taglineFontSize(tagline),
                  lineHeight: 22,
                  textAlign: 'center',
                  color: 'white',
                  bottom: tagline === RETRY_TAGLINE ? 2 : undefined,
                }}
              >
                {shownTagline}
              </Text>
            </View>
          ) : null}
          {/* Full width in a premium row: grown only to its content, the badge lands on the label
              and the faces, measured from it, run past the button. */}
          <View
            testID="choice-inner"
            style={[
              {
                paddingHorizontal: premiumChoice ? 16 : undefined,
                justifyContent: 'center',
                alignItems: 'center',
                alignSelf: premiumChoice ? 'stretch' : undefined,
              },
              premiumChoice ? glowStyle : undefined,
            ]}
          >
            <ButtonContent
              button={props}
              offset={iconOffset}
              minHeight={55}
              badge={
                <GemBadge
                  offset={iconOffset}
                  label={isUnlocked ? 'Unlocked' : numGems}
                  pictureSize={30}
                  pictureLeft={5}
                />
              }
            />
            {premium && !retryChat ? (
              <GoldGradient
                premiumStyle={premiumStyle}
                height="100%"
                width={premiumChoice ? '100%' : undefined}
              />
            ) : null}
            {retryChat && !premiumChoice ? (
              <FaceGradient
                testID="orange-face"
                colors={ORANGE_COLORS}
                locations={ORANGE_LOCATIONS}
                width={Layout.window.width - 40}
                premiumStyle={premiumStyle}
              />
            ) : null}
          </View>
        </>,
      )}
      {strip}
    </View>
  );
}
