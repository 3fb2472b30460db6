const DAY_MS = 86_400_000;

/** Whole days from `earlier` to `later`, rounded to the nearest day (halves upwards). */
export function differenceInDays(later: Date, earlier: Date): number {
  return Math.round((later.getTime() - earlier.getTime()) / DAY_MS);
}
