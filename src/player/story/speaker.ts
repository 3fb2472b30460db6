import type { Character } from '@/backend/types';

import type { SceneContext } from './context';
import { CHARACTER_CHOICE, listOf } from './lists';

// One episode's own rule: a nameless character there speaks with the typed name.
const TYPED_NAME_STORY_ID = 608;

const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text.length > 0;

/** The name in the speaker badge of the shown scene, or undefined for no badge. */
export function determineNameToShow(
  context: Pick<SceneContext, 'scene' | 'playableStory' | 'characterChoices'>,
): string | undefined {
  const { scene, playableStory } = context;
  if (!scene || scene.dialogueType === 'NARRATOR') return undefined;
  const speaker = scene.characterImage?.character;
  const firstName = playableStory?.userInput?.firstName;
  const role = speaker?.role;

  if (nonEmpty(role)) {
    const isMain = role.toUpperCase() === 'MAIN CHARACTER';
    const chosen = listOf<{ role?: string; type?: string; characterId?: number }>(
      context.characterChoices,
    ).find((choice) => choice.role === role && (!isMain || choice.type === CHARACTER_CHOICE));
    if (chosen) {
      if (isMain && nonEmpty(firstName)) return firstName;
      const name = listOf<Character>(playableStory?.characters).find(
        (c) => c.id === chosen.characterId,
      )?.name;
      return nonEmpty(name) ? name : undefined;
    }
    if (isMain) return nonEmpty(firstName) ? firstName : nonEmpty(speaker?.name) ? speaker.name : undefined;
  }

  if (nonEmpty(speaker?.name)) return speaker.name;
  if (playableStory?.id === TYPED_NAME_STORY_ID && nonEmpty(firstName)) return firstName;
  return undefined;
}
