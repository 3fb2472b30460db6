import type { GameSession } from '@/backend/types';

import { badgeText, layoutFor, rowBadge, rowEnabled, rowState, showsChips, tagChips } from './seriesLayout';

const session = (storyId: number, extra: Partial<GameSession> = {}) =>
  ({ id: storyId * 10, storyId, isCompleted: false, nextEpisodeUnlockTime: null, ...extra }) as GameSession;
const record = (gameSessions: GameSession[], isUnlocked = false) => ({
  id: 7,
  stories: [{ id: 1 }, { id: 2 }, { id: 3 }],
  gameSessions,
  isUnlocked,
});

describe('the layout by completion status', () => {
  it.each([
    ['absent', {}, { playLabel: 'Play', line: 'heart', heart: false }],
    [
      'null (never played)',
      { seriesCompletionStatus: null },
      { playLabel: 'Play', line: 'description', heart: false },
    ],
    ['0', { seriesCompletionStatus: 0 }, { playLabel: 'Play', line: 'description', heart: false }],
    ['0.5', { seriesCompletionStatus: 0.5 }, { playLabel: 'Resume', line: 'description', heart: false }],
    ['-0.5', { seriesCompletionStatus: -0.5 }, { playLabel: 'Resume', line: 'description', heart: false }],
    ['-1', { seriesCompletionStatus: -1 }, { playLabel: 'Resume', line: 'description', heart: false }],
    ['1', { seriesCompletionStatus: 1 }, { playLabel: null, line: 'heart', heart: true }],
    ['1.2', { seriesCompletionStatus: 1.2 }, { playLabel: null, line: 'heart', heart: true }],
    ['no record', null, { playLabel: 'Play', line: 'heart', heart: false }],
  ])('%s', (_name, shown, expected) => {
    expect(layoutFor(shown)).toEqual(expected);
  });
});

describe('the tag chips', () => {
  it.each([
    [
      'a finished series',
      ['Romance', 'completed series', 'Outfit Selection'],
      ['COMPLETED SERIES', 'ROMANCE'],
    ],
    ['one tag', ['Drama'], ['IN PROGRESS', 'DRAMA']],
    ['hidden tags only', ['Character Chat', 'Premium Character'], ['IN PROGRESS']],
    ['an empty list', [], ['IN PROGRESS']],
    ['non-text tags are skipped', ['Drama', 3, null], ['IN PROGRESS', 'DRAMA']],
  ])('%s', (_name, tags, expected) => {
    expect(tagChips(tags)).toEqual(expected);
  });

  it('leaves the chips for a record without a list', () => {
    expect(tagChips(undefined)).toBeNull();
    expect(tagChips('Drama')).toBeNull();
  });

  it.each([
    [0.5, true],
    [null, true],
    [1, false],
    [undefined, false],
  ])('chips at totalPercentComplete %s: %s', (total, expected) => {
    expect(showsChips({ totalPercentComplete: total })).toBe(expected);
  });
});

// Three episodes; the first finished, the latest session (episode 1) finished.
const firstDone = [session(1, { isCompleted: true, nextEpisodeUnlockTime: '2026-06-01T14:00:00' })];

describe('episode rows', () => {
  it.each([
    ['wait running, row 1', firstDone, '01:59', false, 1, 2, 'Done', true, true],
    ['wait running, row 2', firstDone, '01:59', false, 2, 2, 'FREE in 01:59 or 1', false, true],
    ['wait running, row 3', firstDone, '01:59', false, 3, 2, '', false, false],
    ['wait over, row 2', firstDone, '00:00', false, 2, 2, 'Start', false, true],
    ['series unlocked, row 2', firstDone, '01:59', true, 2, 2, 'Start', false, true],
    ['series unlocked, row 3', firstDone, '01:59', true, 3, 2, 'Unlocked', false, false],
    ['no sessions, row 1', [], '', false, 1, 1, 'Start', false, true],
    ['no sessions, row 2', [], '', false, 2, 1, '', false, false],
    [
      'episode 2 in progress',
      [session(1, { isCompleted: true }), session(2)],
      '',
      false,
      2,
      2,
      'In Progress',
      false,
      true,
    ],
    [
      'episode 1 done, not latest',
      [session(1, { isCompleted: true }), session(2)],
      '',
      false,
      1,
      2,
      'Done',
      false,
      false,
    ],
  ])('%s', (_name, sessions, wait, isUnlocked, k, n, text, replay, enabled) => {
    const shown = record(sessions as GameSession[], isUnlocked as boolean);
    const state = rowState(shown, k as number, wait as string);
    const badge = rowBadge(state, k as number, n as number, {
      loading: false,
      isUnlocked: isUnlocked as boolean,
    });
    expect(badgeText(badge)).toBe(text);
    expect(badge.kind === 'done' && badge.replay).toBe(replay);
    expect(rowEnabled(state, k as number, n as number)).toBe(enabled);
  });

  it('shows the lock on a later locked row and no badge while loading', () => {
    const state = rowState(record([]), 3, '');
    expect(rowBadge(state, 3, 1, { loading: false, isUnlocked: false })).toEqual({ kind: 'lock' });
    expect(rowBadge(state, 3, 1, { loading: true, isUnlocked: false })).toEqual({ kind: 'none' });
  });
});
