/*
 * Checks the link player's story rules as plain functions, without rendering. A state is built by
 * loading a story at a scene and is then passed through taps, names, choices and cross-fades; the
 * transitions return a step with the new state and a list of effects. The tests compare the shown
 * scene's id and those effects, since toasts and delays are only described there and not carried
 * out. The scenes share one map, so the ids in the expectations are traced through its links.
 */
import fc from 'fast-check';

import type { Choice, PlayableStory, Scene, UserChoice } from '@/backend/types';
import { ava, kai, picture } from '@/player/carousel/carouselFixtures';
import { scene, sceneMap } from '@/player/testing/records';
import { junk, maybe } from '@/player/testing/malformed';

import {
  BAD_LINK,
  DEAD_END,
  LOAD_FAILED,
  SCENE_MISSING,
  advance,
  crossFade,
  enterName,
  initialLinkState,
  linkCharacterPicture,
  linkSpeaker,
  linkStoryId,
  loaded,
  selectMainCharacter,
  showChosen,
  staged,
  takeChoice,
  tapsMoveOn,
  type LinkState,
} from './linkLoop';

/**
 * `order` equals the id, so a list sorted by order is also sorted by id and the expectations can
 * be read straight from the ids.
 */
const choice = (id: number, nextSceneId: number | null, extra: Partial<Choice> = {}): Choice => ({
  id,
  text: `c${id}`,
  type: 'DEFAULT',
  isPremium: false,
  numGems: 0,
  nextSceneId,
  order: id,
  ...extra,
});
/**
 * Its id is the one the first branch of `consequence` asks for. Passing it or leaving it out
 * decides between that branch and the default.
 */
const premiumEarlier: UserChoice = {
  choiceId: 90,
  type: 'PREMIUM',
  isPremium: true,
  storyTitle: 'The Wreck',
};
/**
 * With choice 90 made earlier it leads to 21, otherwise to the default 22. `extra` is spread last,
 * so a test can replace the branches or add a next scene of its own.
 */
const consequence = (id: number, extra: Partial<Scene> = {}): Scene =>
  scene(id, {
    type: 'CONSEQUENCE',
    text: null,
    consequences: [
      { conditionalType: 'single', choices: [{ id: 90 }], nextSceneId: 21, isDefaultCase: false },
      { conditionalType: 'single', choices: [], nextSceneId: 22, isDefaultCase: true },
    ],
    ...extra,
  });

/**
 * Scenes 1 to 5 form the plain path. 20 is a consequence with both branches, 30 has no branches
 * but a next scene, and 31 has neither, so 32 in front of it runs into a dead end. Scene 43's
 * target 77 is left out of the map on purpose, and the choices of 60 are stored out of order.
 */
const scenes = sceneMap(
  scene(1, { nextSceneId: 2 }),
  scene(2, { isTitleScene: true, nextSceneId: 3 }),
  scene(3, { text: '', nextSceneId: 4 }),
  scene(4, {
    nextSceneId: 20,
    choices: [choice(41, 5), choice(42, 20, { isPremium: true }), choice(43, 77)],
  }),
  scene(5, { ending: true }),
  consequence(20),
  scene(21, { nextSceneId: 5 }),
  scene(22, { nextSceneId: 5 }),
  consequence(30, { consequences: [], nextSceneId: 5 }),
  consequence(31, { consequences: [], nextSceneId: null }),
  scene(32, { nextSceneId: 31 }),
  scene(50, { type: 'NAME_INPUT', text: 'What is your name?', nextSceneId: 1 }),
  scene(60, { nextSceneId: 5, choices: [choice(62, 21), choice(61, 5)] }),
);
const story = (userChoices: UserChoice[] = []): PlayableStory => ({
  id: 323,
  seriesId: 242,
  scenes,
  characters: [ava(), kai()],
  userChoices,
  userInput: null,
});

/**
 * Loads only: the scene is staged and nothing is shown until the first tap.
 */
const start = (sceneId: string, userChoices: UserChoice[] = []) =>
  loaded(initialLinkState(), story(userChoices), sceneId);
/**
 * Drops the effects, so tests that check them call `advance` directly.
 */
const tap = (state: LinkState) => advance(state, false).state;
const shownId = (state: LinkState) => state.shown?.id ?? null;
/** Taps until the narration has reported its end, as the text view does. */
const read = (state: LinkState) => ({ ...state, finished: true });

describe('the link values', () => {
  // Only plain digits pass. A sign, a fraction, a leading space or trailing text gives null, where
  // a number parser would accept several of these.
  it.each([
    ['323', 323],
    ['1?userId=2', null],
    ['', null],
    ['-1', null],
    ['1.5', null],
    [' 1', null],
    ['../x', null],
    [undefined, null],
  ])('storyId %p opens %p', (text, id) => {
    expect(linkStoryId(text)).toBe(id);
  });

  // A failed load is told apart from a story that loaded but lacks the scene. A tap after that
  // must leave nothing shown, so the card with its message stays.
  it('says so on the card when the story does not load or lacks the scene', () => {
    expect(loaded(initialLinkState(), false, '1').message).toBe(LOAD_FAILED);
    expect(start('99').message).toBe(SCENE_MISSING);
    expect(tap(start('99')).shown).toBeNull();
    expect(initialLinkState(BAD_LINK).message).toBe(BAD_LINK);
  });

  // Scene 20 is a consequence, yet it is staged unresolved; its branch is picked at the first tap.
  // The first character in the story's list becomes the selection until the reader picks another.
  it('stages the start scene as stored and picks the first character', () => {
    const state = start('20');
    expect(state.staged?.id).toBe(20);
    expect(state.selectedMC?.name).toBe('Ava');
    expect(state.mainCharacters.map((c) => c.name)).toEqual(['Ava', 'Kai']);
  });
});

describe('taps', () => {
  // The first tap shows scene 1. The second finds the narration unfinished and only sets
  // `complete`. Once the end is reported the third moves to 2, and `complete` falls back to false,
  // or the next narration would appear all at once.
  it('complete the narration before moving on', () => {
    let state = tap(start('1'));
    expect(shownId(state)).toBe(1);
    state = tap(state);
    expect([shownId(state), state.complete]).toEqual([1, true]);
    state = tap(read(state));
    expect([shownId(state), state.complete]).toEqual([2, false]);
  });

  // Neither state goes through `read`: a title scene and an empty text have no narration to wait
  // for, so the unfinished flag must not hold the tap back.
  it('move on at once from a title scene and a scene without text', () => {
    expect(shownId(tap(start('2')))).toBe(3);
    expect(shownId(tap(tap(start('3'))))).toBe(4);
  });

  // Choice 90 selects the branch to 21 whether it was premium or free, but only the premium one
  // reports a payoff. Without it the default branch to 22 applies, silently.
  it.each([
    ['a premium earlier choice', [premiumEarlier], 21, [{ kind: 'payoff', storyTitle: 'The Wreck' }]],
    ['a free earlier choice', [{ ...premiumEarlier, isPremium: false }], 21, []],
    ['no earlier choice', [], 22, []],
  ])('show a consequence start scene resolved by %s', (_label, userChoices, expected, effects) => {
    const step = advance(start('20', userChoices), false);
    expect(shownId(step.state)).toBe(expected);
    expect(step.effects).toEqual(effects);
  });

  // Scene 4 goes on to 20, which is resolved on the way: choice 90 leads to 21, so 20 itself is
  // never the shown scene.
  it('resolve a consequence on the way and report its payoff', () => {
    const at4 = read(tap(start('4', [premiumEarlier])));
    const step = advance(at4, false);
    expect(shownId(step.state)).toBe(21);
    expect(step.effects).toEqual([{ kind: 'payoff', storyTitle: 'The Wreck' }]);
  });

  // Scene 30 has no branch to match and falls back to its next scene, 5. From 32 the way leads to
  // 31, which offers nothing, so 32 stays shown and an effect reports the dead end. Starting at 31
  // there is no scene to stay on, so the text goes to the card's message instead.
  it('follow a consequence that matches nothing along its own next scene, else report the dead end', () => {
    const onward = advance(start('30'), false);
    expect(shownId(onward.state)).toBe(5);
    const stuck = advance(read(tap(start('32'))), false);
    expect(shownId(stuck.state)).toBe(32);
    expect(stuck.effects).toEqual([{ kind: 'deadEnd' }]);
    expect(advance(start('31'), false).state.message).toBe(DEAD_END);
  });

  it.each([
    ['matches nothing', consequence(33, { consequences: [], nextSceneId: 5 }), [], 5],
    ['matches a branch', consequence(33, { nextSceneId: 22 }), [premiumEarlier], 22],
    // Without one it stands for its resolution (21), and the tap goes on from there.
    ['names no next scene', consequence(33), [premiumEarlier], 5],
  ])(
    'go on from a shown consequence scene that %s by its own next scene',
    (_l, shown, userChoices, expected) => {
      // The consequence scene is put in place by hand, since the usual path resolves it before
      // showing. In the second row its own next scene, 22, wins over the matching branch to 21; in
      // the third it has none, so the tap takes 21 as the place it stands at and goes on to 5.
      const state = { ...start('1', userChoices), shown };
      expect(shownId(tap(state))).toBe(expected);
    },
  );

  // The state must come back equal, not just with the same scene: a tap during a cross-fade may
  // not even set `complete`. At the ending the narration is already read, so it is the ending
  // itself that stops the tap.
  it('change nothing while the background cross-fades, and nothing at an ending', () => {
    const at1 = tap(start('1'));
    expect(tap({ ...at1, crossFading: true })).toEqual({ ...at1, crossFading: true });
    const end = read(tap(start('5')));
    expect(shownId(tap(end))).toBe(5);
  });

  // Name and carousel scenes wait for their own control. A carousel is passable only when the id
  // reported as empty is that of the shown scene, so a report from an earlier carousel does not
  // unlock a later one. The variant type is not held back.
  it('pass name and carousel scenes only when a carousel offers nothing', () => {
    const base = initialLinkState();
    expect(tapsMoveOn({ ...base, shown: scene(1, { type: 'NAME_INPUT' }) })).toBe(false);
    expect(tapsMoveOn({ ...base, shown: scene(1, { type: 'CHARACTER_CHOICE' }) })).toBe(false);
    expect(
      tapsMoveOn({ ...base, shown: scene(1, { type: 'CHARACTER_CHOICE' }), emptyCarouselSceneId: 1 }),
    ).toBe(true);
    expect(tapsMoveOn({ ...base, shown: scene(1, { type: 'CHARACTER_VARIANT_CHOICE' }) })).toBe(true);
  });
});

describe('the name box', () => {
  // The name is pressed while the background still changes, so it waits in `pendingName` and scene
  // 50 stays. When the change ends the name is adopted, the wait is cleared and the story moves to
  // 1.
  it('takes a name given while the background changes over once the change is over', () => {
    const box = tap(start('50'));
    expect(shownId(box)).toBe(50);
    const pressed = enterName(crossFade(box, true).state, 'Sam').state;
    expect([shownId(pressed), pressed.pendingName]).toEqual([50, 'Sam']);
    const settled = crossFade(pressed, false).state;
    expect([shownId(settled), settled.playerName, settled.pendingName]).toEqual([1, 'Sam', null]);
    // The change over the name box's successor takes no name a second time.
    expect(crossFade(crossFade(settled, true).state, false).state.playerName).toBe('Sam');
  });

  // With no cross-fade running the same step happens inside `enterName`, and nothing is left
  // pending.
  it('takes a name at once when nothing changes over', () => {
    const next = enterName(tap(start('50')), 'Ava').state;
    expect([shownId(next), next.playerName, next.pendingName]).toEqual([1, 'Ava', null]);
  });
});

describe('choices', () => {
  // A function, so a test gets its own state at scene 4 with the narration read.
  const at4 = () => read(tap(start('4')));

  // Stored as 3, 2, 1. Choice 2 is dropped for its type and the others are sorted by `order`,
  // which gives 1, 3.
  it('are listed in order, story choices only', () => {
    const state = loaded(
      initialLinkState(),
      {
        ...story(),
        scenes: sceneMap(
          scene(1, { choices: [choice(3, 1), choice(2, 1, { type: 'CHARACTER_CHOICE' }), choice(1, 1)] }),
        ),
      },
      '1',
    );
    expect(tap(state).choices.map((c) => c.id)).toEqual([1, 3]);
  });

  // Taking a choice does not show the target yet. It is staged, the buttons go away so no second
  // pick is possible, and an effect asks for the scene to be shown later; `showChosen` then does
  // that.
  it('stage the target and show it later with the list emptied', () => {
    const step = takeChoice(at4(), choice(41, 5));
    expect(step.state.staged?.id).toBe(5);
    expect(step.state.choices).toEqual([]);
    expect(step.effects).toEqual([{ kind: 'showLater', scene: scenes['5'] }]);
    expect(shownId(showChosen(step.state, scenes['5']))).toBe(5);
  });

  // Choice 44 is not in scene 4's list: the target comes from the choice handed in. Scene 60
  // stores 62 before 61, so index 1 of the sorted list is 62, which leads to 21.
  it('into a scene with choices of its own list those, in order, and a pick goes on from there', () => {
    const step = takeChoice(at4(), choice(44, 60));
    expect(step.effects).toEqual([{ kind: 'showLater', scene: scenes['60'] }]);
    const at60 = showChosen(step.state, scenes['60']);
    expect([shownId(at60), at60.choices.map((c) => c.id)]).toEqual([60, [61, 62]]);
    const picked = takeChoice(read(at60), at60.choices[1]);
    expect(picked.effects).toEqual([{ kind: 'showLater', scene: scenes['21'] }]);
    expect(picked.state.choices).toEqual([]);
  });

  // No earlier choice was given, so the target 20 resolves to its default, 22, before it is
  // staged. The premium effect comes first in the list, ahead of the scene.
  it('resolve a consequence target at the choice, and a premium one shows its toast', () => {
    const step = takeChoice(at4(), choice(42, 20, { isPremium: true }));
    expect(step.effects).toEqual([{ kind: 'premium' }, { kind: 'showLater', scene: scenes['22'] }]);
  });

  // Target 77 does not exist. The scene staged before, 5, may not remain: it is replaced by what
  // scene 4 itself leads to, 20 resolved to 22. Scene 9 is given no next scene, so nothing is
  // staged there, and its choice stays listed so the reader can still act.
  it('without a target clear the staged scene and keep the scene and its list', () => {
    const state = at4();
    const step = takeChoice({ ...state, staged: scenes['5'] }, choice(43, 77));
    expect(step.state.staged?.id).toBe(22);
    const none = takeChoice(
      { ...state, shown: scene(9, { choices: [choice(1, 77)] }), choices: [choice(1, 77)] },
      choice(1, 77),
    );
    expect(none.state.staged).toBeNull();
    expect(none.state.choices.map((c) => c.id)).toEqual([1]);
    expect(none.effects).toEqual([]);
  });
});

describe('the main character', () => {
  // The tag "Neutral" has a capital here, while Kai's pictures below use lower case, so the match
  // has to ignore case.
  const sprite = {
    ...picture(11, 'ava-red-neutral.png', 'red', 'neutral', 'top', ['red', 'Neutral']),
    character: { id: 1, role: 'Main Character', name: 'Ava' },
  };
  const mcScene = scene(7, { characterImage: sprite });

  // Confirming does two things in one step: it records the pick and advances. Scene 6 is not in
  // the story's map; only its `nextSceneId` is needed to reach 3.
  it('is adopted on a confirm and the story moves on to the scene after the carousel', () => {
    const carousel = {
      ...read(tap(start('1'))),
      shown: scene(6, { type: 'CHARACTER_CHOICE', nextSceneId: 3 }),
    };
    const step = selectMainCharacter(carousel, kai());
    expect(step.state.chosenMC?.name).toBe('Kai');
    expect(shownId(step.state)).toBe(3);
  });

  it.each([
    ['no pick: the scene picture', null, 'ava-red-neutral.png'],
    ['Kai: his picture with the same tags, case-blind', kai(), 'kai-red-neutral.png'],
  ])('pictures with %s', (_label, chosenMC, expected) => {
    // Both pictures are red, but the first is tagged only "smile". The second carries both tags in
    // the opposite order, so neither the list position nor the tag order may decide.
    const kaiTagged = kai();
    kaiTagged.images = [
      picture(21, 'kai-red-smile.png', 'red', 'smile', 'top', ['smile']),
      picture(22, 'kai-red-neutral.png', 'red', 'neutral', 'top', ['neutral', 'red']),
    ];
    const state = {
      ...start('1'),
      story: { ...story(), characters: [ava(), kaiTagged] },
      shown: mcScene,
      chosenMC,
    };
    expect(linkCharacterPicture(state)).toBe(expected);
  });

  // The picture in `mcScene` has the main character's role, so the speaker is the player's name,
  // even while that is empty. Scene 8 is given no character picture and yields null, which means
  // no badge.
  it('speaks with the player name, an empty badge before one is given', () => {
    const state = { ...start('1'), shown: mcScene };
    expect(linkSpeaker(state)).toBe('');
    expect(linkSpeaker({ ...state, playerName: 'Sam' })).toBe('Sam');
    expect(linkSpeaker({ ...state, shown: scene(8) })).toBeNull();
  });
});

// Feeds scenes with missing, mistyped or looping links and unusable earlier choices. The point is
// that no step throws, which would fail the property before the last check is reached.
it('advances over malformed stories without throwing', () => {
  fc.assert(
    fc.property(
      fc.dictionary(
        fc.constantFrom('1', '2', '3'),
        maybe(
          fc.record({
            id: maybe(fc.integer({ min: 1, max: 3 })),
            nextSceneId: maybe(fc.integer({ min: 1, max: 3 })),
            type: maybe(fc.constantFrom('CONSEQUENCE', 'CHARACTER_CHOICE')),
            text: junk,
            choices: junk,
            consequences: junk,
          }),
        ),
      ),
      fc.oneof(junk, fc.array(fc.record({ choiceId: maybe(fc.integer()), isPremium: junk }))),
      (sceneRecords, userChoices) => {
        let state = loaded(
          initialLinkState(),
          {
            ...story(),
            scenes: sceneRecords as never,
            userChoices: userChoices as never,
            characters: junk as never,
          },
          '1',
        );
        // One round marks the narration as read, taps, and then applies `staged` as the end of the
        // background animation does. Links may form a loop, so the rounds are bounded at four.
        for (let i = 0; i < 4; i += 1) state = staged(advance(read(state), false).state);
        expect(state.message === null || typeof state.message === 'string').toBe(true);
      },
    ),
  );
});
