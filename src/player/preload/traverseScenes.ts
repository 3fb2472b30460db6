import type { Scene } from '@/backend/types';

import { choicesOf, consequencesOf, sceneById } from '@/player/story/lists';

/** Collected scenes by id; a target missing from the map is kept as an empty entry. */
export type CollectedScenes = Map<number, Scene | undefined>;

const hasId = (value: unknown): value is number | string =>
  value !== null && value !== undefined && value !== '';

/**
 * The scenes reachable from the start: each walk follows the `nextSceneId` chain, and only the
 * chain's last scene opens its choices' and consequences' targets (a scene without a choices list
 * ends the walk). Depth-first in list order, with a stack of its own so long graphs cannot
 * overflow the call stack.
 */
export function traverseScenes(scenes: Record<string, Scene>, startId: number | string): CollectedScenes {
  const collected: CollectedScenes = new Map();
  const pending: (number | string)[] = [startId];
  while (pending.length > 0) {
    const from = Number(pending.pop());
    if (collected.has(from)) continue;
    let current = sceneById(scenes, from);
    collected.set(from, current);
    let chainEnded = true;
    while (current && hasId(current.nextSceneId)) {
      const next = Number(current.nextSceneId);
      if (collected.has(next)) {
        chainEnded = false;
        break;
      }
      current = sceneById(scenes, next);
      collected.set(next, current);
    }
    if (!chainEnded || !current || !Array.isArray(current.choices)) continue;
    const targets = [...choicesOf(current), ...consequencesOf(current)]
      .map((item) => item.nextSceneId)
      .filter((id): id is number => hasId(id));
    // Reversed onto the stack, so the first target is walked first.
    for (let i = targets.length - 1; i >= 0; i--) pending.push(targets[i]);
  }
  return collected;
}
