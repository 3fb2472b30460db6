import { countAdvance, isSessionsMap, leavesActive, sessionMergePayload } from './progress';

jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));

describe('leavesActive', () => {
  it.each<[string | null, string, boolean]>([
    ['active', 'background', true],
    ['active', 'inactive', true],
    ['inactive', 'background', false],
    ['background', 'active', false],
    ['active', 'active', false],
    [null, 'background', true],
    ['unknown', 'background', true],
    ['background', 'background', false],
  ])('%s -> %s saves: %p', (previous, next, saves) => {
    expect(leavesActive(previous, next)).toBe(saves);
  });
});

describe('countAdvance', () => {
  it('saves on every eleventh advance and counts the others', () => {
    let counter = 0;
    const saves: number[] = [];
    for (let advance = 1; advance <= 33; advance++) {
      const step = countAdvance(counter);
      counter = step.counter;
      if (step.save) saves.push(advance);
    }
    expect(saves).toEqual([11, 22, 33]);
  });
});

describe('sessionMergePayload', () => {
  const s = (id: number) => ({
    id,
    storyId: id,
    seriesId: 7,
    currentSceneId: 1,
    isCompleted: false,
    lastUpdated: '2026-01-01T00:00:00',
  });
  it.each([
    ['keeps the series’ other episodes', { '7': { '1': s(1) } }, { '7': { '1': s(1), '2': s(2) } }],
    ['starts a series map', {}, { '7': { '2': s(2) } }],
    ['a broken series entry is started afresh', { '7': null }, { '7': { '2': s(2) } }],
  ])('%s', (_, sessions, expected) => {
    expect(sessionMergePayload(sessions as never, 7, 2, s(2))).toEqual(expected);
  });
});

describe('isSessionsMap', () => {
  it.each([
    [{}, true],
    [{ '7': {} }, true],
    [false, false],
    [null, false],
    [undefined, false],
    [[], false],
    ['x', false],
  ])('%p: %p', (answer, expected) => {
    expect(isSessionsMap(answer)).toBe(expected);
  });
});
