/*
 * Pins the two size calculations to worked numbers: reading a whole number from a size text, and
 * fitting a drawing's canvas into a box. The fit cases take their canvases from the catalogue, so
 * changing a drawing's canvas size can fail them even when the arithmetic is untouched.
 */
import { drawings, type IconName } from './catalogue';
import { fitCanvas, wholeNumber } from './geometry';

describe('whole numbers of size texts', () => {
  // Fractions are cut off, not rounded, and anything after the leading digits is ignored.
  it.each([
    ['49', 49],
    ['49.9', 49],
    ['12.5', 12],
    ['14px', 14],
    ['0', 0],
  ])('%p reads as %p', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });
});

describe('fitting a canvas into its box', () => {
  // [drawing, box, drawn width, drawn height, free at the left, free at the top]
  it.each<[IconName, [number, number], number, number, number, number]>([
    ['Logo', [120, 15], 116.57, 15, 1.71, 0],
    ['Logo', [246, 32], 246, 31.65, 0, 0.17],
    ['ReplayIcon', [20, 40], 20, 20, 0, 10],
    ['RightCarouselIcon', [24, 24], 15.18, 24, 4.41, 0],
    ['RightCarouselIcon', [60, 60], 37.94, 60, 11.03, 0],
    ['LeftCarouselIcon', [60, 60], 37.06, 60, 11.47, 0],
    ['HomeIcon', [26, 30], 25.71, 30, 0.14, 0],
    ['ProfileIcon', [24, 35], 24, 26, 0, 4.5],
    ['BackIcon', [24, 24], 13.5, 24, 5.25, 0],
    ['VideoIcon', [71, 40], 64.49, 40, 3.26, 0],
    ['DiscordIcon', [24, 24], 24, 17.87, 0, 3.07],
    ['TBCIcon', [350, 44], 350, 36.84, 0, 3.58],
    ['ConsequenceIcon', [10, 10], 10, 10, 0, 0],
    ['CheckIcon', [14, 10], 12.5, 10, 0.75, 0],
  ])('%s in %p is drawn %p x %p', (name, [width, height], drawnWidth, drawnHeight, x, y) => {
    const fit = fitCanvas(drawings[name].canvas, { width, height });
    // One decimal of precision accepts a difference below 0.05, enough for the rounded table
    // values. DiscordIcon shows the sum: 90 x 67 in 24 x 24 scales by 24 / 90, giving a height of
    // 17.87 and (24 - 17.87) / 2 = 3.07 free at the top.
    expect(fit.width).toBeCloseTo(drawnWidth, 1);
    expect(fit.height).toBeCloseTo(drawnHeight, 1);
    expect(fit.x).toBeCloseTo(x, 1);
    expect(fit.y).toBeCloseTo(y, 1);
  });
});
