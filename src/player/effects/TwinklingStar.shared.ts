import { Easing } from 'react-native';

// One twinkle: the star swells and shows at its middle, and turns half a turn over its length.
export const TWINKLE_STEPS = [0, 0.5, 1];
export const TWINKLE_OPACITY = [0, 1, 0];
export const TWINKLE_SCALE = [0.5, 0.8, 0.5];
export const TWINKLE_TURN_DEG = 180;
export const twinkleEasing = Easing.inOut(Easing.ease);
// The same curve in the browser's terms: `inOut(ease)` is the ease's cubic (0.42, 0, 1, 1) over the
// first half and its mirror over the second, and the middle step falls where the halves meet, so a
// twinkle is three keyframes, each half with its own easing.
export const TWINKLE_HALF_EASINGS = ['cubic-bezier(0.42, 0, 1, 1)', 'cubic-bezier(0, 0, 0.58, 1)'] as const;
