import {
  cardCoverUrl,
  cardStatus,
  episodeIdAt,
  heroLabel,
  playsTrailer,
  rowFlags,
  shownSections,
  showsHero,
  storyClickEvents,
} from './homeRules';
import { groupAndSortSeries } from './sections';
import { aSeries } from './testing/series';

describe('rows', () => {
  it('follow the store: a never-played series added to a tag section shows at once', () => {
    const before = groupAndSortSeries([aSeries({ id: 1, first_tag: 'Drama' })], [], []);
    const after = groupAndSortSeries(
      [aSeries({ id: 1, first_tag: 'Drama' }), aSeries({ id: 2, first_tag: 'Drama' })],
      [],
      [],
    );
    expect(before).toHaveLength(after.length);
    const drama = shownSections(after).find((s) => s.title === 'Drama');
    expect(drama?.data.map((s) => s.id)).toEqual([1, 2]);
  });

  it.each([[[]], [null], [undefined]])('are empty for stored sections %p', (stored) => {
    expect(shownSections(stored)).toEqual([]);
  });

  it.each([
    ['hero series, review mode off', [{ title: 'New Series', data: [aSeries()] }], false, true],
    ['hero series, review mode on', [{ title: 'New Series', data: [aSeries()] }], true, false],
    ['an empty hero section', [{ title: 'New Series', data: [] }], false, false],
    ['no sections at all', [], false, false],
  ])('the hero shows with %s: %p', (_name, stored, review, shows) => {
    expect(showsHero(stored, review)).toBe(shows);
  });
});

describe('hero labels', () => {
  it.each([
    [0.5, 'Resume', true, false],
    [1, 'Info', false, true],
    [1.3, 'Info', false, true],
    [null, 'Play', true, true],
    [0, 'Play', true, true],
  ])('status %p: %s, play icon %p, trailer plays when current %p', (s, text, playIcon, trailer) => {
    const series = aSeries({ seriesCompletionStatus: s, videoTrailerUrl: 'http://x/t.mp4' });
    expect(heroLabel(series)).toEqual({ text, playIcon });
    expect(playsTrailer(series, true)).toBe(trailer);
    expect(playsTrailer(series, false)).toBe(false);
  });

  it('plays no trailer for a series without one', () => {
    expect(playsTrailer(aSeries({ videoTrailerUrl: null }), true)).toBe(false);
  });
});

describe('cards', () => {
  it.each([
    [null, null],
    [0, null],
    [0.01, 'inProgress'],
    [0.99, 'inProgress'],
    [1, 'finished'],
    [2, 'finished'],
  ])('status %p wears %p', (s, status) => {
    expect(cardStatus(aSeries({ seriesCompletionStatus: s }))).toBe(status);
  });

  it.each([
    ['the series cover, review mode off', aSeries({ id: 3 }), false, 'http://media/cover-3.png'],
    ['the first episode cover in review mode', aSeries({ id: 3 }), true, 'http://media/ep-3.png'],
    [
      'the series cover for a series without episodes',
      aSeries({ id: 4, stories: [] }),
      true,
      'http://media/cover-4.png',
    ],
    [
      'the series cover when episodes are missing',
      aSeries({ id: 5, stories: undefined as never }),
      true,
      'http://media/cover-5.png',
    ],
    ['nothing without any cover', aSeries({ id: 6, stories: [], coverImage: null as never }), true, null],
  ])('show %s', (_name, series, review, url) => {
    expect(cardCoverUrl(series, review)).toBe(url);
  });

  it.each([
    ['NEW EPISODES', { isNew: true, isTrendingStory: false, isRecommendedStory: false }],
    ['MOST POPULAR THIS WEEK', { isNew: false, isTrendingStory: true, isRecommendedStory: false }],
    [
      'BECAUSE YOU PLAYED FORBIDDEN ISLAND',
      { isNew: false, isTrendingStory: false, isRecommendedStory: true },
    ],
    ['Drama', { isNew: false, isTrendingStory: false, isRecommendedStory: false }],
  ])('a row titled %p gives %p', (title, flags) => {
    expect(rowFlags(title)).toEqual(flags);
  });
});

describe('card events', () => {
  const series = aSeries({ id: 242, title: 'Forbidden Island' });
  const context = { progress: 33, gemBalance: 50 };

  it('the third trending card logs its index and the attribution event', () => {
    expect(storyClickEvents(series, { isTrendingStory: true, index: 2 }, context)).toEqual([
      {
        service: 'analytics',
        name: 'TapStory',
        properties: {
          source: 'Home',
          storyId: 242,
          storyTitle: 'Forbidden Island',
          isHeroBannerStory: false,
          isTrendingStory: true,
          isRecommendedStory: false,
          trendingStoryIndex: 2,
          progress: 33,
          gemBalance: 50,
        },
      },
      { service: 'attribution', name: 'tap_story', properties: { action: 242 } },
    ]);
  });

  it.each([
    ['a card of another row', { index: 4 }, null, false],
    ['the hero cover', { isHeroBannerStory: true }, null, true],
  ])('%s logs trendingStoryIndex %p', (_name, click, index, hero) => {
    const [tap, attribution] = storyClickEvents(series, click, context);
    expect(tap.properties).toMatchObject({ trendingStoryIndex: index, isHeroBannerStory: hero });
    expect(attribution.name).toBe('tap_story');
  });

  it('the hero button logs only TapPlayHeroBannerStory', () => {
    expect(storyClickEvents(series, { autoplay: true, isHeroBannerStory: true }, context)).toEqual([
      {
        service: 'analytics',
        name: 'TapPlayHeroBannerStory',
        properties: {
          source: 'Home',
          storyId: 242,
          storyTitle: 'Forbidden Island',
          progress: 33,
          gemBalance: 50,
        },
      },
    ]);
  });

  it.each([
    [0, 2421],
    [1, 2421],
    [2, 2422],
    [3, null],
  ])('chapter %i is episode %p', (chapter, id) => {
    const s = aSeries({
      stories: [
        { id: 2421, coverImage: { url: '' }, timestamp: '' },
        { id: 2422, coverImage: { url: '' }, timestamp: '' },
      ],
    });
    expect(episodeIdAt(s, chapter)).toBe(id);
  });
});
