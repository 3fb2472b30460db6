import type {
  Character,
  CharacterSprite,
  Choice,
  Scene,
  SceneCharacterImage,
  SeriesAuthor,
} from '../../src/backend/types';

/** Turns a media file name into the absolute URL of this request's host. */
export type Media = (file: string) => string;

/** The scripted partner of one chat scene: no model, only word lists and fixed lines. */
export type ChatScript = {
  characterName: string;
  messageLimit: number;
  numGemsToRetry: number;
  shouldSendFirstMessage: boolean;
  /** Said when the character speaks first. */
  opening: string;
  /** Lower-case words that win the character over. */
  keywords: string[];
  /** Messages with a keyword needed for "Success". */
  successAfter: number;
  warmReplies: string[];
  coolReplies: string[];
  hints: string[];
  successLine: string;
  failLine: string;
};

export type EpisodeDef = {
  id: number;
  title: string;
  cover: string;
  publishedDaysAgo: number;
  scenes: Scene[];
  characters: Character[];
  chats?: Record<number, ChatScript>;
  /** Minutes the next episode waits after this one is finished; 0 or absent: no wait. */
  waitMinutesAfter?: number;
};

export type SeriesDef = {
  id: number;
  title: string;
  description: string;
  first_tag: string;
  tags: string[];
  cover: string;
  trailer?: string;
  numplays: number;
  publishedDaysAgo: number;
  isTestSeries?: boolean;
  isSourceSeries?: boolean;
  isRecommendation?: boolean;
  onboarding_category?: string;
  category?: string;
  taglineDescription?: string;
  isUnlocked: boolean;
  isAllPCUnlocked: boolean;
  displayAuthor: boolean;
  author?: SeriesAuthor;
  music?: { id: number; file: string };
  episodes: EpisodeDef[];
};

// Small builders so the scene graphs below read like scripts.

export function scene(fields: Partial<Scene> & { id: number }): Scene {
  return { text: null, nextSceneId: null, choices: [], ...fields };
}

export function choice(fields: Partial<Choice> & { id: number; text: string }): Choice {
  return { type: 'DEFAULT', isPremium: false, numGems: 0, nextSceneId: null, order: 0, ...fields };
}

export function premium(fields: Partial<Choice> & { id: number; text: string; numGems: number }): Choice {
  return choice({ type: 'PREMIUM', isPremium: true, ...fields });
}

export function sprite(
  id: number,
  url: string,
  expression: string,
  outfit?: { variantSet: string; variant: string },
  tags?: string[],
): CharacterSprite {
  return {
    id,
    url,
    tags: tags ?? [expression, ...(outfit ? [outfit.variant] : [])],
    variant: outfit?.variant ?? '',
    variantSet: outfit?.variantSet ?? '',
    expression,
  };
}

/** A scene's character picture: one of the character's sprites with the character named. */
export function shows(character: Character, sprite: CharacterSprite): SceneCharacterImage {
  return { ...sprite, character: { id: character.id, role: character.role, name: character.name } };
}
