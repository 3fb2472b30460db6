import fc from 'fast-check';

import type { PlayableStory, Scene } from '@/backend/types';
import { traverseScenes, episodeMediaUrls } from '@/player/preload';
import { findStartScene } from '@/player/StoryGame/startScene';

import { junk, maybe } from '@/player/testing/malformed';

import { determineCharacterToShow } from './characterPicture';
import { filterAndOrderChoices } from './choices';
import { determineConsequenceToShow } from './consequence';
import { characterChoicesOf, chosenSegmentsOf, mainCharactersOf } from './lists';
import { determineNameToShow } from './speaker';

const id = fc.integer({ min: 1, max: 8 });
const record = fc.record(
  {
    id: maybe(id),
    type: maybe(fc.constantFrom('CONSEQUENCE', '', 'DEFAULT', 'PREMIUM', 'CHARACTER_CHOICE')),
    nextSceneId: maybe(id),
    order: maybe(fc.integer()),
    role: maybe(fc.constantFrom('Main Character', 'Friend')),
    name: maybe(fc.string()),
    url: maybe(fc.string()),
    variant: maybe(fc.constantFrom('red', 'Blue')),
    variantSet: maybe(fc.constantFrom('top', 'TOP')),
    expression: maybe(fc.constantFrom('smile', 'SMILE')),
    tags: maybe(fc.array(maybe(fc.string()))),
    conditionalType: maybe(fc.constantFrom('single', 'AND', 'OR')),
    isDefaultCase: maybe(fc.boolean()),
    choiceId: maybe(id),
  },
  { requiredKeys: [] },
);
const withLists = fc.record(
  {
    ...{ id: maybe(id), type: maybe(fc.constantFrom('CONSEQUENCE', '')), nextSceneId: maybe(id) },
    choices: maybe(fc.array(maybe(record))),
    consequences: maybe(
      fc.array(
        maybe(
          fc.record(
            {
              choices: maybe(fc.array(maybe(record))),
              nextSceneId: maybe(id),
              conditionalType: maybe(fc.constantFrom('single', 'AND', 'OR')),
              isDefaultCase: maybe(fc.boolean()),
            },
            { requiredKeys: [] },
          ),
        ),
      ),
    ),
    characterImage: maybe(
      fc.record(
        {
          url: maybe(fc.string()),
          tags: maybe(fc.array(junk)),
          variantSet: maybe(fc.string()),
          character: maybe(record),
        },
        { requiredKeys: [] },
      ),
    ),
    image: maybe(record),
    video: maybe(record),
  },
  { requiredKeys: [] },
);
const sceneMap = fc.dictionary(fc.constantFrom('1', '2', '3', '4', '5', '6', '7', '8'), maybe(withLists));
const characters = maybe(
  fc.array(
    maybe(
      fc.record(
        {
          id: maybe(id),
          role: maybe(fc.constantFrom('Main Character', 'Friend')),
          images: maybe(fc.array(maybe(record))),
          coverImageId: maybe(id),
        },
        { requiredKeys: [] },
      ),
    ),
  ),
);
const choices = maybe(fc.array(maybe(record)));

it('the resolvers, lists and walk never throw on malformed records', () => {
  fc.assert(
    fc.property(sceneMap, characters, choices, fc.option(id), (scenes, chars, userChoices, start) => {
      const map = scenes as unknown as Record<string, Scene>;
      const story = {
        id: 608,
        characters: chars,
        userInput: maybe,
        userChoices,
        scenes: map,
      } as unknown as PlayableStory;
      const context = {
        playableStory: story,
        characterChoices: characterChoicesOf(userChoices as never),
        chosenSegments: chosenSegmentsOf(userChoices as never),
        mainCharacters: mainCharactersOf(chars as never),
        characterExpression: '',
      };
      for (const scene of Object.values(map)) {
        if (scene && typeof scene === 'object') {
          determineConsequenceToShow(scene, { scenes: map, userChoices: userChoices as never });
          determineNameToShow({ ...context, scene });
          determineCharacterToShow({ ...context, scene });
          expect(Array.isArray(filterAndOrderChoices(scene.choices, ['DEFAULT', 'PREMIUM']))).toBe(true);
        }
      }
      const collected = traverseScenes(map, start ?? 1);
      episodeMediaUrls(collected, chars as never);
      const found = findStartScene(start, story);
      if (found) expect(found.scene.type).not.toBe('CONSEQUENCE');
    }),
    { numRuns: 300 },
  );
});
