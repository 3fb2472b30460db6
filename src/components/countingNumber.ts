/** One tick of a counting number: `step` closer to the target, never past it. */
export function countTowards(shown: number, target: number, step = 1): number {
  if (!Number.isFinite(target)) return shown;
  if (!Number.isFinite(shown)) return target;
  if (shown < target) return Math.min(shown + step, target);
  if (shown > target) return Math.max(shown - step, target);
  return shown;
}
