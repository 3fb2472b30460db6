import { SCENE_TYPES, type Scene } from '@/backend/types';
import { choicesOf } from '@/player/story';

import type { ShownScene } from './useStoryGameLoad';

/** What the screen draws for a shown scene, worked out at every drawing. */
export type SceneKinds = {
  hasChoices: boolean;
  ending: boolean;
  nameInput: boolean;
  carousel: boolean;
  chat: boolean;
  textBoxHidden: boolean;
};

export const isChatType = (type: unknown) =>
  type === SCENE_TYPES.AI_CHAT || type === SCENE_TYPES.AI_CHOICE_CHAT;
export const isCarouselType = (type: unknown) =>
  type === SCENE_TYPES.CHARACTER_CHOICE || type === SCENE_TYPES.CHARACTER_VARIANT_CHOICE;

export function sceneKinds(scene: ShownScene | Scene | null | undefined): SceneKinds {
  const type = scene?.type;
  const nameInput = type === SCENE_TYPES.NAME_INPUT;
  const carousel = isCarouselType(type);
  const text = scene?.text;
  return {
    hasChoices: choicesOf(scene as Scene).length > 0,
    ending: Boolean(scene?.ending),
    nameInput,
    carousel,
    chat: isChatType(type),
    textBoxHidden:
      Boolean(scene?.isTitleScene) ||
      nameInput ||
      carousel ||
      type === SCENE_TYPES.BACKGROUND_PAN ||
      text === '' ||
      text == null,
  };
}
