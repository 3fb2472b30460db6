import type { Character, PlayableStory, Scene, UserChoice } from '@/backend/types';

import type { ChosenSegments } from './lists';

/** What the speaker and picture resolvers read: the shown scene and the player's derived lists. */
export type SceneContext = {
  /** The shown scene. */
  scene: Scene | null | undefined;
  /** The loaded episode: its `characters`, `userInput` and `id`. */
  playableStory: Pick<PlayableStory, 'id' | 'characters' | 'userInput'> | null | undefined;
  characterChoices: readonly UserChoice[];
  chosenSegments: ChosenSegments;
  mainCharacters: readonly Character[];
  /** The expression the chat set; "" when none. */
  characterExpression: string;
};
