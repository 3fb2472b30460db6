import type { Character, PlayableStory, Scene, UserChoice } from '../../src/backend/types';

/** The start of an episode without a saved place: the scene after the lowest-id scene. */
export function findStartSceneId(scenes: Record<string, Scene>): number {
  const lowest = Math.min(...Object.keys(scenes).map(Number));
  return scenes[String(lowest)]?.nextSceneId ?? lowest;
}

/**
 * A synthetic episode of `size` scenes: chains of plain scenes, a choice scene every tenth scene
 * branching to the next chain, a consequence scene every tenth one after it (some chained), and
 * two main characters with outfits.
 */
export function syntheticEpisode(size: number): { story: PlayableStory; userChoices: UserChoice[] } {
  const characters: Character[] = [1, 2].map((id) => ({
    id,
    name: `Lead ${id}`,
    role: 'Main Character',
    coverImageId: id * 100,
    images: ['red', 'blue'].flatMap((variant, v) =>
      ['smile', 'neutral', 'sad'].map((expression, e) => ({
        id: id * 100 + v * 10 + e,
        url: `https://m/${id}-${variant}-${expression}.png`,
        tags: [expression, variant],
        variant,
        variantSet: 'top',
        expression,
      })),
    ),
  }));
  const scenes: Record<string, Scene> = {};
  for (let id = 1; id <= size; id++) {
    const next = id < size ? id + 1 : null;
    const sprite = {
      ...characters[0].images[id % 6],
      url: `https://m/scene-${id % 50}.png`,
      character: { id: 1, role: 'Main Character', name: 'Lead 1' },
    };
    const base = {
      id,
      text: `line ${id}`,
      image: { url: `https://m/bg-${id % 40}.jpg` },
      characterImage: sprite,
    };
    if (id % 10 === 0 && next) {
      scenes[id] = {
        ...base,
        nextSceneId: null,
        choices: [3, 1, 2].map((order) => ({
          id: id * 10 + order,
          text: `choice ${order}`,
          type: order === 3 ? 'PREMIUM' : 'DEFAULT',
          isPremium: order === 3,
          numGems: order === 3 ? 20 : 0,
          nextSceneId: Math.min(size, id + order),
          order,
        })),
      };
    } else if (id % 10 === 1 && id > 1) {
      scenes[id] = {
        ...base,
        type: 'CONSEQUENCE',
        nextSceneId: next,
        choices: [],
        consequences: [
          {
            conditionalType: 'AND',
            choices: [{ id: (id - 1) * 10 + 1 }, { id: (id - 1) * 10 + 2 }],
            nextSceneId: next,
            isDefaultCase: false,
          },
          {
            conditionalType: 'single',
            choices: [{ id: (id - 1) * 10 + 3 }],
            nextSceneId: id % 20 === 1 && id + 10 <= size ? id + 10 : next,
            isDefaultCase: false,
          },
          { conditionalType: 'OR', choices: [], nextSceneId: next, isDefaultCase: true },
        ],
      };
    } else {
      scenes[id] = { ...base, nextSceneId: next, choices: [] };
    }
  }
  const userChoices: UserChoice[] = [
    { choiceId: 1, type: 'CHARACTER_CHOICE', role: 'Main Character', characterId: 2 },
    {
      choiceId: 2,
      type: 'CHARACTER_VARIANT_CHOICE',
      role: 'Main Character',
      characterId: 2,
      characterImage: { variantSet: 'top', variant: 'blue' },
    },
    ...Array.from({ length: Math.floor(size / 10) }, (_, i) => ({
      choiceId: (i + 1) * 100 + 3,
      type: 'PREMIUM',
    })),
  ];
  return {
    story: { id: 1, seriesId: 1, scenes, characters, userChoices, userInput: { id: 1, firstName: 'Sam' } },
    userChoices,
  };
}
