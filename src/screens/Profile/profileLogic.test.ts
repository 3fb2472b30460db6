import type { Series } from '@/backend/types';

import {
  cacheSizeText,
  cardBadge,
  cardWidth,
  displayName,
  identityLine,
  isUnclaimed,
  libraryCover,
  libraryOf,
  tapStoryEvent,
  wantsResync,
} from './profileLogic';

const series = (fields: Partial<Series>) =>
  ({ id: 1, title: 'T', coverImage: { url: 'own.jpg' }, stories: [], ...fields }) as Series;

describe('the display name', () => {
  it.each([
    ['Mira', 7, 'Mira'],
    ['', 7, `player-${Buffer.from('7').toString('base64')}`],
    [null, 123, `player-${Buffer.from('123').toString('base64')}`],
    [undefined, 4567, `player-${Buffer.from('4567').toString('base64')}`],
    [null, 12, 'player-MTI='],
    [null, 1, 'player-MQ=='],
  ])('name %j, id %i: %s', (name, id, expected) => {
    expect(displayName(name, id)).toBe(expected);
  });

  it.each([
    [false, '@Mira'],
    [true, '7 - 5.00 MB'],
  ])('with the cache line %s the identity reads %s', (showCacheLine, expected) => {
    expect(identityLine({ id: 7, name: 'Mira', showCacheLine, cacheSizeText: '5.00 MB' })).toBe(expected);
  });
});

describe('claimed or not', () => {
  it.each([
    [{ phoneNumber: null, appleUserId: null, googleUserId: null }, true],
    [{ phoneNumber: null }, true],
    [{}, true],
    [{ phoneNumber: '+15551234567', appleUserId: null, googleUserId: null }, false],
    [{ phoneNumber: null, appleUserId: 'apple', googleUserId: null }, false],
    [{ phoneNumber: null, googleUserId: 'g' }, false],
  ])('%j unclaimed: %s', (user, expected) => {
    expect(isUnclaimed(user)).toBe(expected);
  });

  it.each([
    ['x'.repeat(61), true],
    ['x'.repeat(60), false],
    [null, false],
    [undefined, false],
    [61, false],
  ])('apple id %j wants a re-sync: %s', (appleUserId, expected) => {
    expect(wantsResync(appleUserId)).toBe(expected);
  });
});

describe('the library', () => {
  it('keeps started series in list order', () => {
    const list = [
      series({ id: 1, seriesCompletionStatus: null }),
      series({ id: 2, seriesCompletionStatus: 0.5 }),
      series({ id: 3, seriesCompletionStatus: 0 }),
      series({ id: 4, seriesCompletionStatus: 1 }),
    ];
    expect(libraryOf(list).map((s) => s.id)).toEqual([2, 4]);
  });

  it.each([null, undefined, false, 'x', {}])('a list of %j is empty', (value) => {
    expect(libraryOf(value)).toEqual([]);
  });

  it.each([
    [0.5, 'IN PROGRESS'],
    [1, 'FINISHED!'],
    [1.5, 'FINISHED!'],
    [0, null],
    [null, null],
  ])('status %j: %j', (status, badge) => {
    expect(cardBadge(status)).toBe(badge);
  });

  it.each([
    [390, 140],
    [360, 128],
    [430, 157],
  ])('a window %i wide gives cards %i wide', (w, expected) => {
    expect(cardWidth(w)).toBe(expected);
  });

  it.each([
    [false, [{ id: 1, coverImage: { url: 'ep.jpg' }, timestamp: '' }], 'own.jpg'],
    [true, [{ id: 1, coverImage: { url: 'ep.jpg' }, timestamp: '' }], 'ep.jpg'],
    [true, [], 'own.jpg'],
    [true, undefined, 'own.jpg'],
  ])('review mode %s with episodes %j shows %s', (reviewMode, stories, expected) => {
    expect(libraryCover(series({ stories: stories as Series['stories'] }), reviewMode)).toBe(expected);
  });
});

describe('the cache size', () => {
  it.each([
    [5242880, '5.00 MB'],
    [0, '0.00 MB'],
    [1572864, '1.50 MB'],
    [1234567, '1.18 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});

describe('the tap event', () => {
  it('names the profile and carries no trending index', () => {
    expect(tapStoryEvent(series({ id: 9, title: 'Lantern' }), 30)).toEqual({
      source: 'Profile',
      storyId: 9,
      storyTitle: 'Lantern',
      isHeroBannerStory: false,
      isTrendingStory: false,
      isRecommendedStory: false,
      trendingStoryIndex: null,
      gemBalance: 30,
    });
  });

  it('carries the trending index only with the trending flag', () => {
    expect(tapStoryEvent(series({}), 0, { isTrending: true, trendingIndex: 2 }).trendingStoryIndex).toBe(2);
  });
});
