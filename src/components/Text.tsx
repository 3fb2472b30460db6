import type { ReactNode } from 'react';
import { Text as RNText, type TextProps as RNTextProps, type StyleProp, type TextStyle } from 'react-native';

import { Colors, isColorName, type ColorName } from './Colors';
import { STYLE_PROP_KEYS, stylePropsToStyleMap, type StyleProps } from './StyleProps';
import { typographyFor, type TypographyVariant } from './Typography';

export type TextProps = Omit<RNTextProps, 'style' | 'onPress'> &
  StyleProps & {
    children?: ReactNode;
    color?: ColorName | (string & {});
    variant?: TypographyVariant | (string & {});
    textAlign?: TextStyle['textAlign'];
    style?: StyleProp<TextStyle>;
    // Taken and dropped: a kit text never responds to presses and takes its font from the variant or `style`.
    onPress?: unknown;
    fontFamily?: unknown;
  };

function resolveColor(color: string | undefined): string {
  if (color && isColorName(color)) return Colors[color];
  return color || Colors.white;
}

function splitStyleProps(props: Record<string, unknown>) {
  const styleProps: Record<string, unknown> = {};
  const passOn: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if ((STYLE_PROP_KEYS as readonly string[]).includes(key)) styleProps[key] = value;
    else passOn[key] = value;
  }
  return { styleProps: styleProps as StyleProps, passOn: passOn as RNTextProps };
}

export function Text({
  children,
  color,
  variant = 'r1',
  textAlign,
  maxFontSizeMultiplier = 2,
  style,
  onPress: _onPress,
  fontFamily: _fontFamily,
  ...rest
}: TextProps) {
  const { styleProps, passOn } = splitStyleProps(rest);
  return (
    <RNText
      {...passOn}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      allowFontScaling={false}
      style={[
        typographyFor(variant),
        { color: resolveColor(color) },
        textAlign ? { textAlign } : undefined,
        stylePropsToStyleMap(styleProps),
        style,
      ]}
    >
      {children}
    </RNText>
  );
}
