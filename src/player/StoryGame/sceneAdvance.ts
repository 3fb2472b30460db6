import { SCENE_TYPES, type Scene, type UserChoice } from '@/backend/types';
import { CONSEQUENCE, choicesOf, determineConsequenceToShow, sceneById } from '@/player/story';

import { isCarouselType, isChatType } from './sceneKinds';
import type { ShownScene } from './useStoryGameLoad';

export const TAP_THROTTLE_MS = 750;
export const CROSS_FADE_GUARD_MS = 1000;
export const HIDE_CHARACTER_MS = 350;
export const FIRST_ADVANCE_MENU_MS = 3000;

export type TapAction = 'advance' | 'skipPan' | 'none';

/**
 * What a taken whole-screen tap does. Scenes that go on through their own controls (name, carousel,
 * chat, the shown choices) and cutscenes (their video's end moves on) take no tap.
 */
export function tapAction(scene: ShownScene, skipPan: boolean, choicesShowing: boolean): TapAction {
  if (scene.id == null) return 'advance';
  const type = scene.type;
  if (type === SCENE_TYPES.NAME_INPUT || isCarouselType(type) || isChatType(type)) return 'none';
  if (type === SCENE_TYPES.CUTSCENE) return 'none';
  if (choicesShowing) return 'none';
  if (type === SCENE_TYPES.BACKGROUND_PAN && !skipPan) return 'skipPan';
  return 'advance';
}

/** Leading-edge throttle: a tap is taken when `windowMs` passed since the last taken one. */
export function createThrottle(windowMs = TAP_THROTTLE_MS, now: () => number = Date.now) {
  let last = -Infinity;
  return {
    take(): boolean {
      const t = now();
      if (t - last < windowMs) return false;
      last = t;
      return true;
    },
    reset() {
      last = -Infinity;
    },
  };
}

/**
 * Follows the running cross-fade report, for at most `limitMs` after it turned on, so a
 * background that never reports its end cannot block the taps for good.
 */
export function createCrossFadeGuard(limitMs = CROSS_FADE_GUARD_MS) {
  let set = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    get isSet() {
      return set;
    },
    report(animating: boolean) {
      cancel();
      set = animating;
      if (animating)
        timer = setTimeout(() => {
          set = false;
          timer = undefined;
        }, limitMs);
    },
    cancel,
  };
}

export type Resolution =
  | { kind: 'scene'; scene: Scene }
  /** The base scene has no `nextSceneId`: nothing follows, the shown scene stays. */
  | { kind: 'none' }
  /** A consequence led nowhere, nor did its own `nextSceneId`: the episode cannot go on. */
  | { kind: 'deadEnd' };

const MAX_FALLBACKS = 32;

/**
 * The scene to show for a scene of the map: a consequence scene is resolved from the choices;
 * one that resolves to nothing is never shown, its own `nextSceneId` is followed instead.
 */
export function resolveTarget(
  scene: Scene | undefined,
  scenes: Record<string, Scene> | null | undefined,
  userChoices: readonly UserChoice[] | null | undefined,
): Resolution {
  const context = { scenes, userChoices: Array.isArray(userChoices) ? userChoices : [] };
  const passed = new Set<unknown>();
  let current = scene;
  for (let step = 0; current && step < MAX_FALLBACKS; step += 1) {
    if (current.type !== CONSEQUENCE) return { kind: 'scene', scene: current };
    const resolved = determineConsequenceToShow(current, context);
    if (resolved) return { kind: 'scene', scene: resolved };
    passed.add(current.id);
    const fallback = sceneById(scenes, current.nextSceneId);
    if (!fallback || passed.has(fallback.id)) break;
    current = fallback;
  }
  return { kind: 'deadEnd' };
}

/** The next scene of a base scene: its `nextSceneId`'s entry, resolved. */
export function nextSceneOf(
  base: Scene,
  scenes: Record<string, Scene> | null | undefined,
  userChoices: readonly UserChoice[] | null | undefined,
): Resolution {
  if (base.nextSceneId == null) {
    if (base.type !== CONSEQUENCE) return { kind: 'none' };
    // A consequence without a way on of its own: its resolution's next scene.
    const resolved = resolveTarget(base, scenes, userChoices);
    if (resolved.kind !== 'scene') return resolved;
    return nextSceneOf(resolved.scene, scenes, userChoices);
  }
  const entry = sceneById(scenes, base.nextSceneId);
  // The scene names a way on that the episode does not have: it cannot go on.
  if (!entry) return { kind: 'deadEnd' };
  return resolveTarget(entry, scenes, userChoices);
}

export type AdvanceInput = {
  shownScene: ShownScene;
  startScene: Scene | undefined;
  scenes: Record<string, Scene> | null | undefined;
  userChoices: readonly UserChoice[] | null | undefined;
  guardSet: boolean;
};

export type AdvancePlan =
  | { kind: 'blocked' }
  | {
      kind: 'advance';
      first: boolean;
      /** Set the character-hidden flag. */
      hideCharacter: boolean;
      /** Start the 350 ms timer that clears the character-hidden flag. */
      clearHideLater: boolean;
      /** The scene to show, or undefined when the shown scene stays. */
      show: Scene | undefined;
      /** Nothing can follow: say so and offer the close. */
      deadEnd: boolean;
    };

const characterIdOf = (scene: Scene | ShownScene | undefined) => scene?.characterImage?.character?.id;

/** The advance, as a plan the screen applies (the pan skip is cleared before it in any case). */
export function planAdvance(input: AdvanceInput): AdvancePlan {
  if (input.guardSet) return { kind: 'blocked' };
  const first = input.shownScene.id == null;
  const base = first ? input.startScene : (input.shownScene as Scene);
  if (!base)
    return {
      kind: 'advance',
      first,
      hideCharacter: false,
      clearHideLater: false,
      show: undefined,
      deadEnd: false,
    };
  const next = nextSceneOf(base, input.scenes, input.userChoices);
  const nextScene = next.kind === 'scene' ? next.scene : undefined;
  const nextHasChoices = choicesOf(nextScene).length > 0;
  return {
    kind: 'advance',
    first,
    hideCharacter: nextHasChoices && characterIdOf(base) !== characterIdOf(nextScene),
    clearHideLater: nextHasChoices,
    show: first ? base : nextScene && nextScene.id != null ? nextScene : undefined,
    deadEnd: !first && next.kind === 'deadEnd',
  };
}

/** After a cross-fade: the scene to stage under the shown one, or undefined to leave it. */
export function stageAfterFade(
  shown: ShownScene,
  scenes: Record<string, Scene> | null | undefined,
  userChoices: readonly UserChoice[] | null | undefined,
): Scene | undefined {
  const entry = sceneById(scenes, shown.nextSceneId);
  if (!entry) return undefined;
  const resolved = resolveTarget(entry, scenes, userChoices);
  return resolved.kind === 'scene' ? resolved.scene : undefined;
}

/** The review-mode skip: the ending scene with the lowest id, or undefined. */
export function skipToEndScene(scenes: Record<string, Scene> | null | undefined): Scene | undefined {
  if (!scenes || typeof scenes !== 'object') return undefined;
  const ids = Object.keys(scenes)
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  for (const id of ids) {
    const scene = sceneById(scenes, id);
    if (scene && scene.ending) return scene;
  }
  return undefined;
}

/** A reaction toast shows when the text changes to a non-empty one. */
export function reactionToShow(previous: unknown, next: unknown): string | undefined {
  if (typeof next !== 'string' || next === '' || next === previous) return undefined;
  return next;
}
