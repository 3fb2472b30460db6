import fc from 'fast-check';

import { junk } from '@/player/testing/malformed';

import type { GameSession } from '@/backend/types';

import { aSeries } from './testing/series';
import { planWebContinue, sessionsMap } from './webContinue';

const session = (id: number, seriesId: number, storyId: number): GameSession => ({
  id,
  seriesId,
  storyId,
  currentSceneId: 1,
  isCompleted: false,
  lastUpdated: '2026-01-01T00:00:00Z',
});

const series = aSeries({
  id: 242,
  stories: [
    { id: 2421, coverImage: { url: '' }, timestamp: '' },
    { id: 2422, coverImage: { url: '' }, timestamp: '' },
  ],
  // The old account's field: never read for the chapter.
  currentChapterNumber: 9,
});

describe('web-code continuation', () => {
  it('arranges the sessions by series and episode', () => {
    expect(sessionsMap([session(1, 242, 2421), session(2, 242, 2422), session(3, 313, 3131)])).toEqual({
      242: { 2421: session(1, 242, 2421), 2422: session(2, 242, 2422) },
      313: { 3131: session(3, 313, 3131) },
    });
  });

  it.each([
    ['the last session in a listed series', [session(1, 242, 2421), session(2, 242, 2422)], 2, 2422],
    ['an episode not in the series', [session(1, 242, 9999)], 0, 2421],
  ])('continues %s at its chapter', (_name, sessions, chapter, episode) => {
    const plan = planWebContinue({ user: { id: 1 }, gameSessions: sessions }, [series]);
    expect(plan.play).toMatchObject({ series, chapterNumber: chapter, currentChapter: episode });
  });

  it.each([
    ['no sessions', { user: { id: 1 }, gameSessions: [] }],
    ['a series not in the catalogue', { user: { id: 1 }, gameSessions: [session(1, 777, 1)] }],
  ])('opens no player for %s', (_name, result) => {
    expect(planWebContinue(result, [series]).play).toBeNull();
  });

  it('survives malformed results', () => {
    const value = junk;
    fc.assert(
      fc.property(
        fc.oneof(
          value,
          fc.record(
            {
              user: fc.oneof(value, fc.record({ id: fc.oneof(fc.integer(), value) })),
              gameSessions: fc.oneof(
                value,
                fc.array(
                  fc.oneof(
                    value,
                    fc.record(
                      { seriesId: fc.oneof(fc.integer(), value), storyId: fc.oneof(fc.integer(), value) },
                      { requiredKeys: [] },
                    ),
                  ),
                ),
              ),
            },
            { requiredKeys: [] },
          ),
        ),
        (result) => {
          const plan = planWebContinue(result, [series, aSeries({ stories: null as never })]);
          expect(typeof plan.sessions).toBe('object');
        },
      ),
    );
  });
});
