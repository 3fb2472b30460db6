import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import {
  ContentRow,
  Spinner,
  containerBase,
  rowWithPadding,
  usePressAnimation,
  type SharedButtonProps,
} from './buttonParts';
import { Colors } from './Colors';
import { LABEL_ON_BLUE } from './contrast';

/** A plain-text label's colour: dark on the kit's own blue face, white on any other. */
export function plainLabelColor(button: SharedButtonProps): string {
  if (button.premium || button.premiumChoice) return 'white';
  const face = StyleSheet.flatten(button.style)?.backgroundColor;
  return face === undefined || face === Colors.Blue100 ? LABEL_ON_BLUE : 'white';
}

/**
 * What the kit buttons share: the press animation with its handlers, and the pressable's style
 * list. `padded` lays the content out in a row with side padding.
 */
export function useKitButton(
  props: SharedButtonProps,
  { padded, onPressInExtra }: { padded: boolean; onPressInExtra?: () => void },
) {
  const { scale, iconOffset, handlePressIn, handlePressOut, handlePress } = usePressAnimation({
    shouldAnimate: props.shouldAnimate,
    scaleAnimationValue: props.scaleAnimationValue,
    animateIcon: props.animateIcon,
    hapticsEnabled: props.hapticsEnabled,
    onPress: props.onPress,
    onPressInExtra,
  });

  const containerList: StyleProp<ViewStyle>[] = [
    containerBase,
    padded ? rowWithPadding : undefined,
    { width: props.width, height: props.height, borderRadius: props.borderRadius ?? 14 },
    props.isCircular ? { borderRadius: 9999 } : undefined,
    props.containerStyle,
    props.style,
    { transform: [{ scale }] },
    { zIndex: 2 },
  ];

  return {
    iconOffset,
    containerList,
    pressableProps: {
      testID: props.testID,
      accessibilityRole: 'button' as const,
      accessibilityLabel:
        props.accessibilityLabel ?? (typeof props.text === 'string' ? props.text : undefined),
      accessibilityState: { disabled: props.disabled ?? false },
      disabled: props.disabled ?? false,
      onPressIn: handlePressIn,
      onPressOut: handlePressOut,
      onPress: handlePress,
    },
  };
}

type RowProps = ComponentProps<typeof ContentRow>;

/** A kit button's inside: the spinner while loading, else its content row with the badge given. */
export function ButtonContent({
  button,
  ...row
}: { button: SharedButtonProps } & Omit<
  RowProps,
  'text' | 'icon' | 'iconPosition' | 'premiumChoice' | 'premiumStyle'
>) {
  if (button.loading) return <Spinner />;
  return (
    <ContentRow
      {...row}
      text={button.text}
      labelColor={plainLabelColor(button)}
      icon={button.icon}
      iconPosition={button.iconPosition ?? 'right'}
      premiumChoice={button.premiumChoice ?? false}
      premiumStyle={button.premiumStyle}
    />
  );
}
