import type { Character } from '../../src/backend/types';
import { choice, premium, scene, shows, sprite, type Media, type SeriesDef } from './model';

// The showcase series: three episodes that between them use every scene type, premium choices,
// consequences (single, AND, OR, default, chained), both chat kinds, outfits and a wait.

export const FORBIDDEN_ISLAND_ID = 242;
/** The premium choice that unlocks the third collectible. */
export const SWIM_CHOICE_ID = 5100;

const TOP = 'top';
const LOOK = 'look';

export function forbiddenIsland(m: Media): SeriesDef {
  const mcSprites = (base: number, name: string) => [
    sprite(base + 1, m(`${name}-red-neutral.png`), 'neutral', { variantSet: TOP, variant: 'red' }),
    sprite(base + 2, m(`${name}-red-smile.png`), 'smile', { variantSet: TOP, variant: 'red' }),
    sprite(base + 3, m(`${name}-blue-neutral.png`), 'neutral', { variantSet: TOP, variant: 'blue' }),
    sprite(base + 4, m(`${name}-blue-smile.png`), 'smile', { variantSet: TOP, variant: 'blue' }),
  ];
  const ava: Character = {
    id: 2001,
    name: 'Ava',
    role: 'Main Character',
    images: mcSprites(3000, 'ava'),
    coverImageId: 3001,
  };
  const kai: Character = {
    id: 2002,
    name: 'Kai',
    role: 'Main Character',
    images: mcSprites(3010, 'kai'),
    coverImageId: 3011,
  };
  const beaux: Character = {
    id: 2003,
    name: 'Beaux',
    role: 'Love Interest',
    images: [
      sprite(3021, m('beaux-neutral.png'), 'neutral', { variantSet: LOOK, variant: 'default' }),
      sprite(3022, m('beaux-smile.png'), 'smile', { variantSet: LOOK, variant: 'default' }),
      sprite(3023, m('beaux-sad.png'), 'sad', { variantSet: LOOK, variant: 'default' }),
    ],
    coverImageId: 3021,
  };
  const characters = [ava, kai, beaux];
  const [avaRedNeutral, avaRedSmile] = ava.images;
  const [beauxNeutral, beauxSmile] = beaux.images;
  // Without outfit data the chosen main character's picture with the same tags is shown.
  const mcByTags = sprite(3030, m('ava-red-neutral.png'), 'neutral', undefined, ['neutral', 'red']);
  const bg = (file: string) => ({ url: m(file) });

  return {
    id: FORBIDDEN_ISLAND_ID,
    title: 'Forbidden Island',
    description:
      'A storm, a crash, and an island that is not on any map. Survive, find a way home, and decide who you trust.',
    first_tag: 'Romance',
    tags: ['Romance', 'Adventure', 'Survival'],
    cover: 'cover-forbidden-island.jpg',
    trailer: 'trailer-forbidden-island.webm',
    numplays: 12840,
    publishedDaysAgo: 40,
    isSourceSeries: true,
    onboarding_category: 'romance',
    category: 'romance',
    taglineDescription: 'Stranded with a stranger',
    isUnlocked: false,
    isAllPCUnlocked: false,
    displayAuthor: true,
    author: { name: 'mira.writes', profileImage: { url: m('author-mira.png') } },
    music: { id: 1, file: 'music-forbidden-island.wav' },
    episodes: [
      {
        id: 323,
        title: 'The Wreck',
        cover: 'bg-beach.jpg',
        publishedDaysAgo: 40,
        characters,
        scenes: [
          scene({ id: 32300, nextSceneId: 32301, image: bg('bg-beach.jpg') }),
          scene({
            id: 32301,
            type: 'CUTSCENE',
            video: { url: m('cut-plane-crash.webm') },
            nextSceneId: 32302,
          }),
          scene({
            id: 32302,
            isTitleScene: true,
            text: 'Episode 1: The Wreck',
            image: bg('bg-beach.jpg'),
            nextSceneId: 32303,
          }),
          scene({
            id: 32303,
            dialogueType: 'NARRATOR',
            text: 'The sea spits you onto warm sand. Behind you, the *plane* is still smoking.',
            image: bg('bg-beach.jpg'),
            nextSceneId: 32304,
          }),
          scene({
            id: 32304,
            type: 'NAME_INPUT',
            text: 'What is your name?',
            image: bg('bg-beach.jpg'),
            nextSceneId: 32305,
          }),
          scene({
            id: 32305,
            type: 'CHARACTER_CHOICE',
            text: 'Who washed up on this beach?',
            image: bg('bg-beach.jpg'),
            nextSceneId: 32306,
            choices: [
              choice({
                id: 32351,
                text: 'Ava',
                type: 'CHARACTER_CHOICE',
                characterId: ava.id,
                characterImageId: 3001,
                order: 1,
              }),
              choice({
                id: 32352,
                text: 'Kai',
                type: 'CHARACTER_CHOICE',
                characterId: kai.id,
                characterImageId: 3011,
                order: 2,
              }),
            ],
          }),
          scene({
            id: 32306,
            type: 'CHARACTER_VARIANT_CHOICE',
            text: 'Grab something warm from the luggage',
            image: bg('bg-beach.jpg'),
            characterImage: shows(ava, avaRedNeutral),
            nextSceneId: 32307,
            choices: [
              choice({
                id: 32353,
                text: 'Red windbreaker',
                type: 'CHARACTER_VARIANT_CHOICE',
                order: 1,
                characterImage: {
                  url: avaRedNeutral.url,
                  variant: 'red',
                  variantSet: TOP,
                  expression: 'neutral',
                  characterId: ava.id,
                },
              }),
              choice({
                id: 32354,
                text: 'Blue parka',
                type: 'CHARACTER_VARIANT_CHOICE',
                isPremium: true,
                numGems: 10,
                tagline: 'Warm and stylish',
                order: 2,
                characterImage: {
                  url: ava.images[2].url,
                  variant: 'blue',
                  variantSet: TOP,
                  expression: 'neutral',
                  characterId: ava.id,
                },
              }),
            ],
          }),
          scene({
            id: 32307,
            dialogueType: 'THINKING',
            text: "PLAYER_NAME, you're alive. **Focus.** Find water, find shelter.",
            image: bg('bg-beach.jpg'),
            characterImage: shows(ava, avaRedNeutral),
            nextSceneId: 32308,
          }),
          scene({ id: 32308, type: 'BACKGROUND_PAN', image: bg('bg-island-pan.jpg'), nextSceneId: 32309 }),
          scene({
            id: 32309,
            dialogueType: 'DIALOGUE',
            text: 'Hey! Over here! Are you hurt?',
            reactionText: 'Beaux noticed you.',
            image: bg('bg-beach.jpg'),
            characterImage: shows(beaux, beauxNeutral),
            nextSceneId: 32310,
          }),
          scene({
            id: 32310,
            dialogueType: 'DIALOGUE',
            text: "I think I'm okay... <u>who are you</u>?",
            image: bg('bg-beach.jpg'),
            characterImage: shows(ava, mcByTags),
            nextSceneId: 32311,
          }),
          scene({
            id: 32311,
            dialogueType: 'DIALOGUE',
            text: "Beaux. I was on the same flight. There's a cave up the beach.",
            image: bg('bg-beach.jpg'),
            characterImage: shows(beaux, beauxSmile),
            choices: [
              choice({ id: 32355, text: 'Follow Beaux', nextSceneId: 32312, order: 1 }),
              choice({ id: 32356, text: 'Search the wreck first', nextSceneId: 32313, order: 2 }),
              premium({
                id: 32357,
                text: "Take the pilot's flare gun",
                numGems: 20,
                tagline: 'Be ready for anything',
                nextSceneId: 32314,
                order: 3,
              }),
            ],
          }),
          scene({
            id: 32312,
            dialogueType: 'NARRATOR',
            text: 'You follow Beaux up the beach.',
            image: bg('bg-beach.jpg'),
            nextSceneId: 32315,
          }),
          scene({
            id: 32313,
            dialogueType: 'NARRATOR',
            text: 'Among the debris you find a cracked phone. *No signal.*',
            image: bg('bg-beach.jpg'),
            // A choice straight after a choice: the wreck offers a second decision at once.
            choices: [
              choice({ id: 32358, text: 'Keep the phone', nextSceneId: 32320, order: 1 }),
              choice({ id: 32359, text: 'Leave it in the sand', nextSceneId: 32315, order: 2 }),
            ],
          }),
          scene({
            id: 32320,
            dialogueType: 'NARRATOR',
            text: 'You slip the phone into your pocket. Maybe it will dry out.',
            image: bg('bg-beach.jpg'),
            nextSceneId: 32315,
          }),
          scene({
            id: 32314,
            dialogueType: 'NARRATOR',
            text: 'The flare gun is heavy and reassuring in your hand.',
            reactionText: 'Beaux looks impressed.',
            image: bg('bg-beach.jpg'),
            nextSceneId: 32315,
          }),
          scene({
            id: 32315,
            type: 'ANIMATION_LOOP',
            dialogueType: 'NARRATOR',
            text: 'Night falls. The waves keep their slow rhythm.',
            video: { url: m('loop-waves.webm') },
            nextSceneId: 32316,
          }),
          scene({
            id: 32316,
            type: 'CONSEQUENCE',
            consequences: [
              {
                conditionalType: 'single',
                choices: [{ id: 32357 }],
                nextSceneId: 32317,
                isDefaultCase: false,
              },
              {
                conditionalType: 'OR',
                choices: [{ id: 32355 }, { id: 32356 }],
                nextSceneId: 32318,
                isDefaultCase: false,
              },
              { conditionalType: 'single', choices: [], nextSceneId: 32318, isDefaultCase: true },
            ],
          }),
          scene({
            id: 32317,
            text: 'You brought the flare gun? Smart.',
            image: bg('bg-lagoon.jpg'),
            characterImage: shows(beaux, beauxSmile),
            nextSceneId: 32319,
          }),
          scene({
            id: 32318,
            text: "We'll light a fire at dawn. Someone will see the smoke.",
            image: bg('bg-lagoon.jpg'),
            characterImage: shows(beaux, beauxNeutral),
            nextSceneId: 32319,
          }),
          scene({
            id: 32319,
            ending: true,
            dialogueType: 'NARRATOR',
            text: 'End of Episode 1',
            image: bg('bg-lagoon.jpg'),
          }),
        ],
      },
      {
        id: 346,
        title: 'The Cave',
        cover: 'bg-cave.jpg',
        publishedDaysAgo: 20,
        characters,
        waitMinutesAfter: 180,
        chats: {
          34607: {
            characterName: 'Beaux',
            messageLimit: 4,
            numGemsToRetry: 40,
            shouldSendFirstMessage: true,
            opening: 'You look like you have questions. Go on, ask.',
            keywords: ['island', 'story', 'history', 'who', 'where', 'tell', 'before'],
            successAfter: 2,
            warmReplies: [
              'People say a lighthouse keeper lived here once. His lantern still hangs in the cave.',
              'I came here as a kid, you know. My father flew this route for years.',
              'The lagoon glows at night. I have never seen anything like it.',
            ],
            coolReplies: ["Hm. Let's keep our voices down.", "I'm not sure what you mean.", 'Maybe later.'],
            hints: ['Beaux opens up when you ask about the island.', 'Try asking where Beaux is from.'],
            successLine: "You really want to know? Alright. I'll tell you everything tonight.",
            failLine: "I'm tired. Let's talk another time.",
          },
        },
        scenes: [
          scene({ id: 34600, nextSceneId: 34612, image: bg('bg-cave.jpg') }),
          // Opens on a cutscene: a following episode must start its video too.
          scene({
            id: 34612,
            type: 'CUTSCENE',
            video: { url: m('cut-plane-crash.webm') },
            nextSceneId: 34601,
          }),
          scene({
            id: 34601,
            isTitleScene: true,
            text: 'Episode 2: The Cave',
            image: bg('bg-cave.jpg'),
            nextSceneId: 34602,
          }),
          scene({
            id: 34602,
            type: 'CONSEQUENCE',
            consequences: [
              // The flare gun and the red windbreaker: picks of two different scenes.
              {
                conditionalType: 'AND',
                choices: [{ id: 32357 }, { id: 32353 }],
                nextSceneId: 34603,
                isDefaultCase: false,
              },
              {
                conditionalType: 'Single',
                choices: [{ id: 32356 }, { id: 32355 }],
                nextSceneId: 34604,
                isDefaultCase: false,
              },
              { conditionalType: 'OR', choices: [{ id: 32357 }], nextSceneId: 34603, isDefaultCase: false },
              { conditionalType: null, choices: [], nextSceneId: 34605, isDefaultCase: true },
            ],
          }),
          scene({
            id: 34603,
            type: 'CONSEQUENCE',
            consequences: [
              { conditionalType: null, choices: [{ id: 32354 }], nextSceneId: 34606, isDefaultCase: false },
              { conditionalType: 'single', choices: [], nextSceneId: 34605, isDefaultCase: true },
            ],
          }),
          scene({
            id: 34604,
            dialogueType: 'NARRATOR',
            text: 'The phone from the wreck buzzes once, then dies.',
            image: bg('bg-cave.jpg'),
            nextSceneId: 34605,
          }),
          scene({
            id: 34605,
            dialogueType: 'DIALOGUE',
            text: 'This cave stays dry even in storms.',
            image: bg('bg-cave.jpg'),
            characterImage: shows(beaux, beauxNeutral),
            nextSceneId: 34607,
          }),
          scene({
            id: 34606,
            dialogueType: 'DIALOGUE',
            text: 'A blue parka *and* a flare gun? You came prepared, PLAYER_NAME.',
            image: bg('bg-cave.jpg'),
            characterImage: shows(beaux, beauxSmile),
            nextSceneId: 34607,
          }),
          scene({
            id: 34607,
            type: 'AI_CHAT',
            text: 'Get Beaux to tell you about the island',
            image: bg('bg-cave.jpg'),
            characterImage: shows(beaux, beauxNeutral),
            nextSceneId: 34608,
          }),
          scene({
            id: 34608,
            dialogueType: 'DIALOGUE',
            text: 'Thanks for listening. The moon is up, want to see the lagoon?',
            image: bg('bg-lagoon.jpg'),
            characterImage: shows(beaux, beauxSmile),
            choices: [
              premium({
                id: SWIM_CHOICE_ID,
                text: 'Swim with Beaux in the lagoon',
                numGems: 30,
                tagline: 'A moment to remember',
                nextSceneId: 34609,
                order: 1,
              }),
              choice({ id: 34651, text: 'Rest by the fire', nextSceneId: 34610, order: 2 }),
            ],
          }),
          scene({
            id: 34609,
            dialogueType: 'NARRATOR',
            text: 'The lagoon glows **blue** under the moon.',
            reactionText: 'Beaux will remember that.',
            image: bg('bg-lagoon.jpg'),
            nextSceneId: 34611,
          }),
          scene({
            id: 34610,
            dialogueType: 'NARRATOR',
            text: 'The fire crackles as you drift off.',
            image: bg('bg-cave.jpg'),
            nextSceneId: 34611,
          }),
          scene({
            id: 34611,
            ending: true,
            dialogueType: 'NARRATOR',
            text: 'End of Episode 2',
            image: bg('bg-cave.jpg'),
          }),
        ],
      },
      {
        id: 347,
        title: 'The Signal',
        cover: 'bg-hut.jpg',
        publishedDaysAgo: 2,
        characters,
        chats: {
          34703: {
            characterName: 'Beaux',
            messageLimit: 5,
            numGemsToRetry: 50,
            shouldSendFirstMessage: false,
            opening: '',
            keywords: ['together', 'safe', 'trust', 'promise', 'help', 'rope'],
            successAfter: 2,
            warmReplies: [
              'Together... I like the sound of that.',
              'You would really wait for me up there?',
              'Okay. I trust you.',
            ],
            coolReplies: [
              'That ridge is a death trap.',
              "You're not making this easier.",
              "I'd rather stay by the radio.",
            ],
            hints: ['Beaux is scared of climbing alone.', 'Promise Beaux you will stay together.'],
            successLine: 'Fine. Hand me the rope, we go together.',
            failLine: "No. I'm staying here. Be careful.",
          },
        },
        scenes: [
          scene({ id: 34700, nextSceneId: 34701, image: bg('bg-hut.jpg') }),
          scene({
            id: 34701,
            isTitleScene: true,
            text: 'Episode 3: The Signal',
            image: bg('bg-hut.jpg'),
            nextSceneId: 34702,
          }),
          scene({
            id: 34702,
            text: 'Someone built this hut. Someone who left a radio.',
            image: bg('bg-hut.jpg'),
            characterImage: shows(beaux, beauxNeutral),
            nextSceneId: 34703,
          }),
          scene({
            id: 34703,
            type: 'AI_CHOICE_CHAT',
            text: 'Convince Beaux to climb the ridge with you',
            image: bg('bg-hut.jpg'),
            characterImage: shows(beaux, beauxNeutral),
            choices: [
              choice({
                id: 34751,
                text: 'Success',
                tagline: 'Beaux grabs the rope and follows you.',
                nextSceneId: 34704,
                order: 1,
              }),
              choice({
                id: 34752,
                text: 'Fail',
                tagline: 'Beaux stays behind at the hut.',
                nextSceneId: 34705,
                order: 2,
              }),
            ],
          }),
          scene({
            id: 34704,
            dialogueType: 'DIALOGUE',
            text: 'Alright, PLAYER_NAME. **Together.**',
            image: bg('bg-hut.jpg'),
            characterImage: shows(beaux, beauxSmile),
            nextSceneId: 34706,
          }),
          scene({
            id: 34705,
            dialogueType: 'NARRATOR',
            text: 'You climb alone. The wind is brutal.',
            image: bg('bg-island-pan.jpg'),
            nextSceneId: 34706,
          }),
          scene({
            id: 34706,
            type: 'CONSEQUENCE',
            consequences: [
              {
                conditionalType: 'single',
                choices: [{ id: SWIM_CHOICE_ID }],
                nextSceneId: 34707,
                isDefaultCase: false,
              },
              { conditionalType: 'and', choices: [], nextSceneId: 34707, isDefaultCase: false },
              { conditionalType: 'single', choices: [], nextSceneId: 34708, isDefaultCase: true },
            ],
          }),
          scene({
            id: 34707,
            dialogueType: 'DIALOGUE',
            text: 'I keep thinking about that swim.',
            image: bg('bg-lagoon.jpg'),
            characterImage: shows(ava, avaRedSmile),
            nextSceneId: 34708,
          }),
          scene({
            id: 34708,
            ending: true,
            dialogueType: 'NARRATOR',
            text: 'A ship answers your signal. <u>The End.</u>',
            image: bg('bg-lagoon.jpg'),
          }),
        ],
      },
    ],
  };
}
