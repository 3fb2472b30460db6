/* eslint-disable @typescript-eslint/no-require-imports */
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  type DimensionValue,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { lightImpact } from '@/services/haptics';
import { store as appStore } from '@/state/store';
import { replaySound } from '@/state/soundStore';

import { Colors } from './Colors';
import { ImageComponent as Image } from './Image';
import { Layout } from './Layout';
import { SideGradient } from './SideGradient';
import { Text } from './Text';
import { View } from './View';

export const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export const GEM_PICTURE: ImageSourcePropType = require('../Assets/Images/Gems_Tier1.png');
export const KEY_PICTURE: ImageSourcePropType = require('../Assets/Images/EpisodeKeySingle.png');

export const GOLD_COLORS = ['#DF9200', '#F1B122', '#FFDB84'] as const;
export const GOLD_LOCATIONS = [0, 0.776, 1] as const;
export const ORANGE_COLORS = ['#DF6800', '#F19022', '#FFC884'] as const;
export const ORANGE_LOCATIONS = [0, 0.78, 1] as const;
export const LEFT_TO_RIGHT = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;

export const containerBase: ViewStyle = {
  justifyContent: 'center',
  alignItems: 'center',
  borderRadius: 14,
  paddingVertical: 9,
  backgroundColor: Colors.Blue100,
  alignSelf: 'center',
  zIndex: 1,
};
export const rowWithPadding: ViewStyle = { flexDirection: 'row', paddingHorizontal: 16 };

export const costTextStyle = { fontFamily: 'Lexend-Bold', fontSize: 17, fontWeight: '500', left: 6 } as const;

export type SharedButtonProps = {
  text?: ReactNode;
  icon?: ReactNode;
  iconPosition?: 'left' | 'right' | (string & {});
  isCircular?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  shouldAnimate?: boolean;
  scaleAnimationValue?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  containerStyle?: StyleProp<ViewStyle>;
  borderRadius?: number;
  hapticsEnabled?: boolean;
  loading?: boolean;
  animateIcon?: boolean;
  premium?: boolean;
  premiumChoice?: boolean;
  premiumStyle?: StyleProp<ViewStyle>;
  numGems?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the button does, for screen readers; a plain-text `text` serves when absent. */
  accessibilityLabel?: string;
};

const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, useNativeDriver: true });

/** The press scale and icon offset of a kit button, with the press handlers that drive them. */
export function usePressAnimation({
  shouldAnimate = true,
  scaleAnimationValue = 0.8,
  animateIcon = false,
  hapticsEnabled = true,
  onPress,
  onPressInExtra,
}: {
  shouldAnimate?: boolean;
  scaleAnimationValue?: number;
  animateIcon?: boolean;
  hapticsEnabled?: boolean;
  onPress?: () => void;
  onPressInExtra?: () => void;
}) {
  const scale = useRef(new Animated.Value(1)).current;
  const iconOffset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!animateIcon) return;
    const jump = { speed: 100, bounciness: 10, useNativeDriver: true };
    Animated.sequence([
      Animated.spring(iconOffset, { toValue: -48, ...jump }),
      Animated.spring(iconOffset, { toValue: 0, ...jump }),
    ]).start();
  }, [animateIcon, iconOffset]);

  return {
    scale,
    iconOffset,
    handlePressIn: () => {
      if (shouldAnimate) spring(scale, scaleAnimationValue).start();
      onPressInExtra?.();
    },
    handlePressOut: () => {
      if (shouldAnimate) spring(scale, 1).start();
    },
    handlePress: () => {
      if (!onPress) return;
      if (hapticsEnabled) lightImpact();
      onPress();
    },
  };
}

/**
 * Replays an interface sound of the store the button is drawn under (the app's store outside a
 * provider). Read at press time, so a sound loaded after the button appeared is used.
 */
export function useInterfaceSound() {
  const context = useContext(ReactReduxContext);
  const source = context?.store ?? appStore;
  return (key: string) => {
    const { soundStore } = source.getState() as ReturnType<typeof appStore.getState>;
    replaySound(soundStore?.audioFiles?.[key]);
  };
}

export function Spinner() {
  return <ActivityIndicator size="small" color="white" />;
}

export function IconSlot({ offset, children }: { offset: Animated.Value; children: ReactNode }) {
  return (
    <Animated.View style={{ zIndex: 5, opacity: 1, transform: [{ translateY: offset }] }}>
      {children}
    </Animated.View>
  );
}

export const priceBadgeStyle: ViewStyle = {
  paddingRight: 10,
  paddingLeft: 15,
  height: 30,
  borderRadius: 8,
  justifyContent: 'center',
  alignItems: 'center',
  backgroundColor: '#70440147',
};

export function GemBadge({
  offset,
  label,
  pictureSize,
  pictureLeft,
}: {
  offset: Animated.Value;
  label: ReactNode;
  pictureSize: number;
  pictureLeft?: number;
}) {
  return (
    <Animated.View testID="gem-badge" style={[priceBadgeStyle, { transform: [{ translateY: offset }] }]}>
      <View style={{ position: 'absolute', left: -15 }}>
        <Image source={GEM_PICTURE} style={{ width: pictureSize, height: pictureSize, left: pictureLeft }} />
      </View>
      <Text style={costTextStyle}>{label}</Text>
    </Animated.View>
  );
}

export function KeyBadge({ offset, label }: { offset: Animated.Value; label: ReactNode }) {
  return (
    <Animated.View
      testID="key-badge"
      style={[
        priceBadgeStyle,
        {
          paddingLeft: 15,
          paddingRight: 15,
          backgroundColor: '#D77F00',
          width: 46,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      {/* Inside the badge's height, left of the count: a larger key stood out of the button and
          over its own count. */}
      <View testID="key-badge-picture" style={{ position: 'absolute', left: -16, top: 0 }}>
        <Image source={KEY_PICTURE} style={{ width: 28, height: 30 }} resizeMode="contain" />
      </View>
      <Text style={[costTextStyle, { left: 0 }]}>{label}</Text>
    </Animated.View>
  );
}

export function GoldGradient({
  premiumStyle,
  height = 55,
  width = Layout.window.width - 40,
}: {
  premiumStyle?: StyleProp<ViewStyle>;
  height?: DimensionValue;
  /** A face inside a full-width row takes the row's width, so it never runs past the button. */
  width?: DimensionValue;
}) {
  return (
    <SideGradient
      testID="gold-gradient"
      colors={GOLD_COLORS}
      locations={GOLD_LOCATIONS}
      style={[{ position: 'absolute', width, height, borderRadius: 12, zIndex: 1 }, premiumStyle]}
    />
  );
}

const labelBesideBadgeStyle: ViewStyle = { flexShrink: 1, marginRight: 20 };

/** The content row shared by the kit buttons: icon slots round the label, then the price badge. */
const PLAIN_LABEL = { fontFamily: 'Lexend-Medium', fontSize: 17, lineHeight: 24, color: 'white' } as const;

export function ContentRow({
  text,
  icon,
  iconPosition = 'right',
  offset,
  premiumChoice,
  premiumStyle,
  column,
  minHeight,
  badge,
  labelColor = 'white',
}: {
  labelColor?: string;
  text?: ReactNode;
  icon?: ReactNode;
  iconPosition?: string;
  offset: Animated.Value;
  premiumChoice?: boolean;
  premiumStyle?: StyleProp<ViewStyle>;
  column?: boolean;
  minHeight?: number;
  badge?: ReactNode;
}) {
  // A label given as plain text is set in the kit's button face; a raw string outside a text
  // element would not draw in the app's font, and on the phone it throws.
  const label =
    typeof text === 'string' || typeof text === 'number' ? (
      <Text style={[PLAIN_LABEL, { color: labelColor }]}>{text}</Text>
    ) : (
      text
    );
  return (
    <View
      testID="button-content"
      style={{
        zIndex: 99,
        flexDirection: column ? 'column' : 'row',
        width: premiumChoice ? '100%' : undefined,
        justifyContent: premiumStyle ? 'center' : 'space-between',
        alignItems: 'center',
        minHeight,
      }}
    >
      {icon && iconPosition === 'left' ? <IconSlot offset={offset}>{icon}</IconSlot> : null}
      {/* Beside a price badge the label may shrink and keeps clear of the gem picture, which pokes
          out to the badge's left. */}
      {label && premiumChoice ? (
        <View testID="button-label" style={labelBesideBadgeStyle}>
          {label}
        </View>
      ) : (
        label || null
      )}
      {icon && iconPosition === 'right' ? <IconSlot offset={offset}>{icon}</IconSlot> : null}
      {premiumChoice ? badge : null}
    </View>
  );
}
