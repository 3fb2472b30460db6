import type { Character, Choice, Consequence, Scene, UserChoice } from '@/backend/types';

// The backend sometimes leaves a list out or sends something else: such a list counts as empty.
export function listOf<T>(value: readonly T[] | null | undefined | unknown): T[] {
  return Array.isArray(value) ? value.filter((item) => item !== null && typeof item === 'object') : [];
}

export const MAIN_CHARACTER_ROLE = 'Main Character';
export const CHARACTER_CHOICE = 'CHARACTER_CHOICE';
export const CHARACTER_VARIANT_CHOICE = 'CHARACTER_VARIANT_CHOICE';
export const CONSEQUENCE = 'CONSEQUENCE';

/** Outfit slot (`variantSet`) -> chosen outfit (`variant`). */
export type ChosenSegments = ReadonlyMap<string, string>;

/** The user's character and outfit choices, in list order. */
export function characterChoicesOf(userChoices: readonly UserChoice[] | null | undefined): UserChoice[] {
  return listOf<UserChoice>(userChoices).filter(
    (choice) => choice.type === CHARACTER_CHOICE || choice.type === CHARACTER_VARIANT_CHOICE,
  );
}

/** The chosen outfit per slot; the first choice for a slot wins. */
export function chosenSegmentsOf(userChoices: readonly UserChoice[] | null | undefined): ChosenSegments {
  const segments = new Map<string, string>();
  for (const choice of listOf<UserChoice>(userChoices)) {
    if (choice.type !== CHARACTER_VARIANT_CHOICE) continue;
    const slot = choice.characterImage?.variantSet;
    const outfit = choice.characterImage?.variant;
    if (typeof slot !== 'string' || typeof outfit !== 'string' || segments.has(slot)) continue;
    segments.set(slot, outfit);
  }
  return segments;
}

/** The selectable main characters, in list order. */
export function mainCharactersOf(characters: readonly Character[] | null | undefined): Character[] {
  return listOf<Character>(characters).filter((character) => character.role === MAIN_CHARACTER_ROLE);
}

export type ChoiceLists = {
  characterChoices: UserChoice[];
  chosenSegments: ChosenSegments;
};

/**
 * The lists after a load or a recorded choice: new character choices replace the old ones, and new
 * outfit choices rebuild the outfits; with none, the previous lists stay.
 */
export function nextChoiceLists(
  userChoices: readonly UserChoice[] | null | undefined,
  previous: ChoiceLists,
): ChoiceLists {
  const characterChoices = characterChoicesOf(userChoices);
  if (characterChoices.length === 0) return previous;
  const hasOutfits = characterChoices.some((choice) => choice.type === CHARACTER_VARIANT_CHOICE);
  return {
    characterChoices,
    chosenSegments: hasOutfits ? chosenSegmentsOf(characterChoices) : previous.chosenSegments,
  };
}

/** The scene of a map by id, or undefined; never an inherited property. */
export function sceneById(
  scenes: Record<string, Scene> | null | undefined,
  id: number | string | null | undefined,
): Scene | undefined {
  if (!scenes || typeof scenes !== 'object' || id === null || id === undefined) return undefined;
  const key = String(id);
  if (!Object.prototype.hasOwnProperty.call(scenes, key)) return undefined;
  const scene = scenes[key];
  return scene !== null && typeof scene === 'object' ? scene : undefined;
}

export const choicesOf = (scene: Scene | null | undefined): Choice[] => listOf<Choice>(scene?.choices);
export const consequencesOf = (scene: Scene | null | undefined): Consequence[] =>
  listOf<Consequence>(scene?.consequences);
