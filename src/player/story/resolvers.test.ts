import type {
  Character,
  CharacterSprite,
  PlayableStory,
  Scene,
  SceneCharacterImage,
  UserChoice,
} from '@/backend/types';

import { determineCharacterToShow, tagKey } from './characterPicture';
import type { SceneContext } from './context';
import { characterChoicesOf, chosenSegmentsOf, mainCharactersOf, nextChoiceLists } from './lists';
import { determineNameToShow } from './speaker';

const pic = (id: number, extra: Partial<CharacterSprite> = {}): CharacterSprite => ({
  id,
  url: `pic-${id}.png`,
  tags: [],
  variant: '',
  variantSet: '',
  expression: '',
  ...extra,
});
const character = (
  id: number,
  name: string,
  role: string,
  images: CharacterSprite[],
  coverImageId = 0,
): Character => ({
  id,
  name,
  role,
  images,
  coverImageId,
});
const ava = character(
  1,
  'Ava',
  'Main Character',
  [
    pic(11, { tags: ['coat', 'smile'] }),
    pic(12, { variant: 'Red', variantSet: 'TOP', expression: 'Smile' }),
    pic(13, { variant: 'blue', variantSet: 'top', expression: 'smile' }),
    pic(14, { tags: ['Smile'] }),
  ],
  13,
);
const kai = character(
  2,
  'Kai',
  'Main Character',
  [pic(21, { variant: 'red', variantSet: 'top', expression: 'smile' })],
  21,
);
const beaux = character(
  3,
  'Beaux',
  'Love Interest',
  [pic(31, { variant: 'x', variantSet: 'look', expression: 'sad' })],
  31,
);
const characters = [ava, kai, beaux];

const sprite = (who: { id: number; role?: string; name?: string }, extra: Partial<CharacterSprite> = {}) =>
  ({ ...pic(99, extra), url: 'scene-sprite.png', character: who }) as SceneCharacterImage;
const scene = (characterImage?: SceneCharacterImage, extra: Partial<Scene> = {}): Scene => ({
  id: 7,
  text: 'hi',
  nextSceneId: null,
  choices: [],
  characterImage,
  ...extra,
});
const story = (extra: Partial<PlayableStory> = {}) => ({ id: 500, characters, userInput: null, ...extra });
const pickMain = (characterId: number): UserChoice => ({
  choiceId: 1,
  type: 'CHARACTER_CHOICE',
  role: 'Main Character',
  characterId,
});
const outfit = (variantSet: string, variant: string): UserChoice => ({
  choiceId: 2,
  type: 'CHARACTER_VARIANT_CHOICE',
  role: 'Main Character',
  characterId: 1,
  characterImage: { variantSet, variant },
});
const context = (extra: Partial<SceneContext>): SceneContext => ({
  scene: undefined,
  playableStory: story(),
  characterChoices: [],
  chosenSegments: new Map(),
  mainCharacters: mainCharactersOf(characters),
  characterExpression: '',
  ...extra,
});

describe('determineNameToShow', () => {
  const main = { id: 1, role: 'Main Character', name: 'Ava' };
  it.each<[string, Partial<SceneContext>, string | undefined]>([
    [
      'a narrator scene has no badge, even with a named character',
      { scene: scene(sprite(main), { dialogueType: 'NARRATOR' }) },
      undefined,
    ],
    [
      'the main character speaks with the typed name once a character is chosen',
      {
        scene: scene(sprite(main)),
        characterChoices: [pickMain(2)],
        playableStory: story({ userInput: { id: 1, firstName: 'Zoe' } }),
      },
      'Zoe',
    ],
    [
      'before a name is typed, the chosen character’s name',
      { scene: scene(sprite(main)), characterChoices: [pickMain(2)] },
      'Kai',
    ],
    [
      'no choice yet: the typed name',
      { scene: scene(sprite(main)), playableStory: story({ userInput: { id: 1, firstName: 'Zoe' } }) },
      'Zoe',
    ],
    ['no choice, no name: the scene character’s name', { scene: scene(sprite(main)) }, 'Ava'],
    [
      'role compared in capitals for the main character',
      { scene: scene(sprite({ id: 1, role: 'main character', name: 'A' })), characterChoices: [] },
      'A',
    ],
    [
      'another role follows the choice made for it, of either type',
      {
        scene: scene(sprite({ id: 3, role: 'Love Interest', name: 'Beaux' })),
        characterChoices: [
          { choiceId: 3, type: 'CHARACTER_VARIANT_CHOICE', role: 'Love Interest', characterId: 2 },
        ],
      },
      'Kai',
    ],
    [
      'a chosen character missing from the episode gives no badge',
      {
        scene: scene(sprite({ id: 3, role: 'Love Interest', name: 'B' })),
        characterChoices: [{ choiceId: 3, type: 'CHARACTER_CHOICE', role: 'Love Interest', characterId: 42 }],
      },
      undefined,
    ],
    [
      'another role without a choice: its own name',
      { scene: scene(sprite({ id: 3, role: 'Love Interest', name: 'Beaux' })) },
      'Beaux',
    ],
    [
      'neither role nor name: no badge',
      { scene: scene(sprite({ id: 3 })), playableStory: story({ userInput: { id: 1, firstName: 'Zoe' } }) },
      undefined,
    ],
    [
      'neither role nor name in episode 608: the typed name',
      {
        scene: scene(sprite({ id: 3 })),
        playableStory: story({ id: 608, userInput: { id: 1, firstName: 'Zoe' } }),
      },
      'Zoe',
    ],
    ['no shown scene: no badge', { scene: undefined }, undefined],
  ])('%s', (_, extra, expected) => {
    expect(determineNameToShow(context(extra))).toBe(expected);
  });
});

describe('determineCharacterToShow', () => {
  const main = { id: 1, role: 'Main Character', name: 'Ava' };
  it.each<[string, Partial<SceneContext>, string | undefined]>([
    [
      'no outfit data and no choice: the sprite’s own picture',
      { scene: scene(sprite(main, { tags: ['smile'] })) },
      'scene-sprite.png',
    ],
    [
      'tags smile and coat find the chosen character’s coat and smile picture',
      { scene: scene(sprite(main, { tags: ['smile', 'coat'] })), characterChoices: [pickMain(1)] },
      'pic-11.png',
    ],
    [
      'Smile against smile still match',
      { scene: scene(sprite(main, { tags: ['smile'] })), characterChoices: [pickMain(1)] },
      'pic-14.png',
    ],
    [
      'Smile and coat sort apart from smile and coat',
      { scene: scene(sprite(main, { tags: ['Smile', 'coat'] })), characterChoices: [pickMain(1)] },
      undefined,
    ],
    [
      'a chosen character with no tagged match gives nothing',
      { scene: scene(sprite(main, { tags: ['wet'] })), characterChoices: [pickMain(1)] },
      undefined,
    ],
    [
      'a chosen character and no tags: the sprite’s own',
      { scene: scene(sprite(main)), characterChoices: [pickMain(1)] },
      'scene-sprite.png',
    ],
    [
      'the chosen outfit Red of slot top: variant red, scene’s expression, slot TOP',
      {
        scene: scene(sprite(main, { variantSet: 'top', variant: 'blue', expression: 'smile' })),
        characterChoices: [pickMain(1)],
        chosenSegments: chosenSegmentsOf([outfit('top', 'Red')]),
      },
      'pic-12.png',
    ],
    [
      'no picture of the outfit: the cover picture',
      {
        scene: scene(sprite(main, { variantSet: 'top', variant: 'blue', expression: 'angry' })),
        characterChoices: [pickMain(1)],
        chosenSegments: chosenSegmentsOf([outfit('top', 'Red')]),
      },
      'pic-13.png',
    ],
    [
      'the chat’s expression wins over the sprite’s',
      {
        scene: scene(sprite(main, { variantSet: 'top', variant: 'red', expression: 'angry' })),
        characterChoices: [pickMain(1)],
        chosenSegments: chosenSegmentsOf([outfit('top', 'Red')]),
        characterExpression: 'SMILE',
      },
      'pic-12.png',
    ],
    [
      'no main character chosen: the first main character wears the outfit',
      {
        scene: scene(sprite(main, { variantSet: 'top', variant: 'x', expression: 'smile' })),
        chosenSegments: chosenSegmentsOf([outfit('top', 'red')]),
      },
      'pic-12.png',
    ],
    [
      'no chosen outfit: the sprite’s own outfit on the chosen character',
      {
        scene: scene(sprite(main, { variantSet: 'top', variant: 'red', expression: 'smile' })),
        characterChoices: [pickMain(2)],
      },
      'pic-21.png',
    ],
    [
      'no chosen outfit and an unknown character: the sprite’s own',
      { scene: scene(sprite({ id: 77, role: 'Extra' }, { variantSet: 'a', variant: 'b' })) },
      'scene-sprite.png',
    ],
    [
      'another role without a choice: its own character by id',
      {
        scene: scene(
          sprite({ id: 3, role: 'Love Interest' }, { variantSet: 'look', variant: 'x', expression: 'sad' }),
        ),
      },
      'pic-31.png',
    ],
    ['no sprite: nothing', { scene: scene(undefined) }, undefined],
  ])('%s', (_, extra, expected) => {
    expect(determineCharacterToShow(context(extra))).toBe(expected);
  });

  it.each([
    [['smile', 'coat'], 'coatsmile'],
    [[' b', 'a '], 'ba'],
    [undefined, ''],
    [['Smile', 'coat'], 'smilecoat'],
  ])('tagKey(%p) is %p', (tags, key) => {
    expect(tagKey(tags as string[] | undefined)).toBe(key);
  });
});

describe('derived lists', () => {
  const list: UserChoice[] = [
    { choiceId: 1, type: 'DEFAULT' },
    pickMain(2),
    outfit('top', 'red'),
    outfit('top', 'blue'),
    outfit('shoes', 'boots'),
  ];
  it('character choices keep both character types in list order', () => {
    expect(characterChoicesOf(list)).toEqual(list.slice(1));
    expect(characterChoicesOf(undefined)).toEqual([]);
  });
  it('the first outfit per slot wins', () => {
    expect([...chosenSegmentsOf(list)]).toEqual([
      ['top', 'red'],
      ['shoes', 'boots'],
    ]);
  });
  it('main characters are those of the exact role', () => {
    const other = character(9, 'M', 'main character', []);
    expect(mainCharactersOf([other, ...characters]).map((c) => c.id)).toEqual([1, 2]);
    expect(mainCharactersOf(null)).toEqual([]);
  });
  it('a load without character choices keeps the previous lists', () => {
    const previous = {
      characterChoices: [pickMain(1)],
      chosenSegments: chosenSegmentsOf([outfit('top', 'red')]),
    };
    expect(nextChoiceLists([{ choiceId: 1, type: 'DEFAULT' }], previous)).toBe(previous);
    const onlyMain = nextChoiceLists([pickMain(2)], previous);
    expect(onlyMain.characterChoices).toEqual([pickMain(2)]);
    expect(onlyMain.chosenSegments).toBe(previous.chosenSegments);
    expect([...nextChoiceLists([outfit('top', 'blue')], previous).chosenSegments]).toEqual([['top', 'blue']]);
  });
});
