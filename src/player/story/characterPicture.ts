import type { Character, CharacterSprite, UserChoice } from '@/backend/types';

import type { SceneContext } from './context';
import { CHARACTER_CHOICE, MAIN_CHARACTER_ROLE, listOf } from './lists';

/** Tags sorted by character codes, joined, trimmed, then lower-cased. */
export function tagKey(tags: readonly unknown[] | null | undefined): string {
  const texts = (Array.isArray(tags) ? tags : []).filter((tag): tag is string => typeof tag === 'string');
  return texts.sort().join('').trim().toLowerCase();
}

const lower = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : undefined);
const present = (text: unknown) => typeof text === 'string' && text !== '';
const urlOf = (sprite: { url?: unknown } | undefined) =>
  typeof sprite?.url === 'string' ? sprite.url : undefined;

function characterById(characters: readonly Character[], id: unknown): Character | undefined {
  return characters.find((character) => character.id === id);
}

function chosenCharacterFor(
  role: unknown,
  choices: readonly UserChoice[],
  characters: readonly Character[],
): { chose: boolean; character: Character | undefined } {
  if (!present(role)) return { chose: false, character: undefined };
  const choice = choices.find((c) => c.role === role && c.type === CHARACTER_CHOICE);
  return {
    chose: Boolean(choice),
    character: choice ? characterById(characters, choice.characterId) : undefined,
  };
}

/** The character's picture of that outfit and expression, else its cover picture, else undefined. */
function outfitPicture(
  character: Character,
  variant: unknown,
  expression: string | undefined,
  variantSet: unknown,
): string | undefined {
  const images = listOf<CharacterSprite>(character.images);
  const match = images.find(
    (image) =>
      lower(image.variant) === lower(variant) &&
      lower(image.expression) === expression &&
      lower(image.variantSet) === lower(variantSet),
  );
  return urlOf(match) ?? urlOf(images.find((image) => image.id === character.coverImageId));
}

/** The address of the character picture of the shown scene, or undefined for none. */
export function determineCharacterToShow(
  context: Pick<
    SceneContext,
    | 'scene'
    | 'playableStory'
    | 'characterChoices'
    | 'chosenSegments'
    | 'mainCharacters'
    | 'characterExpression'
  >,
): string | undefined {
  const sprite = context.scene?.characterImage;
  if (!sprite || typeof sprite !== 'object') return undefined;
  const speaker = sprite.character;
  const characters = listOf<Character>(context.playableStory?.characters);
  const choices = listOf<UserChoice>(context.characterChoices);
  const own = urlOf(sprite);

  if (!present(sprite.variantSet) && !present(sprite.variant)) {
    const key = tagKey(sprite.tags);
    const chosen = chosenCharacterFor(speaker?.role, choices, characters);
    if (chosen.chose && key !== '') {
      const images = listOf<CharacterSprite>(chosen.character?.images);
      return urlOf(images.find((image) => tagKey(image.tags) === key));
    }
    return own;
  }

  const expression = present(context.characterExpression)
    ? lower(context.characterExpression)
    : lower(sprite.expression);
  const segments = context.chosenSegments;
  const slot = sprite.variantSet;
  const outfit = typeof slot === 'string' && segments instanceof Map ? segments.get(slot) : undefined;

  if (outfit !== undefined) {
    const chosen = chosenCharacterFor(speaker?.role, choices, characters);
    const wearer = chosen.chose
      ? chosen.character
      : speaker?.role === MAIN_CHARACTER_ROLE
        ? listOf<Character>(context.mainCharacters)[0]
        : characterById(characters, speaker?.id);
    if (wearer) return outfitPicture(wearer, outfit, expression, slot) ?? own;
  }

  const wearer =
    chosenCharacterFor(speaker?.role, choices, characters).character ??
    characterById(characters, speaker?.id);
  if (!wearer) return own;
  return outfitPicture(wearer, sprite.variant, expression, slot) ?? own;
}
