import { Easing } from 'react-native';

// One twinkle: the star swells and shows at its middle, and turns half a turn over its length.
export const TWINKLE_STEPS = [0, 0.5, 1];
export const TWINKLE_OPACITY = [0, 1, 0];
export const TWINKLE_SCALE = [0.5, 0.8, 0.5];
export const TWINKLE_TURN_DEG = 180;
export const twinkleEasing = Easing.inOut(Easing.ease);
