// Where and when the reward pictures fly: start in the window's middle, rest at a random point,
// then fly together to the balance near the top, fading as they near it.
export type Point = { x: number; y: number };
export type Window = { width: number; height: number };

export const GEMS_TO_ANIMATE = 25;
/** The balance in the top bar: the same point on every window size. */
export const END_POINT: Point = { x: 292, y: 50 };

export const FLIGHT = {
  staggerMs: 50,
  toRestMs: 150,
  restMs: 750,
  toEndMs: 400,
} as const;

/** Items are fully seen up to this x and gone at the end point's x. */
export const FADE_FROM_X = 250;

export const startPoint = ({ width, height }: Window): Point => ({
  x: Math.round(width / 2) - 20,
  y: Math.round(height / 2),
});

/** A uniform number in [low, high), rounded to a whole number. */
export const getRandomArbitrary = (low: number, high: number, random = Math.random) =>
  Math.round(random() * (high - low) + low);

export function restingPoint({ width, height }: Window, random = Math.random): Point {
  return {
    x: getRandomArbitrary(0.25 * width, 0.65 * width, random),
    y: getRandomArbitrary(0.4 * height, 0.55 * height, random),
  };
}

export type FlightItem = { id: number; rest: Point };

export function makeItems(count: number, window: Window, random = Math.random): FlightItem[] {
  const n = Math.max(0, Math.floor(count));
  return Array.from({ length: n }, (_, id) => ({ id, rest: restingPoint(window, random) }));
}

/** When item i lands at the end point, from the start of the run. */
export const landingMs = (i: number) =>
  i * FLIGHT.staggerMs + FLIGHT.toRestMs + FLIGHT.restMs + FLIGHT.toEndMs;

/** When the run reports its end: a stagger's worth after the last landing; at once with no items. */
export const endMs = (n: number) => (n <= 0 ? 0 : landingMs(n - 1) + (n - 1) * FLIGHT.staggerMs);

/** An item's opacity at x: 1 up to 250, falling to 0 at 292, clamped beyond. */
export function opacityAt(x: number): number {
  if (x <= FADE_FROM_X) return 1;
  if (x >= END_POINT.x) return 0;
  return (END_POINT.x - x) / (END_POINT.x - FADE_FROM_X);
}
