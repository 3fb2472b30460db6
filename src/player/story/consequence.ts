import type { Consequence, PlayableStory, Scene, UserChoice } from '@/backend/types';

import { CONSEQUENCE, consequencesOf, listOf, sceneById } from './lists';

export type ConsequenceContext = {
  /** Where targets are looked up; else in the loaded episode's scenes. */
  scenes?: Record<string, Scene> | null;
  /** The choices tested (an empty list is used as given); else the episode's, else the series'. */
  userChoices?: readonly UserChoice[] | null;
  /** The loaded episode, if any. */
  playableStory?: Pick<PlayableStory, 'scenes' | 'userChoices'> | null;
  /** The series record the player was opened with. */
  story?: { userChoices?: readonly UserChoice[] | null } | null;
  /** Told the branch that held and gave a pass its target (not a default taken for want of one). */
  onBranch?: (branch: Consequence) => void;
};

const isId = (value: unknown) => value !== null && value !== undefined && value !== '';

function testedChoices(context: ConsequenceContext): readonly UserChoice[] {
  if (Array.isArray(context.userChoices)) return listOf<UserChoice>(context.userChoices);
  if (Array.isArray(context.playableStory?.userChoices))
    return listOf<UserChoice>(context.playableStory.userChoices);
  return listOf<UserChoice>(context.story?.userChoices);
}

function holds(branch: Consequence, made: ReadonlySet<unknown>): boolean {
  const asked = listOf<{ id: number }>(branch.choices);
  const type = branch.conditionalType;
  if (type === null || (typeof type === 'string' && type.toLowerCase() === 'single')) {
    return asked.length > 0 && made.has(asked[0].id);
  }
  if (type === 'AND') return asked.every((choice) => made.has(choice.id));
  if (type === 'OR') return asked.some((choice) => made.has(choice.id));
  return false;
}

/** The target of one pass over a consequence scene's branches, or undefined. */
function targetOf(
  scene: Scene,
  made: ReadonlySet<unknown>,
  onBranch?: (branch: Consequence) => void,
): unknown {
  const branches = consequencesOf(scene);
  const taken = branches.find((branch) => holds(branch, made) && isId(branch.nextSceneId));
  if (taken) {
    onBranch?.(taken);
    return taken.nextSceneId;
  }
  return branches.find((branch) => branch.isDefaultCase === true)?.nextSceneId;
}

/**
 * The scene a consequence scene stands for, following further consequence scenes; undefined when
 * no branch leads anywhere, a target is missing, or the branches lead back to a scene already
 * passed (a ring would never end).
 */
export function determineConsequenceToShow(
  scene: Scene,
  context: ConsequenceContext = {},
): Scene | undefined {
  const scenes = context.scenes ?? context.playableStory?.scenes;
  const made = new Set<unknown>(testedChoices(context).map((choice) => choice.choiceId));
  const passed = new Set<unknown>();
  let current: Scene | undefined = scene;
  while (current) {
    passed.add(current.id);
    const target = targetOf(current, made, context.onBranch);
    if (!isId(target) || passed.has(target)) return undefined;
    const found = sceneById(scenes, target as number);
    if (!found) return undefined;
    if (found.type !== CONSEQUENCE) return found;
    if (passed.has(found.id)) return undefined;
    current = found;
  }
  return undefined;
}

/** The scene to show for a computed next or start scene: a consequence scene is resolved. */
export function resolveScene(scene: Scene | undefined, context: ConsequenceContext = {}): Scene | undefined {
  if (!scene) return undefined;
  return scene.type === CONSEQUENCE ? determineConsequenceToShow(scene, context) : scene;
}
