import type { PlayableStory, Scene } from '@/backend/types';
import { CONSEQUENCE, resolveScene, sceneById } from '@/player/story';

export type StartScene = {
  /** The scene the first tap shows (never a consequence scene). */
  scene: Scene;
  /** The start as found before a consequence was resolved: the preload walks from it. */
  foundId: number;
  /** The scene after the start as found, staged when moving on to the next episode. */
  followingScene: Scene | undefined;
};

function lowestIdScene(scenes: Record<string, Scene>): Scene | undefined {
  const ids = Object.keys(scenes)
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  return ids.length ? sceneById(scenes, ids[0]) : undefined;
}

/**
 * The session's place, else the scene after the lowest-id scene. A consequence start resolves
 * with the episode's own choices; when it gives nothing its own `nextSceneId` is followed.
 * Undefined when no scene can be shown.
 */
export function findStartScene(
  currentSceneId: number | null | undefined,
  playableStory: Pick<PlayableStory, 'scenes' | 'userChoices'>,
): StartScene | undefined {
  const scenes = playableStory.scenes;
  if (!scenes || typeof scenes !== 'object') return undefined;
  const found = sceneById(scenes, currentSceneId) ?? sceneById(scenes, lowestIdScene(scenes)?.nextSceneId);
  if (!found) return undefined;

  const context = {
    scenes,
    userChoices: Array.isArray(playableStory.userChoices) ? playableStory.userChoices : [],
  };
  let scene = resolveScene(found, context);
  if (!scene && found.type === CONSEQUENCE) {
    const fallback = sceneById(scenes, found.nextSceneId);
    scene = fallback && fallback.id !== found.id ? resolveScene(fallback, context) : undefined;
  }
  if (!scene) return undefined;
  return { scene, foundId: found.id, followingScene: sceneById(scenes, found.nextSceneId) };
}
