import type { Scene } from '@/backend/types';
import { scene, sceneMap } from '@/player/testing/records';

import {
  createCrossFadeGuard,
  createThrottle,
  nextSceneOf,
  planAdvance,
  reactionToShow,
  resolveTarget,
  skipToEndScene,
  stageAfterFade,
  tapAction,
} from './sceneAdvance';
const cover = { text: '', nextSceneId: null, choices: [], image: { url: 'c' } };

const choice = { id: 9, text: 'a', type: 'DEFAULT', isPremium: false, numGems: 0, nextSceneId: 3, order: 1 };
const withChar = (id: number, characterId: number, extra: Partial<Scene> = {}) =>
  scene(id, { characterImage: { character: { id: characterId } } as Scene['characterImage'], ...extra });

describe('tap rules', () => {
  it.each([
    ['the cover placeholder', cover, false, false, 'advance'],
    ['a plain scene', scene(1), false, false, 'advance'],
    ['a scene with its choices showing', scene(1, { choices: [choice] }), false, true, 'none'],
    ['a name input', scene(1, { type: 'NAME_INPUT' }), false, false, 'none'],
    ['a main-character pick', scene(1, { type: 'CHARACTER_CHOICE' }), false, false, 'none'],
    ['an outfit pick', scene(1, { type: 'CHARACTER_VARIANT_CHOICE' }), false, false, 'none'],
    ['a cutscene', scene(1, { type: 'CUTSCENE' }), false, false, 'none'],
    ['a chat', scene(1, { type: 'AI_CHAT', nextSceneId: 2 }), false, false, 'none'],
    ['a choice chat', scene(1, { type: 'AI_CHOICE_CHAT' }), false, false, 'none'],
    ['a pan, first tap', scene(1, { type: 'BACKGROUND_PAN' }), false, false, 'skipPan'],
    ['a pan, skip set', scene(1, { type: 'BACKGROUND_PAN' }), true, false, 'advance'],
    ['a looping video', scene(1, { type: 'ANIMATION_LOOP' }), false, false, 'advance'],
  ])('%s: %s', (_name, shown, skipPan, choicesShowing, expected) => {
    expect(tapAction(shown, skipPan, choicesShowing)).toBe(expected);
  });

  it('takes a tap once per 750 ms, leading edge only, and afresh after a reset', () => {
    let now = 0;
    const throttle = createThrottle(750, () => now);
    const taken = [0, 500, 800, 1549, 1550].map((t) => {
      now = t;
      return throttle.take();
    });
    expect(taken).toEqual([true, false, true, false, true]);
    now = 1600;
    throttle.reset();
    expect(throttle.take()).toBe(true);
  });
});

describe('cross-fade guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows the report and lets go after 1000 ms at most', () => {
    const guard = createCrossFadeGuard();
    guard.report(true);
    expect(guard.isSet).toBe(true);
    jest.advanceTimersByTime(999);
    expect(guard.isSet).toBe(true);
    jest.advanceTimersByTime(1);
    expect(guard.isSet).toBe(false);
    guard.report(true);
    guard.report(false);
    expect(guard.isSet).toBe(false);
    guard.report(true);
    jest.advanceTimersByTime(600);
    guard.report(true); // a new report restarts the limit
    jest.advanceTimersByTime(600);
    expect(guard.isSet).toBe(true);
    guard.cancel();
    jest.advanceTimersByTime(2000);
    expect(guard.isSet).toBe(true);
  });
});

describe('advance', () => {
  const consequence = (id: number, branches: Scene['consequences'], nextSceneId: number | null = null) =>
    scene(id, { type: 'CONSEQUENCE', consequences: branches, nextSceneId });
  const scenes = sceneMap(
    scene(1, { nextSceneId: 2 }),
    scene(2, { nextSceneId: 5 }),
    scene(3, { nextSceneId: null }),
    scene(4, { nextSceneId: 6 }),
    consequence(5, [{ conditionalType: null, choices: [{ id: 70 }], nextSceneId: 3, isDefaultCase: false }]),
    consequence(
      6,
      [{ conditionalType: null, choices: [{ id: 71 }], nextSceneId: 3, isDefaultCase: false }],
      1,
    ),
    consequence(7, [], null),
    scene(8, { nextSceneId: 7 }),
    scene(12, { ending: 'TBC' }),
    scene(40, { ending: 'TBC' }),
  );

  it.each([
    ['a plain step', 1, [], { kind: 'scene', id: 2 }],
    ['into a consequence that holds', 2, [{ choiceId: 70, type: 'DEFAULT' }], { kind: 'scene', id: 3 }],
    ['into a consequence that resolves to nothing: dead end', 2, [], { kind: 'deadEnd' }],
    ['a consequence to nothing follows its own way on', 4, [], { kind: 'scene', id: 1 }],
    ['into an empty consequence with no way on', 8, [], { kind: 'deadEnd' }],
    ['a scene without a way on', 3, [], { kind: 'none' }],
  ])('%s', (_name, baseId, userChoices, expected) => {
    const result = nextSceneOf(scenes[String(baseId)], scenes, userChoices);
    expect(result.kind).toBe(expected.kind);
    if (result.kind === 'scene') expect(result.scene.id).toBe((expected as { id: number }).id);
  });

  it('never shows a consequence scene, even when its way on loops', () => {
    const loop = sceneMap(consequence(1, [], 2), consequence(2, [], 1));
    expect(resolveTarget(loop['1'], loop, [])).toEqual({ kind: 'deadEnd' });
  });

  it('shows the start scene on the first advance and the next one after', () => {
    const first = planAdvance({
      shownScene: cover,
      startScene: scenes['1'],
      scenes,
      userChoices: [],
      guardSet: false,
    });
    expect(first).toMatchObject({ kind: 'advance', first: true, show: { id: 1 } });
    const next = planAdvance({
      shownScene: scenes['1'],
      startScene: scenes['1'],
      scenes,
      userChoices: [],
      guardSet: false,
    });
    expect(next).toMatchObject({ first: false, show: { id: 2 }, deadEnd: false });
  });

  it.each([
    ['guard set: nothing', { guardSet: true }, { kind: 'blocked' }],
    [
      'no way on: the scene stays',
      { shownScene: scene(3) },
      { kind: 'advance', show: undefined, deadEnd: false },
    ],
    [
      'a dead end is reported',
      { shownScene: scenes['8'] },
      { kind: 'advance', show: undefined, deadEnd: true },
    ],
  ])('%s', (_name, over, expected) => {
    const plan = planAdvance({
      shownScene: scenes['1'],
      startScene: undefined,
      scenes,
      userChoices: [],
      guardSet: false,
      ...over,
    });
    expect(plan).toMatchObject(expected);
  });

  it.each([
    ['to choices of another character: hidden', 10, 11, true, true],
    ['to choices of the same character: not hidden', 10, 10, false, true],
    ['to a plain scene of another character: not hidden', 10, 11, false, false],
  ])('%s', (_name, from, to, hide, clearLater) => {
    const map = sceneMap(
      withChar(1, from, { nextSceneId: 2 }),
      withChar(2, to, clearLater ? { choices: [choice] } : {}),
    );
    const plan = planAdvance({
      shownScene: map['1'],
      startScene: undefined,
      scenes: map,
      userChoices: [],
      guardSet: false,
    });
    expect(plan).toMatchObject({ hideCharacter: hide, clearHideLater: clearLater });
  });

  it('stages the resolved next scene after a cross-fade, or leaves it', () => {
    expect(stageAfterFade(scenes['2'], scenes, [{ choiceId: 70, type: 'DEFAULT' }])?.id).toBe(3);
    expect(stageAfterFade(scenes['3'], scenes, [])).toBeUndefined();
  });

  it('skips to the ending with the lowest id', () => {
    expect(skipToEndScene(scenes)?.id).toBe(12);
    expect(skipToEndScene(sceneMap(scene(1)))).toBeUndefined();
    expect(skipToEndScene(undefined)).toBeUndefined();
  });

  it.each([
    ['', 'Hi', 'Hi'],
    ['Hi', 'Hi', undefined],
    ['Hi', '', undefined],
    ['Hi', null, undefined],
    ['Hi', 'Ho', 'Ho'],
  ])('reaction toast from %j to %j', (before, after, shown) => {
    expect(reactionToShow(before, after)).toBe(shown);
  });
});
