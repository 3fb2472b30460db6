/*
 * Defines short series as functions of m, so that the same story can be built for any URL base.
 * Each episode is a small scene graph: a lead-in without text that has the lowest id, scenes
 * linked by nextSceneId or by choices, and one ending where the branches meet. Scene ids are the
 * episode id plus two digits, and choice ids do the same from 51 up, which keeps them distinct
 * across series as the catalogue's lookup maps require. Fields typed as plain file names, such as
 * cover, are left bare, while scene and character pictures pass through m here.
 */
import type { Character } from '../../src/backend/types';
import { choice, premium, scene, shows, sprite, type Media, type SeriesDef } from './model';

/** The series whose fixed cover video plays before its first scene. */
export const STARLIGHT_CARGO_ID = 313;
/**
 * A bare file name, without the URL base that m would add.
 */
export const COVER_VIDEO_FILE = '1726516581867-Cover.mp4';

/**
 * One episode with a single decision, so it has two paths. The free answer goes from 313102 to
 * 313103 and the 15-gem one to 313104; both then reach the ending 313105, so paying swaps one
 * scene and leaves the rest of the story alone.
 */
export function starlightCargo(m: Media): SeriesDef {
  // coverImageId must repeat the id of a sprite in images, or looking up the cover finds nothing.
  // The sprite has no outfit, so its variant fields are empty and scenes show it as it is.
  const vega: Character = {
    id: 2101,
    name: 'Captain Vega',
    role: 'Captain',
    images: [sprite(3101, m('vega.png'), 'neutral')],
    coverImageId: 3101,
  };
  // One object shared by all scenes of the series; changing it through one scene would change the
  // others in the same catalogue.
  const bg = { url: m('bg-starship.jpg') };
  // The id comes from the constant above, so code that compares against STARLIGHT_CARGO_ID keeps
  // matching if the number changes. HERO_BANNER_SERIES_IDS repeats the number by hand and would
  // need the same edit.
  return {
    id: STARLIGHT_CARGO_ID,
    title: 'Starlight Cargo',
    description: 'Your first shift on a freighter that carries something nobody will name.',
    first_tag: 'Sci-Fi',
    tags: ['Sci-Fi', 'Mystery'],
    cover: 'cover-starlight-cargo.jpg',
    numplays: 5210,
    publishedDaysAgo: 60,
    isRecommendation: true,
    isUnlocked: false,
    isAllPCUnlocked: false,
    displayAuthor: false,
    episodes: [
      {
        id: 3131,
        title: 'Dock Seven',
        cover: 'bg-starship.jpg',
        publishedDaysAgo: 60,
        characters: [vega],
        scenes: [
          scene({ id: 313100, image: bg, nextSceneId: 313101 }),
          scene({ id: 313101, isTitleScene: true, text: 'Starlight Cargo', image: bg, nextSceneId: 313102 }),
          scene({
            id: 313102,
            dialogueType: 'DIALOGUE',
            text: "Welcome aboard, rookie. Don't touch the *crate*.",
            image: bg,
            characterImage: shows(vega, vega.images[0]),
            choices: [
              choice({ id: 313151, text: 'Yes, Captain.', nextSceneId: 313103, order: 1 }),
              premium({
                id: 313152,
                text: 'Peek inside the crate',
                numGems: 15,
                tagline: 'Curiosity has a price',
                nextSceneId: 313104,
                order: 2,
              }),
            ],
          }),
          scene({
            id: 313103,
            dialogueType: 'NARRATOR',
            text: 'The engines hum. The crate hums back.',
            image: bg,
            nextSceneId: 313105,
          }),
          scene({
            id: 313104,
            dialogueType: 'NARRATOR',
            text: 'Inside: a **star**, no bigger than a fist.',
            image: bg,
            nextSceneId: 313105,
          }),
          scene({
            id: 313105,
            ending: true,
            dialogueType: 'NARRATOR',
            text: 'End of the first shift.',
            image: bg,
          }),
        ],
      },
    ],
  };
}

/**
 * Two episodes with one decision each. In the first, all three answers lead to 401103, so the
 * 250-gem one changes what is recorded but not which scene follows. In the second, paying 25 gems
 * inserts 401202 before the ending 401203, while closing the book goes straight there. With three
 * answers and then two, a full playthrough has 3 × 2 = 6 paths.
 */
export function lanternKeeper(m: Media): SeriesDef {
  // Both episodes list this same object, though only the first has a scene that shows the
  // character.
  const keeper: Character = {
    id: 2201,
    name: 'The Keeper',
    role: 'Keeper',
    images: [sprite(3201, m('keeper.png'), 'neutral')],
    coverImageId: 3201,
  };
  // The backgrounds are split by episode: the lighthouse for the first, the archive for the
  // second.
  const lighthouse = { url: m('bg-lighthouse.jpg') };
  const archive = { url: m('bg-archive.jpg') };
  // waitMinutesAfter sits on the first episode because it delays the one that follows; the second
  // has none, as nothing comes after it. The id 401 is also listed in the banner, trending and
  // onboarding lists, so it has to change in all of them together.
  return {
    id: 401,
    title: 'The Lantern Keeper',
    description: 'A lighthouse that has not been lit in fifty years is burning tonight.',
    first_tag: 'Mystery',
    tags: ['Mystery', 'Drama'],
    cover: 'cover-lantern-keeper.jpg',
    numplays: 20500,
    publishedDaysAgo: 90,
    isRecommendation: true,
    onboarding_category: 'mystery',
    category: 'mystery',
    taglineDescription: 'Who lit the lantern?',
    isUnlocked: false,
    isAllPCUnlocked: false,
    displayAuthor: false,
    music: { id: 2, file: 'music-lantern-keeper.wav' },
    episodes: [
      {
        id: 4011,
        title: 'The Light',
        cover: 'bg-lighthouse.jpg',
        publishedDaysAgo: 90,
        characters: [keeper],
        waitMinutesAfter: 60,
        scenes: [
          scene({ id: 401100, image: lighthouse, nextSceneId: 401101 }),
          scene({
            id: 401101,
            dialogueType: 'NARRATOR',
            text: 'The lantern burns on the empty tower.',
            image: lighthouse,
            nextSceneId: 401102,
          }),
          scene({
            id: 401102,
            text: 'You should not be here.',
            image: lighthouse,
            characterImage: shows(keeper, keeper.images[0]),
            choices: [
              choice({ id: 401151, text: 'Neither should you.', nextSceneId: 401103, order: 1 }),
              choice({ id: 401152, text: 'Run back down', nextSceneId: 401103, order: 2 }),
              premium({
                id: 401153,
                text: 'Climb to the lantern',
                numGems: 250,
                tagline: 'See who lit it',
                nextSceneId: 401103,
                order: 3,
              }),
            ],
          }),
          scene({
            id: 401103,
            ending: true,
            dialogueType: 'NARRATOR',
            text: 'The door slams behind you.',
            image: lighthouse,
          }),
        ],
      },
      {
        id: 4012,
        title: 'The Logbook',
        cover: 'bg-archive.jpg',
        publishedDaysAgo: 30,
        characters: [keeper],
        scenes: [
          scene({ id: 401200, image: archive, nextSceneId: 401201 }),
          scene({
            id: 401201,
            dialogueType: 'THINKING',
            text: 'The last entry is dated *tomorrow*.',
            image: archive,
            choices: [
              premium({
                id: 401251,
                text: 'Read the final page',
                numGems: 25,
                tagline: 'Learn the truth',
                nextSceneId: 401202,
                order: 1,
              }),
              choice({ id: 401252, text: 'Close the book', nextSceneId: 401203, order: 2 }),
            ],
          }),
          scene({
            id: 401202,
            dialogueType: 'NARRATOR',
            text: 'It is your handwriting.',
            image: archive,
            nextSceneId: 401203,
          }),
          scene({
            id: 401203,
            ending: true,
            dialogueType: 'NARRATOR',
            text: 'To be continued.',
            image: archive,
          }),
        ],
      },
    ],
  };
}

/**
 * A story without characters or premium choices: two free answers that both lead to the ending
 * 403102. It is the one series here that shows an author.
 */
export function paperCrowns(m: Media): SeriesDef {
  const bg = { url: m('bg-paper.jpg') };
  // characters is an empty list and not left out, since EpisodeDef requires it and the playthrough
  // test filters it without a null check. The author's picture goes through m because it is stored
  // as a finished URL, unlike cover.
  return {
    id: 403,
    title: 'Paper Crowns',
    description: 'A story written by our community: two rival origami makers and one royal commission.',
    first_tag: 'Community Story',
    tags: ['Community Story', 'Comedy'],
    cover: 'cover-paper-crowns.jpg',
    numplays: 880,
    publishedDaysAgo: 10,
    isUnlocked: false,
    isAllPCUnlocked: false,
    displayAuthor: true,
    author: { name: 'foldfan', profileImage: { url: m('author-mira.png') } },
    episodes: [
      {
        id: 4031,
        title: 'The Commission',
        cover: 'bg-paper.jpg',
        publishedDaysAgo: 10,
        characters: [],
        scenes: [
          scene({ id: 403100, image: bg, nextSceneId: 403101 }),
          scene({
            id: 403101,
            dialogueType: 'NARRATOR',
            text: 'The queen wants a crown made of paper by Friday.',
            image: bg,
            choices: [
              choice({ id: 403151, text: 'Fold a swan crown', nextSceneId: 403102, order: 1 }),
              choice({ id: 403152, text: 'Fold a dragon crown', nextSceneId: 403102, order: 2 }),
            ],
          }),
          scene({
            id: 403102,
            ending: true,
            dialogueType: 'NARRATOR',
            text: 'Your rival smirks. Game on.',
            image: bg,
          }),
        ],
      },
    ],
  };
}

/**
 * Runs in a straight line from 404101 to the decision in 404102, where both free answers lead to
 * the ending 404103. The choice is recorded, but the text after it has to suit either answer.
 */
export function firstLight(m: Media): SeriesDef {
  const bg = { url: m('bg-dawn.jpg') };
  // The id 404 stands first in ONBOARDING_SERIES_IDS, so the two must be changed together. No
  // scene costs gems, which lets a new user finish the story with an empty balance.
  return {
    id: 404,
    title: 'First Light',
    description: 'A two-minute story to start with: a sunrise, a letter and a choice.',
    first_tag: 'Drama',
    tags: ['Drama'],
    cover: 'cover-first-light.jpg',
    numplays: 3100,
    publishedDaysAgo: 120,
    onboarding_category: 'drama',
    category: 'drama',
    taglineDescription: 'One letter changes everything',
    isUnlocked: true,
    isAllPCUnlocked: false,
    displayAuthor: false,
    episodes: [
      {
        id: 4041,
        title: 'The Letter',
        cover: 'bg-dawn.jpg',
        publishedDaysAgo: 120,
        characters: [],
        scenes: [
          scene({ id: 404100, image: bg, nextSceneId: 404101 }),
          scene({
            id: 404101,
            dialogueType: 'NARRATOR',
            text: 'A letter waits on your doorstep at dawn.',
            image: bg,
            nextSceneId: 404102,
          }),
          scene({
            id: 404102,
            dialogueType: 'THINKING',
            text: 'No stamp. Just your name, in a hand you almost know.',
            image: bg,
            choices: [
              choice({ id: 404151, text: 'Open it', nextSceneId: 404103, order: 1 }),
              choice({ id: 404152, text: 'Burn it', nextSceneId: 404103, order: 2 }),
            ],
          }),
          scene({
            id: 404103,
            ending: true,
            dialogueType: 'NARRATOR',
            text: 'Either way, the day has begun.',
            image: bg,
          }),
        ],
      },
    ],
  };
}

/**
 * The sole way from 900101 to the ending is a premium choice, as there is no free answer beside it
 * and the scene has no nextSceneId. That gives exactly one path.
 */
export function reviewSandbox(m: Media): SeriesDef {
  const bg = { url: m('bg-sandbox.jpg') };
  // isAllPCUnlocked is what makes the 99-gem choice free: the playthrough test then expects the
  // balance to stay the same. With the flag off, it would expect 99 gems to be taken, and the
  // button's tagline would no longer be true.
  return {
    id: 900,
    title: 'Review Sandbox',
    description: 'Test series for review mode.',
    first_tag: 'Test',
    tags: ['Test'],
    cover: 'cover-review-sandbox.jpg',
    numplays: 0,
    publishedDaysAgo: 5,
    isTestSeries: true,
    isUnlocked: true,
    isAllPCUnlocked: true,
    displayAuthor: false,
    episodes: [
      {
        id: 9001,
        title: 'Checks',
        cover: 'bg-sandbox.jpg',
        publishedDaysAgo: 5,
        characters: [],
        scenes: [
          scene({ id: 900100, image: bg, nextSceneId: 900101 }),
          scene({
            id: 900101,
            text: 'Review scene: premium choices are free here.',
            image: bg,
            choices: [
              premium({
                id: 900151,
                text: 'Premium path',
                numGems: 99,
                tagline: 'Free in this series',
                nextSceneId: 900102,
                order: 1,
              }),
            ],
          }),
          scene({ id: 900102, ending: true, dialogueType: 'NARRATOR', text: 'Review complete.', image: bg }),
        ],
      },
    ],
  };
}
