import type { TextStyle } from 'react-native';

import { moderateScale } from './scaling';

export const Typography = {
  r1: {
    fontFamily: 'Lexend-Regular',
    fontSize: moderateScale(14),
    lineHeight: moderateScale(18),
    textAlign: 'center',
    fontWeight: '900',
    color: 'black',
  },
} as const satisfies Record<string, TextStyle>;

export type TypographyVariant = keyof typeof Typography;

export function typographyFor(variant: string): TextStyle | undefined {
  return Object.prototype.hasOwnProperty.call(Typography, variant)
    ? Typography[variant as TypographyVariant]
    : undefined;
}
