import type { Character, CharacterSprite, Choice, Scene, UserChoice } from '@/backend/types';
import type { EventProperties } from '@/services/analytics.types';
import {
  CHARACTER_CHOICE,
  CHARACTER_VARIANT_CHOICE,
  MAIN_CHARACTER_ROLE,
  filterAndOrderChoices,
  listOf,
} from '@/player/story';

export type CarouselMode = 'mainCharacter' | 'outfit';

/** One page of the carousel: a picture (maybe none) and the choice its button confirms (maybe none). */
export type CarouselPage = {
  picture?: string;
  choice?: Choice;
  /** Main-character mode: the character the page stands for. */
  character?: Character;
};

export const carouselModeOf = (scene: Scene | null | undefined): CarouselMode =>
  scene?.type === CHARACTER_VARIANT_CHOICE ? 'outfit' : 'mainCharacter';

/** The scene's choices the carousel offers, in button order. */
export const carouselChoicesOf = (scene: Scene | null | undefined): Choice[] =>
  filterAndOrderChoices(scene?.choices, [CHARACTER_CHOICE, CHARACTER_VARIANT_CHOICE]);

const lower = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : undefined);
const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';

/**
 * Who wears the outfits: the scene's own character when it is no main character, else the main
 * character picked earlier, else the first one.
 */
export function outfitWearer(
  scene: Scene | null | undefined,
  mainCharacters: readonly Character[] | null | undefined,
  characterDetails: readonly Character[] | null | undefined,
  userChoices: readonly UserChoice[] | null | undefined,
): { wearer: Character | undefined; isMain: boolean } {
  const sceneCharacter = scene?.characterImage?.character;
  const role = sceneCharacter?.role;
  if (nonEmpty(role) && role !== MAIN_CHARACTER_ROLE) {
    const wearer = listOf<Character>(characterDetails).find((c) => c.id === sceneCharacter?.id);
    return { wearer, isMain: false };
  }
  const mains = listOf<Character>(mainCharacters);
  const picked = listOf<UserChoice>(userChoices).find((c) => c.role === MAIN_CHARACTER_ROLE);
  const wearer = (picked && mains.find((c) => c.id === picked.characterId)) ?? mains[0];
  return { wearer, isMain: true };
}

/** Each outfit choice as a copy carrying the wearer's matching picture, or null when none matches. */
export function outfitEntries(
  choices: readonly Choice[],
  wearer: Character | undefined,
  isMain: boolean,
): (Choice | null)[] {
  const images = listOf<CharacterSprite>(wearer?.images);
  return choices.map((choice) => {
    if (!wearer) return null;
    const wanted = choice.characterImage;
    const match = images.find(
      (image) =>
        lower(image.variant) === lower(wanted?.variant) &&
        lower(image.variantSet) === lower(wanted?.variantSet) &&
        (!isMain || lower(image.expression) === lower(wanted?.expression)),
    );
    if (!match) return null;
    return { ...choice, characterImage: { ...wanted, url: match.url } as Choice['characterImage'] };
  });
}

/** The character's cover picture, else its first. */
export function portraitOf(character: Character): CharacterSprite | undefined {
  const images = listOf<CharacterSprite>(character.images);
  return images.find((image) => image.id === character.coverImageId) ?? images[0];
}

export function mainCharacterPages(
  mainCharacters: readonly Character[] | null | undefined,
  choices: readonly Choice[],
): CarouselPage[] {
  return listOf<Character>(mainCharacters).map((character) => ({
    character,
    picture: portraitOf(character)?.url,
    choice: choices.find((choice) => choice.characterId === character.id),
  }));
}

/**
 * The picture a page draws now: read from its record, which a finished cache look-up rewrites to
 * the local path, rather than the address the page was built with.
 */
export function pagePicture(page: CarouselPage): string | undefined {
  const record = page.character ? portraitOf(page.character) : page.choice?.characterImage;
  const url = record?.url;
  return typeof url === 'string' && url !== '' ? url : page.picture;
}

export const outfitPages = (entries: readonly (Choice | null)[]): CarouselPage[] =>
  entries.map((entry) => (entry ? { picture: entry.characterImage?.url, choice: entry } : {}));

export type CarouselInput = {
  currentScene: Scene | null | undefined;
  mainCharacters?: readonly Character[] | null;
  characterDetails?: readonly Character[] | null;
  userChoices?: readonly UserChoice[] | null;
};

/** The pages of a carousel scene; null when it has no carousel choices (nothing to draw). */
export function carouselPagesOf(input: CarouselInput): CarouselPage[] | null {
  const choices = carouselChoicesOf(input.currentScene);
  if (choices.length === 0) return null;
  if (carouselModeOf(input.currentScene) === 'mainCharacter') {
    return mainCharacterPages(input.mainCharacters, choices);
  }
  const { wearer, isMain } = outfitWearer(
    input.currentScene,
    input.mainCharacters,
    input.characterDetails,
    input.userChoices,
  );
  return outfitPages(outfitEntries(choices, wearer, isMain));
}

/** An index moved round the loop: after the last page comes the first. */
export function loopIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return ((Math.trunc(index) % count) + count) % count;
}

/** The user's earlier pick of this choice, which a confirm hands on with it. */
export function earlierChoiceOf(
  choice: Choice,
  userChoices: readonly UserChoice[] | null | undefined,
): UserChoice | undefined {
  return listOf<UserChoice>(userChoices).find((earlier) => earlier.choiceId === choice.id);
}

export type EventContext = {
  seriesId?: number;
  storyId?: number;
  user: number | null | undefined;
  sceneId: number | undefined;
};

/** An event's properties; values the host did not give are left out. */
function properties(context: EventContext, extra: Record<string, unknown>): EventProperties {
  const all: Record<string, unknown> = { source: 'StoryGame', ...context, ...extra };
  const out: EventProperties = {};
  for (const [key, value] of Object.entries(all)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      out[key] = value;
  }
  return out;
}

export function confirmEvent(
  mode: CarouselMode,
  choice: Choice,
  context: EventContext,
): { name: string; properties: EventProperties } {
  // A main-character choice names its character itself; only outfits carry a picture record.
  const characterId = mode === 'mainCharacter' ? choice.characterId : choice.characterImage?.characterId;
  return {
    name: mode === 'mainCharacter' ? 'TapConfirmMC' : 'TapConfirmOutfit',
    properties: properties(context, { characterId }),
  };
}

export const chooseMainCharacterEvent = (character: Character, context: EventContext) => ({
  name: 'TapChooseMC',
  properties: properties(context, { characterId: character.id, role: character.role }),
});

export const chooseOutfitEvent = (choice: Choice, context: EventContext) => ({
  name: 'TapChooseOutfit',
  properties: properties(context, {
    characterId: choice.id,
    role: (choice as { role?: unknown }).role,
  }),
});

type UrlRecord = { url?: unknown };
export type CachedUriLookup = (url: string, folderName: string) => Promise<string>;

/**
 * Puts the local copy's path into each record's `url` when the series folder holds the file; a
 * failed look-up, a record changed meanwhile or one that cannot be written keeps its address.
 */
export function writeLocalPaths(
  records: readonly (UrlRecord | null | undefined)[],
  seriesId: number | undefined,
  getCachedUri: CachedUriLookup,
): Promise<boolean> {
  if (typeof seriesId !== 'number' || !Number.isFinite(seriesId)) return Promise.resolve(false);
  const folder = String(seriesId);
  const jobs = records.map(async (record) => {
    const url = record?.url;
    if (!record || !nonEmpty(url)) return false;
    try {
      const local = await getCachedUri(url, folder);
      if (!nonEmpty(local) || local === url || record.url !== url) return false;
      record.url = local;
      return record.url === local;
    } catch {
      return false;
    }
  });
  return Promise.all(jobs).then((written) => written.some(Boolean));
}

/** Every picture record of the main characters. */
export const mainCharacterSprites = (mainCharacters: readonly Character[] | null | undefined) =>
  listOf<Character>(mainCharacters).flatMap((c) => listOf<CharacterSprite>(c.images));
