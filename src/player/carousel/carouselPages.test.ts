import fc from 'fast-check';

import type { Choice, UserChoice } from '@/backend/types';
import { junk, maybe } from '@/player/testing/malformed';
import { PLAY_ASSETS_FOLDER, getCachedUri } from '@/services/assetCache';
import { fakeFs } from '@/services/testing/fakeExpoFileSystem';

import { ava, beaux, kai, mcChoice, mcScene, mia, outfitChoice, outfitScene } from './carouselFixtures';
import {
  carouselModeOf,
  carouselPagesOf,
  confirmEvent,
  earlierChoiceOf,
  loopIndex,
  mainCharacterSprites,
  writeLocalPaths,
} from './carouselPages';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/services/testing/fakeExpoFileSystem').fakeExpoFileSystem,
);

const pictures = (pages: ReturnType<typeof carouselPagesOf>) => pages?.map((page) => page.picture ?? null);
const choiceIds = (pages: ReturnType<typeof carouselPagesOf>) =>
  pages?.map((page) => page.choice?.id ?? null);
const pickedMain = (characterId: number): UserChoice => ({
  choiceId: 900 + characterId,
  type: 'CHARACTER_CHOICE',
  role: 'Main Character',
  characterId,
});

describe('main-character pages', () => {
  const scene = mcScene([mcChoice(52, 2, 'Kai', 2), mcChoice(51, 1, 'Ava', 1)]);

  it('has one page per main character, the third with its first picture and no button', () => {
    const pages = carouselPagesOf({ currentScene: scene, mainCharacters: [ava(), kai(), mia()] });
    expect(pages?.map((page) => page.character?.name)).toEqual(['Ava', 'Kai', 'Mia']);
    // Ava and Kai by cover id; Mia's cover id names no picture, so her first.
    expect(pictures(pages)).toEqual(['ava-red-neutral.png', 'kai-blue-neutral.png', 'mia-red-neutral.png']);
    expect(choiceIds(pages)).toEqual([51, 52, null]);
  });

  it('has no pages without main characters, and a character without pictures has none', () => {
    expect(carouselPagesOf({ currentScene: scene, mainCharacters: [] })).toEqual([]);
    const bare = { ...ava(), images: [] };
    expect(pictures(carouselPagesOf({ currentScene: scene, mainCharacters: [bare] }))).toEqual([null]);
  });

  it.each([
    ['no choices', []],
    ['only story choices', [{ ...mcChoice(1, 1, 'x'), type: 'DEFAULT' }]],
  ])('draws nothing with %s', (_label, choices) => {
    expect(
      carouselPagesOf({ currentScene: mcScene(choices as Choice[]), mainCharacters: [ava()] }),
    ).toBeNull();
  });
});

describe('outfit pages', () => {
  const choices = [
    outfitChoice(61, 'red'),
    outfitChoice(62, 'BLUE', 'Neutral'),
    outfitChoice(63, 'blue', 'smile'),
  ];

  it.each([
    [
      'the first main character when none was picked',
      undefined,
      ['ava-red-neutral.png', 'ava-blue-neutral.png', null],
    ],
    ['the picked main character', [pickedMain(2)], ['kai-red-neutral.png', 'kai-blue-neutral.png', null]],
    [
      'the first main character when the pick is unknown',
      [pickedMain(77)],
      ['ava-red-neutral.png', 'ava-blue-neutral.png', null],
    ],
  ])('are worn by %s, matching variant and expression without case', (_label, userChoices, expected) => {
    const pages = carouselPagesOf({
      currentScene: outfitScene(choices),
      mainCharacters: [ava(), kai()],
      userChoices,
    });
    expect(pictures(pages)).toEqual(expected);
    expect(choiceIds(pages)).toEqual([61, 62, null]);
  });

  it('are worn by a scene character of another role, matched without expression', () => {
    const pages = carouselPagesOf({
      currentScene: outfitScene(choices, { id: 4, role: 'Love Interest', name: 'Beaux' }),
      mainCharacters: [ava(), kai()],
      characterDetails: [ava(), kai(), beaux()],
      userChoices: [pickedMain(2)],
    });
    expect(pictures(pages)).toEqual(['beaux-red-smile.png', 'beaux-blue.png', 'beaux-blue.png']);
  });

  it('are empty when the scene character is not among the characters', () => {
    const pages = carouselPagesOf({
      currentScene: outfitScene(choices, { id: 40, role: 'Rival', name: 'X' }),
      mainCharacters: [ava()],
      characterDetails: [ava()],
    });
    expect(pages).toEqual([{}, {}, {}]);
  });

  it('copy the choice with the picture and leave the scene record alone', () => {
    const scene = outfitScene(choices);
    const pages = carouselPagesOf({
      currentScene: scene,
      mainCharacters: [ava(), kai()],
      userChoices: [pickedMain(2)],
    });
    expect(pages?.[0].choice?.characterImage).toEqual({
      ...choices[0].characterImage,
      url: 'kai-red-neutral.png',
    });
    expect(scene.choices[0].characterImage?.url).toBe('ava-red.png');
  });

  it('follow the user choices given: the pick recorded a moment later changes the wearer', () => {
    const input = { currentScene: outfitScene(choices), mainCharacters: [ava(), kai()] };
    expect(pictures(carouselPagesOf({ ...input, userChoices: [] }))?.[0]).toBe('ava-red-neutral.png');
    expect(pictures(carouselPagesOf({ ...input, userChoices: [pickedMain(2)] }))?.[0]).toBe(
      'kai-red-neutral.png',
    );
  });
});

it.each([
  ['CHARACTER_VARIANT_CHOICE', 'outfit'],
  ['CHARACTER_CHOICE', 'mainCharacter'],
  [undefined, 'mainCharacter'],
])('a scene of type %s is in %s mode', (type, mode) => {
  expect(carouselModeOf(mcScene([], { type }))).toBe(mode);
});

it.each([
  [0, 2, 0],
  [1, 2, 1],
  [2, 2, 0],
  [-1, 2, 1],
  [5, 3, 2],
  [3, 0, 0],
  [Number.NaN, 3, 0],
])('page %d of %d loops to %d', (index, count, expected) => {
  expect(loopIndex(index, count)).toBe(expected);
});

describe('confirm', () => {
  const premium = outfitChoice(62, 'blue', 'neutral', { isPremium: true, numGems: 10 });
  const earlier: UserChoice = { choiceId: 62, type: 'CHARACTER_VARIANT_CHOICE', isPremium: true };

  it.each([
    ['an earlier pick of the same choice', [earlier], earlier],
    ['nothing for another choice', [{ ...earlier, choiceId: 61 }], undefined],
    ['nothing without user choices', undefined, undefined],
  ])('hands on %s', (_label, userChoices, expected) => {
    expect(earlierChoiceOf(premium, userChoices)).toBe(expected);
  });

  const context = { seriesId: 242, storyId: 323, user: 8, sceneId: 5 };
  it.each([
    ['mainCharacter', mcChoice(51, 2001, 'Ava'), 'TapConfirmMC', 2001],
    ['outfit', premium, 'TapConfirmOutfit', 1],
  ] as const)('in %s mode logs %s with the character', (mode, choice, name, characterId) => {
    expect(confirmEvent(mode, choice, context)).toEqual({
      name,
      properties: { source: 'StoryGame', seriesId: 242, storyId: 323, user: 8, sceneId: 5, characterId },
    });
  });

  it('leaves out the ids a host does not give', () => {
    const event = confirmEvent('mainCharacter', mcChoice(51, 7, 'Ava'), { user: 8, sceneId: 5 });
    expect(event.properties).toEqual({ source: 'StoryGame', user: 8, sceneId: 5, characterId: 7 });
  });
});

describe('local paths', () => {
  const local = (url: string, folder: string) =>
    Promise.resolve(url.startsWith('kai') ? `file:///cache/PlayAssets/${folder}/${url}` : url);

  it('writes the local path into the shared records of the cached pictures only', async () => {
    const characters = [ava(), kai()];
    await expect(writeLocalPaths(mainCharacterSprites(characters), 242, local)).resolves.toBe(true);
    expect(characters[1].images[0].url).toBe('file:///cache/PlayAssets/242/kai-red-neutral.png');
    expect(characters[0].images[0].url).toBe('ava-red-neutral.png');
  });

  it('takes the local path of a file in the series folder of the media cache', async () => {
    fakeFs.reset();
    fakeFs.addFile(`${PLAY_ASSETS_FOLDER}242/kai-red-neutral.png`, 3);
    const characters = [ava(), kai()].map((c) => ({
      ...c,
      images: c.images.map((image) => ({ ...image, url: `https://cdn.example.com/${image.url}` })),
    }));
    await writeLocalPaths(mainCharacterSprites(characters), 242, getCachedUri);
    expect(characters[1].images[0].url).toBe(`${PLAY_ASSETS_FOLDER}242/kai-red-neutral.png`);
    expect(characters[0].images[0].url).toBe('https://cdn.example.com/ava-red-neutral.png');
  });

  it.each([
    ['a failed look-up', () => Promise.reject(new Error('io'))],
    ['an empty answer', () => Promise.resolve('')],
  ])('keeps the address after %s', async (_label, lookup) => {
    const record = { url: 'kai.png' };
    await expect(writeLocalPaths([record], 242, lookup)).resolves.toBe(false);
    expect(record.url).toBe('kai.png');
  });

  it('keeps the address of a record that cannot be written and looks nothing up without a series', async () => {
    const frozen = Object.freeze({ url: 'kai.png' });
    await expect(writeLocalPaths([frozen], 242, local)).resolves.toBe(false);
    const lookup = jest.fn(local);
    await writeLocalPaths([{ url: 'kai.png' }], undefined, lookup);
    expect(lookup).not.toHaveBeenCalled();
  });
});

it('works out pages from malformed records without throwing', () => {
  fc.assert(
    fc.property(
      maybe(fc.constantFrom('CHARACTER_CHOICE', 'CHARACTER_VARIANT_CHOICE')),
      fc.array(
        fc.record({
          id: maybe(fc.integer()),
          type: maybe(fc.constant('CHARACTER_VARIANT_CHOICE')),
          characterImage: junk,
          characterId: junk,
        }),
        { maxLength: 3 },
      ),
      fc.oneof(junk, fc.constant([ava(), { id: 9, role: 'Main Character', images: null }])),
      fc.oneof(junk, fc.array(fc.record({ role: maybe(fc.constant('Main Character')), characterId: junk }))),
      (type, choices, mainCharacters, userChoices) => {
        const currentScene = { ...mcScene(choices as unknown as Choice[]), type } as never;
        const pages = carouselPagesOf({
          currentScene,
          mainCharacters: mainCharacters as never,
          characterDetails: mainCharacters as never,
          userChoices: userChoices as never,
        });
        expect(pages === null || Array.isArray(pages)).toBe(true);
      },
    ),
  );
});
