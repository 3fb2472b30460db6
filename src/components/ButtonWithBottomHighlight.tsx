import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import {
  AnimatedPressable,
  ContentRow,
  GOLD_COLORS,
  GOLD_LOCATIONS,
  GemBadge,
  GoldGradient,
  KeyBadge,
  LEFT_TO_RIGHT,
  ORANGE_COLORS,
  ORANGE_LOCATIONS,
  Spinner,
  containerBase,
  rowWithPadding,
  useInterfaceSound,
  usePressAnimation,
  type SharedButtonProps,
} from './buttonParts';
import { Layout } from './Layout';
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

export function ButtonWithBottomHighlight({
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
  bottomHighlight = false,
  bottomShadowStyle,
  isChoices = false,
  tagline,
  isUnlocked = false,
  retryChat = false,
  unlockEpisode = false,
  style,
  testID,
}: Props) {
  const playSound = useInterfaceSound();
  const { scale, iconOffset, handlePressIn, handlePressOut, handlePress } = usePressAnimation({
    shouldAnimate,
    scaleAnimationValue,
    animateIcon,
    hapticsEnabled,
    onPress,
    onPressInExtra: () => {
      if (unlockEpisode) return;
      playSound(premiumChoice ? 'premiumChoice' : 'freeChoice');
    },
  });

  const containerList: StyleProp<ViewStyle>[] = [
    containerBase,
    premiumChoice ? undefined : rowWithPadding,
    { width, height, borderRadius: borderRadius ?? 14 },
    isCircular ? { borderRadius: 9999 } : undefined,
    containerStyle,
    style,
    { transform: [{ scale }] },
    { zIndex: 2 },
  ];

  const strip = bottomHighlight ? (
    <Animated.View
      testID="bottom-highlight"
      style={[...containerList, stripStyle, bottomShadowStyle, { position: 'absolute' }]}
    />
  ) : null;

  const pressable = (children: ReactNode) => (
    <AnimatedPressable
      testID={testID}
      disabled={disabled}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      style={containerList}
    >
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
                badge={badge}
              />
            )}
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
            <LinearGradient
              testID="gold-face"
              colors={GOLD_COLORS}
              locations={GOLD_LOCATIONS}
              {...LEFT_TO_RIGHT}
              style={[
                { position: 'absolute', left: 0, width: '100%', height: '100%' },
                premiumStyle,
                { borderRadius: 10 },
              ]}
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
          <View
            style={[
              {
                paddingHorizontal: premiumChoice ? 16 : undefined,
                justifyContent: 'center',
                alignItems: 'center',
              },
              premiumChoice ? glowStyle : undefined,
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
            )}
            {premium && !retryChat ? <GoldGradient premiumStyle={premiumStyle} height="100%" /> : null}
            {retryChat ? (
              <LinearGradient
                testID="orange-face"
                colors={ORANGE_COLORS}
                locations={ORANGE_LOCATIONS}
                {...LEFT_TO_RIGHT}
                style={[
                  { position: 'absolute', left: 0, width: Layout.window.width - 40, height: '100%' },
                  premiumStyle,
                  { borderRadius: 10 },
                ]}
              />
            ) : null}
          </View>
        </>,
      )}
      {strip}
    </View>
  );
}
