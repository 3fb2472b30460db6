import type { Consequence, Scene, UserChoice } from '@/backend/types';

import { determineConsequenceToShow, resolveScene } from './consequence';

const plain = (id: number, extra: Partial<Scene> = {}): Scene => ({
  id,
  text: `scene ${id}`,
  nextSceneId: null,
  choices: [],
  ...extra,
});
const branch = (
  conditionalType: string | null | undefined,
  ids: number[],
  nextSceneId: number | null,
  isDefaultCase = false,
): Consequence => {
  const b: Consequence = { choices: ids.map((id) => ({ id })), nextSceneId, isDefaultCase };
  if (conditionalType !== undefined) b.conditionalType = conditionalType;
  return b;
};
const consequence = (id: number, consequences: Consequence[]): Scene =>
  plain(id, { type: 'CONSEQUENCE', consequences });
const made = (...ids: number[]): UserChoice[] => ids.map((choiceId) => ({ choiceId, type: 'DEFAULT' }));
const scenes = (...list: Scene[]) => Object.fromEntries(list.map((s) => [String(s.id), s]));

const targets = scenes(plain(100), plain(200), plain(300));

describe('determineConsequenceToShow', () => {
  it.each<[string, Consequence[], UserChoice[], number | undefined]>([
    ['OR with only the second made holds', [branch('OR', [11, 12], 100)], made(12), 100],
    ['single looks at the first choice only', [branch('single', [11, 12], 100)], made(12), undefined],
    ['single holds on its first choice', [branch('single', [11, 12], 100)], made(11), 100],
    ['AND with an empty list holds for anyone', [branch('AND', [], 100)], [], 100],
    ['AND listing 11 fails without choices', [branch('AND', [11], 100)], [], undefined],
    ['AND needs every choice', [branch('AND', [11, 12], 100)], made(11), undefined],
    ['AND holds with every choice', [branch('AND', [11, 12], 100)], made(11, 12), 100],
    ['SINGLE in capitals is single', [branch('SINGLE', [11], 100)], made(11), 100],
    ['Single in mixed case is single', [branch('SiNgLe', [11], 100)], made(11), 100],
    ['"and" in small letters never holds', [branch('and', [], 100)], made(11), undefined],
    ['"or" in small letters never holds', [branch('or', [11], 100)], made(11), undefined],
    ['null behaves as single', [branch(null, [11], 100)], made(11), 100],
    ['an absent type never holds', [branch(undefined, [11], 100)], made(11), undefined],
    ['single with no choices never holds', [branch('single', [], 100)], made(11), undefined],
    ['OR with no choices never holds', [branch('OR', [], 100)], made(11), undefined],
    ['the first holding branch wins', [branch('OR', [11], 100), branch('OR', [11], 200)], made(11), 100],
    [
      'a holding branch without a target is skipped for a later one',
      [branch('OR', [11], null), branch('OR', [11], 200)],
      made(11),
      200,
    ],
    [
      'a holding branch without a target falls to the default',
      [branch('OR', [11], null), branch('OR', [12], 200), branch('OR', [], 300, true)],
      made(11),
      300,
    ],
    [
      'the first of two defaults is taken',
      [branch('OR', [12], 100), branch('OR', [], 200, true), branch('OR', [], 300, true)],
      made(11),
      200,
    ],
    ['a default branch also holds like any other', [branch('OR', [11], 300, true)], made(11), 300],
    ['no branch and no default gives nothing', [branch('OR', [12], 100)], made(11), undefined],
    ['a target missing from the map gives nothing', [branch('OR', [11], 999)], made(11), undefined],
  ])('%s', (_, branches, choices, expected) => {
    const result = determineConsequenceToShow(consequence(1, branches), {
      scenes: targets,
      userChoices: choices,
    });
    expect(result?.id).toBe(expected);
  });

  it('follows a chain of consequence scenes to the plain scene', () => {
    const map = scenes(
      consequence(2, [branch('OR', [11], 3)]),
      consequence(3, [branch('AND', [], 100)]),
      plain(100),
    );
    expect(
      determineConsequenceToShow(consequence(1, [branch('OR', [11], 2)]), {
        scenes: map,
        userChoices: made(11),
      })?.id,
    ).toBe(100);
  });

  it('a consequence chain ending in a scene with no holding branch gives nothing', () => {
    const map = scenes(consequence(2, [branch('OR', [12], 100)]), plain(100));
    expect(
      determineConsequenceToShow(consequence(1, [branch('OR', [11], 2)]), {
        scenes: map,
        userChoices: made(11),
      }),
    ).toBeUndefined();
  });

  it.each([
    [
      'two scenes pointing at each other',
      [consequence(1, [branch('AND', [], 2)]), consequence(2, [branch('AND', [], 1)])],
    ],
    ['a scene pointing at itself', [consequence(1, [branch('AND', [], 1)])]],
    [
      'a longer ring',
      [
        consequence(1, [branch('AND', [], 2)]),
        consequence(2, [branch('AND', [], 3)]),
        consequence(3, [branch('AND', [], 2)]),
      ],
    ],
  ])('a ring of consequence scenes ends with nothing: %s', (_, list) => {
    const map = scenes(...list);
    expect(determineConsequenceToShow(map['1'], { scenes: map, userChoices: [] })).toBeUndefined();
  });

  it('a target whose type is "" is returned as a plain scene', () => {
    const map = scenes(plain(5, { type: '', consequences: [branch('AND', [], 100)] }), plain(100));
    expect(determineConsequenceToShow(consequence(1, [branch('AND', [], 5)]), { scenes: map })?.id).toBe(5);
  });

  it('an empty list that is passed is used, not the episode’s', () => {
    const scene = consequence(1, [branch('OR', [11], 100)]);
    const playableStory = { scenes: targets, userChoices: made(11) };
    expect(determineConsequenceToShow(scene, { userChoices: [], playableStory })).toBeUndefined();
    expect(determineConsequenceToShow(scene, { playableStory })?.id).toBe(100);
  });

  it('without the episode’s list the series’ choices are tested', () => {
    const scene = consequence(1, [branch('OR', [11], 100)]);
    const playableStory = { scenes: targets } as unknown as {
      scenes: typeof targets;
      userChoices: UserChoice[];
    };
    expect(determineConsequenceToShow(scene, { playableStory, story: { userChoices: made(11) } })?.id).toBe(
      100,
    );
    expect(determineConsequenceToShow(scene, { scenes: targets, story: { userChoices: made(11) } })?.id).toBe(
      100,
    );
  });

  it('lists the backend leaves out count as empty', () => {
    const bare = { id: 1, type: 'CONSEQUENCE' } as unknown as Scene;
    expect(determineConsequenceToShow(bare, { scenes: targets })).toBeUndefined();
    const noChoices = consequence(1, [
      { conditionalType: 'AND', nextSceneId: 100 } as unknown as Consequence,
    ]);
    expect(determineConsequenceToShow(noChoices, { scenes: targets })?.id).toBe(100);
  });
});

describe('resolveScene', () => {
  it('returns a plain scene as it is and resolves a consequence scene', () => {
    expect(resolveScene(plain(100))?.id).toBe(100);
    expect(resolveScene(consequence(1, [branch('AND', [], 200)]), { scenes: targets })?.id).toBe(200);
    expect(resolveScene(undefined)).toBeUndefined();
  });
});

describe('the branch that decided', () => {
  it.each<[string, Consequence[], UserChoice[], number[]]>([
    ['the holding branch', [branch('OR', [11], 100), branch('single', [12], 200)], made(11, 12), [0]],
    [
      'a later branch when the first has no target',
      [branch('single', [11], null), branch('single', [12], 200)],
      made(11, 12),
      [1],
    ],
    ['none when the default decides', [branch('single', [11], 100), branch('single', [], 200, true)], [], []],
  ])('is told: %s', (_label, branches, userChoices, expected) => {
    const told: Consequence[] = [];
    determineConsequenceToShow(consequence(1, branches), {
      scenes: targets,
      userChoices,
      onBranch: (taken) => told.push(taken),
    });
    expect(told.map((taken) => branches.indexOf(taken))).toEqual(expected);
  });
});
