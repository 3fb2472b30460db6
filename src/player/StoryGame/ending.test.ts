import {
  afterGemFlight,
  createSingleFlight,
  endingHeading,
  lockedAfterEnding,
  lockedSheetLine,
  nextEpisodeNumber,
  nextShownChapter,
  seriesFacts,
} from './ending';

const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const at = (ms: number) => new Date(NOW + ms).toISOString().replace('Z', '');

describe('locked rule', () => {
  it.each([
    ['three hours ahead, a next episode', { nextEpisodeUnlockTime: at(3 * 3_600_000) }, true],
    [
      'three hours ahead, no next episode',
      { nextEpisodeUnlockTime: at(3 * 3_600_000), hasNextEpisode: false },
      false,
    ],
    ['less than a minute ahead counts as passed', { nextEpisodeUnlockTime: at(30_000) }, false],
    ['past', { nextEpisodeUnlockTime: at(-60_000) }, false],
    ['unreadable', { nextEpisodeUnlockTime: 'soon' }, false],
    ['no time keeps it off', { nextEpisodeUnlockTime: null }, false],
    ['no time keeps it on', { nextEpisodeUnlockTime: undefined, wasLocked: true }, true],
    [
      'an unlocked series never waits',
      { nextEpisodeUnlockTime: at(3 * 3_600_000), seriesUnlocked: true },
      false,
    ],
  ])('%s', (_name, over, locked) => {
    expect(
      lockedAfterEnding({
        wasLocked: false,
        hasNextEpisode: true,
        seriesUnlocked: false,
        now: NOW,
        ...(over as { nextEpisodeUnlockTime: unknown }),
      }),
    ).toBe(locked);
  });
});

describe('next episode', () => {
  const stories = [{ id: 345 }, { id: 346 }, { id: 347 }];
  it.each([
    [345, 2],
    [346, 3],
    [347, 0],
    [999, 0],
  ])('after %i comes number %i', (storyId, number) => {
    expect(nextEpisodeNumber(stories, storyId)).toBe(number);
  });
  it.each([
    [true, 0, 'To be continued...'],
    [false, 2, 'The End'],
    [false, 5, undefined],
  ])('heading with a next episode %s at index %i', (hasNext, index, heading) => {
    expect(endingHeading(hasNext, index, stories)).toBe(heading);
  });
  it.each([
    [0, 2],
    [1, 2],
    [2, 3],
  ])('chapter %i becomes %i', (before, after) => expect(nextShownChapter(before)).toBe(after));
});

describe('locked sheet line', () => {
  it.each([
    [at(3 * 3_600_000 + 5 * 60_000), 'FREE in 03:05 or 1'],
    [at(30 * 3_600_000), 'FREE in 30:00 or 1'],
    [at(-1000), 'FREE now or 1'],
    [null, 'FREE now or 1'],
  ])('%s', (time, line) => expect(lockedSheetLine(time, NOW)).toBe(line));
});

describe('after the gem flight', () => {
  it.each([
    [{ ending: true, hasNextEpisode: true, seriesId: 242, feedbackGiven: false }, 'panel'],
    [{ ending: true, hasNextEpisode: false, seriesId: 242, feedbackGiven: false }, 'upNext'],
    [{ ending: true, hasNextEpisode: false, seriesId: 313, feedbackGiven: false }, 'panel'],
    [{ ending: true, hasNextEpisode: false, seriesId: 313, feedbackGiven: true }, 'closeAfterFeedback'],
    [{ ending: false, hasNextEpisode: false, seriesId: 242, feedbackGiven: false }, 'panel'],
  ])('%j: %s', (input, result) => expect(afterGemFlight(input)).toBe(result));
});

describe('unlock', () => {
  it('runs one unlock at a time', async () => {
    const flight = createSingleFlight();
    let release: () => void = () => {};
    const step = jest.fn(() => new Promise<string>((resolve) => (release = () => resolve('done'))));
    const first = flight(step);
    const second = flight(step);
    expect(await second).toBeUndefined();
    release();
    expect(await first).toBe('done');
    expect(step).toHaveBeenCalledTimes(1);
    void flight(step);
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('reads the series when no details were given', () => {
    expect(seriesFacts(undefined, { id: 242, seriesCompletionStatus: 0.5 })).toEqual({
      id: 242,
      progress: 0.5,
    });
    expect(seriesFacts({ id: 1, seriesCompletionStatus: 1 }, { id: 242 })).toEqual({ id: 1, progress: 1 });
  });
});
