import { Dimensions } from 'react-native';

// Sizes are designed on a 390 x 812 window; the window is read once, so a later resize is not followed.
const REFERENCE_WIDTH = 390;
const REFERENCE_HEIGHT = 812;

const { width, height } = Dimensions.get('window');

export function scale(size: number): number {
  // Math.round sends halves towards positive infinity (2.5 -> 3, -2.5 -> -2), as designed.
  return Math.round((width / REFERENCE_WIDTH) * size);
}

export function verticalScale(size: number): number {
  return (height / REFERENCE_HEIGHT) * size;
}

export function moderateScale(size: number, factor = 0.5): number {
  return size + (scale(size) - size) * factor;
}
