/** How long a video may show no progress before it counts as ended, so a stuck one cannot hang the player. */
export const STALL_LIMIT_MS = 6000;
export const STALL_CHECK_MS = 500;

/** Fed the playback position at each check; says when it has not moved on for `limitMs`. */
export function createStallWatch(limitMs = STALL_LIMIT_MS) {
  let furthest = Number.NEGATIVE_INFINITY;
  let sinceProgress = 0;
  return {
    sample(elapsedMs: number, position: unknown): boolean {
      const at =
        typeof position === 'number' && Number.isFinite(position) ? position : Number.NEGATIVE_INFINITY;
      if (at > furthest) {
        furthest = at;
        sinceProgress = 0;
        return false;
      }
      sinceProgress += elapsedMs;
      return sinceProgress >= limitMs;
    },
  };
}
