import type * as Scaling from './scaling';
import type * as LayoutModule from './Layout';
import type * as TypographyModule from './Typography';

// The window is read when the modules load, so each size gets a fresh module registry.
function loadWith<T>(width: number, height: number, path: string): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { Dimensions } = require('react-native') as typeof import('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    loaded = require(path) as T;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded as T;
}

const scalingFor = (width: number, height = 812) => loadWith<typeof Scaling>(width, height, './scaling');

describe('scaling against the 390 x 812 reference', () => {
  it.each([
    [390, 14, 14, 14],
    [390, 18, 18, 18],
    [412, 14, 15, 14.5],
    [412, 18, 19, 18.5],
    [360, 14, 13, 13.5],
    [360, 18, 17, 17.5],
    [320, 14, 11, 12.5],
  ])('on a window %i wide: scale(%i) = %i, moderateScale = %d', (width, n, scaled, moderate) => {
    const { scale, moderateScale } = scalingFor(width);
    expect(scale(n)).toBe(scaled);
    expect(moderateScale(n)).toBe(moderate);
  });

  it.each([
    [844, 10, 10.394088669950738],
    [812, 10, 10],
    [406, 7, 3.5],
  ])('verticalScale on a window %i high is not rounded', (height, n, expected) => {
    expect(scalingFor(390, height).verticalScale(n)).toBe(expected);
  });

  it('rounds halves towards positive infinity', () => {
    // 195 wide halves everything: 5 -> 2.5 -> 3 and -5 -> -2.5 -> -2.
    const { scale } = scalingFor(195);
    expect(scale(5)).toBe(3);
    expect(scale(-5)).toBe(-2);
    expect(scale(7)).toBe(4);
  });

  it('applies the factor to the rounded scale', () => {
    const { scale, moderateScale } = scalingFor(412);
    expect(moderateScale(14, 0)).toBe(14);
    expect(moderateScale(14, 1)).toBe(scale(14));
    expect(moderateScale(14, 0.25)).toBe(14.25);
  });

  it('sizes the text table once, from the window at load', () => {
    const { Typography } = loadWith<typeof TypographyModule>(412, 915, './Typography');
    expect(Typography.r1).toMatchObject({ fontSize: 14.5, lineHeight: 18.5, fontFamily: 'Lexend-Regular' });
  });
});

describe('Layout', () => {
  it.each([
    [390, 812, false],
    [375, 667, false],
    [320, 568, true],
  ])('a %i x %i window', (width, height, small) => {
    const { Layout } = loadWith<typeof LayoutModule>(width, height, './Layout');
    expect(Layout).toEqual({ window: { width, height }, isSmallDevice: small });
  });
});
