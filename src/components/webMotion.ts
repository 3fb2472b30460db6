// Drives a drawn element's style with the browser's own animation engine (the Web Animations API),
// for the web forms of our loops and fades: react-native-web's JS driver re-renders the component
// every frame, these run without React. Used only by `*.web.tsx` files.

export type Easer = (t: number) => number;
type Frame = Record<string, string | number>;

/** The element behind a react-native-web host component's ref, when it can animate. */
export function elementOf(ref: unknown): HTMLElement | null {
  const element = ref as HTMLElement | null;
  return element && typeof element.animate === 'function' ? element : null;
}

// Enough points that a sampled ease lies within a fraction of a percent of the curve.
const STEPS = 24;

/**
 * Keyframes for a run from `from` to `to` with `easing`, laid on `start`..`end` of the whole
 * animation (offsets 0..1); `frame` turns a value into the style at that point.
 */
export function easedFrames(
  frame: (value: number) => Frame,
  from: number,
  to: number,
  easing: Easer,
  start = 0,
  end = 1,
): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= STEPS; i += 1) {
    const t = i / STEPS;
    frames.push({ ...frame(from + (to - from) * easing(t)), offset: start + (end - start) * t });
  }
  return frames;
}

/** Straight-line points between the given values: an interpolation's input and output ranges. */
export function interpolate(value: number, input: readonly number[], output: readonly number[]): number {
  for (let i = 1; i < input.length; i += 1) {
    if (value <= input[i] || i === input.length - 1) {
      const span = input[i] - input[i - 1];
      const t = span === 0 ? 1 : (value - input[i - 1]) / span;
      return output[i - 1] + (output[i] - output[i - 1]) * t;
    }
  }
  return output[0];
}

/** Starts an animation on the element, if it is there; the caller cancels it when done. */
export function run(
  element: HTMLElement | null,
  frames: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | null {
  if (!element) return null;
  return element.animate(frames, { fill: 'forwards', easing: 'linear', ...options });
}
