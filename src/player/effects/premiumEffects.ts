/** Where each star sits, as a percentage of the wrapper's height (top) and width (left). */
export const STAR_PLACES: readonly { top: number; left: number }[] = [
  { top: 10, left: -3 },
  { top: 44, left: -3 },
  { top: 60, left: 20 },
  { top: 60, left: 55 },
  { top: 60, left: 75 },
  { top: 45, left: 85 },
  { top: 15, left: 85 },
  { top: -15, left: 62 },
  { top: -15, left: 35 },
  { top: -15, left: 25 },
];

export const MAX_SPARKLES = STAR_PLACES.length;

/** The first n places; n is clamped to 0..10 and a non-number gives the default ten. */
export function starPlaces(numSparkles: number = MAX_SPARKLES) {
  const n = Number.isFinite(numSparkles)
    ? Math.max(0, Math.min(MAX_SPARKLES, Math.floor(numSparkles)))
    : MAX_SPARKLES;
  return STAR_PLACES.slice(0, n);
}

export const TWINKLE_MS = { min: 1000, max: 3000 } as const;
export const PAUSE_MS = { min: 0, max: 2000 } as const;

export const between = (min: number, max: number, random: () => number = Math.random) =>
  min + (max - min) * random();

/** The burst: four particles leave near the button's left end, four 300 units to the right. */
export const PARTICLES: readonly { left: number; top: number; x: number; y: number }[] = [
  { left: 20, top: -10, x: -50, y: -25 },
  { left: 20, top: -10, x: 50, y: 25 },
  { left: 20, top: -10, x: 50, y: -25 },
  { left: 20, top: -10, x: -50, y: 25 },
  { left: 300, top: -10, x: -50, y: -25 },
  { left: 300, top: -10, x: 50, y: -25 },
  { left: 300, top: -10, x: 50, y: 25 },
  { left: 300, top: -10, x: -50, y: 25 },
];

export const FLIGHT_MS = { min: 500, max: 1500 } as const;
