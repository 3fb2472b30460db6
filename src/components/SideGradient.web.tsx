// The browser form: a left-to-right gradient's angle does not depend on its size, so it is one
// background picture on a plain view. The library's web gradient measures itself after every
// mount (a layout read and a second render) to work out angles that here never change.
import { useMemo } from 'react';
import { processColor, View } from 'react-native';

import type { SideGradientProps } from './SideGradient.types';

const cssColor = (color: string) => {
  const value = processColor(color);
  if (typeof value !== 'number') return color;
  const alpha = (((value >> 24) & 255) / 255).toFixed(2);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${alpha})`;
};

/** The picture the library's web gradient draws for a left-to-right run of these colours. */
export function sideGradientImage(colors: readonly string[], locations?: readonly number[]): string {
  const stops = colors.map((color, i) => {
    const at = locations?.[i];
    return at ? `${cssColor(color)} ${Math.max(0, Math.min(1, at)) * 100}%` : cssColor(color);
  });
  return `linear-gradient(90deg, ${stops.join(', ')})`;
}

export function SideGradient({ colors, locations, style, testID }: SideGradientProps) {
  const image = useMemo(() => sideGradientImage(colors, locations), [colors, locations]);
  // A web style the phone's types do not know.
  return <View testID={testID} style={[style, { backgroundImage: image } as object]} />;
}
