import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { GOLD_COLORS, GOLD_LOCATIONS, ORANGE_COLORS, ORANGE_LOCATIONS } from './buttonParts';
import { sideGradientImage } from './SideGradient.web';

describe("the browser's left-to-right gradient", () => {
  it.each([
    ['gold', GOLD_COLORS, GOLD_LOCATIONS],
    ['orange', ORANGE_COLORS, ORANGE_LOCATIONS],
    ['no locations', ['#000000', '#FFFFFF80'], undefined],
  ] as const)('draws what the library draws for %s, at any size', (_name, colors, locations) => {
    for (const [width, height] of [
      [1, 1],
      [350, 55],
      [120, 300],
    ]) {
      expect(sideGradientImage(colors, locations)).toBe(
        getLinearGradientBackgroundImage(colors, locations, [0, 0], [1, 0], width, height),
      );
    }
  });
});
