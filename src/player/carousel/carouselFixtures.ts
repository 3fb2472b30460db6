// Records shaped like the showcase episode's, for the carousel's tests.
import type { Character, CharacterSprite, Choice, Scene } from '@/backend/types';

export const picture = (
  id: number,
  url: string,
  variant = '',
  expression = 'neutral',
  variantSet = variant ? 'top' : '',
  tags: string[] = [expression],
): CharacterSprite => ({ id, url, tags, variant, variantSet, expression });

const outfits = (base: number, name: string) => [
  picture(base + 1, `${name}-red-neutral.png`, 'red'),
  picture(base + 2, `${name}-red-smile.png`, 'red', 'smile'),
  picture(base + 3, `${name}-blue-neutral.png`, 'blue'),
];

export const ava = (): Character => ({
  id: 1,
  name: 'Ava',
  role: 'Main Character',
  images: outfits(10, 'ava'),
  coverImageId: 11,
});
export const kai = (): Character => ({
  id: 2,
  name: 'Kai',
  role: 'Main Character',
  images: outfits(20, 'kai'),
  coverImageId: 23,
});
export const mia = (): Character => ({
  id: 3,
  name: 'Mia',
  role: 'Main Character',
  images: outfits(30, 'mia'),
  coverImageId: 99,
});
export const beaux = (): Character => ({
  id: 4,
  name: 'Beaux',
  role: 'Love Interest',
  images: [picture(41, 'beaux-red-smile.png', 'RED', 'smile'), picture(42, 'beaux-blue.png', 'blue', 'sad')],
  coverImageId: 41,
});

export const mcChoice = (id: number, characterId: number, text: string, order = id): Choice => ({
  id,
  text,
  type: 'CHARACTER_CHOICE',
  isPremium: false,
  numGems: 0,
  nextSceneId: null,
  order,
  characterId,
});

export const outfitChoice = (
  id: number,
  variant: string,
  expression = 'neutral',
  extra: Partial<Choice> = {},
): Choice => ({
  id,
  text: ` ${variant} top `,
  type: 'CHARACTER_VARIANT_CHOICE',
  isPremium: false,
  numGems: 0,
  nextSceneId: null,
  order: id,
  characterImage: { url: `ava-${variant}.png`, variant, variantSet: 'top', expression, characterId: 1 },
  ...extra,
});

export const mcScene = (choices: Choice[], extra: Partial<Scene> = {}): Scene => ({
  id: 5,
  type: 'CHARACTER_CHOICE',
  text: 'Who are you?',
  nextSceneId: 6,
  choices,
  ...extra,
});

export const outfitScene = (
  choices: Choice[],
  character: { id: number; role: string; name: string } | null = {
    id: 1,
    role: 'Main Character',
    name: 'Ava',
  },
  extra: Partial<Scene> = {},
): Scene => ({
  id: 6,
  type: 'CHARACTER_VARIANT_CHOICE',
  text: 'Pick a top',
  nextSceneId: 7,
  choices,
  characterImage: character ? { ...picture(11, 'ava-red-neutral.png', 'red'), character } : null,
  ...extra,
});
