import fc from 'fast-check';

import { junk } from '@/player/testing/malformed';

import type { AchievementsInfo, HomePageStories, Series } from '@/backend/types';

import {
  checkAchievements,
  createHomeLoader,
  type HomeLoadDeps,
  progressFigure,
  unclaimedCount,
} from './homeLoad';
import { aSeries } from './testing/series';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const session = (isCompleted: boolean) => ({
  id: 1,
  storyId: 1,
  seriesId: 1,
  currentSceneId: 1,
  isCompleted,
  lastUpdated: '2026-01-01T00:00:00Z',
});

function world(reply: unknown, userId = 7) {
  const calls: string[] = [];
  const state = {
    refreshing: false,
    firstLoad: true,
    progress: -1,
    onboarding: undefined as Series[] | undefined,
    home: undefined as unknown,
    user: [] as unknown[],
    loading: true,
    refreshHome: true,
    unreadable: 0,
  };
  const deps: HomeLoadDeps = {
    userId: () => userId,
    getHomePageStories: jest.fn(() => Promise.resolve(reply as HomePageStories)),
    getAchievements: jest.fn(() => Promise.resolve(undefined)),
    cacheAsset: jest.fn((url: string) => {
      calls.push(`cache ${url}`);
      return Promise.resolve();
    }),
    createDirectory: jest.fn((name: string) => {
      calls.push(`dir ${name}`);
      return Promise.resolve();
    }),
    setHomeStore: (fields) => {
      calls.push('setHomeStore');
      state.home = fields;
    },
    setUser: (fields) => state.user.push(fields),
    setLoading: (v) => (state.loading = v),
    setRefreshHome: (v) => (state.refreshHome = v),
    setRefreshing: (v) => (state.refreshing = v),
    clearFirstLoad: () => (state.firstLoad = false),
    setHomeProgress: (v) => (state.progress = v),
    setOnboardingSeries: (list) => (state.onboarding = list),
    reportUnreadable: () => state.unreadable++,
    log: () => undefined,
  };
  return { deps, state, calls, load: createHomeLoader(deps).homeLoad };
}

/** A loader whose first two catalogue calls answer when the test says. */
function twoAnswers() {
  const first = deferred<HomePageStories>();
  const second = deferred<HomePageStories>();
  const { state, deps } = world(undefined);
  deps.getHomePageStories = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  return { first, second, state, homeLoad: createHomeLoader(deps).homeLoad };
}

const reply = (allSeries: Series[], fields: Partial<HomePageStories> = {}): HomePageStories => ({
  allSeries,
  gemBalance: 42,
  heroBannerSeriesIds: [],
  trendingSeriesIds: [],
  onboardingSeriesIds: [],
  ...fields,
});

describe('homeLoad', () => {
  it('returns nothing and writes nothing without an account', async () => {
    const { load, state, deps } = world(reply([]), -1);
    await expect(load()).resolves.toBeUndefined();
    expect(deps.getHomePageStories).not.toHaveBeenCalled();
    expect(state).toMatchObject({ refreshing: false, firstLoad: true, home: undefined, user: [] });
  });

  it('caches covers and trailers, writes the kept list and its sections, the balance and the flags', async () => {
    const a = aSeries({ id: 1, videoTrailerUrl: 'http://media/t1.mp4', gameSessions: [session(true)] });
    const b = aSeries({ id: 2, coverImage: { url: '' } });
    const { load, state, calls } = world(reply([a, b]));
    await expect(load()).resolves.toBe(1);
    expect(calls.filter((c) => c.startsWith('cache'))).toEqual([
      'cache http://media/cover-1.png',
      'cache http://media/t1.mp4',
    ]);
    expect(state.home).toMatchObject({ allSeries: [a, b] });
    expect(state.user[0]).toEqual({ gemBalance: 42, isOnboarding: false });
    expect(state).toMatchObject({
      refreshing: false,
      firstLoad: false,
      loading: false,
      refreshHome: false,
      progress: 33,
    });
  });

  it.each([
    [0, 0],
    [1, 33],
    [2, 67],
    [5, 100],
  ])('%i completed sessions give a progress of %i', (completed, figure) => {
    expect(progressFigure(completed)).toBe(figure);
  });

  it.each([
    ['false', false, false],
    ['null', null, false],
    ['missing', undefined, false],
    ['true', true, true],
  ])('isTestSeries %s makes a test series: %p', async (_name, flag, isTest) => {
    const series = aSeries({ isTestSeries: flag as boolean, gameSessions: [session(false)] });
    const normal = world(reply([series]));
    await normal.load();
    const test = world(reply([series]));
    await test.load(true);
    expect((normal.state.home as { allSeries: Series[] }).allSeries).toHaveLength(isTest ? 0 : 1);
    expect((test.state.home as { allSeries: Series[] }).allSeries).toHaveLength(isTest ? 1 : 0);
  });

  it('offers the onboarding series in their id order and makes their folders before writing the store', async () => {
    const list = [aSeries({ id: 11 }), aSeries({ id: 12 }), aSeries({ id: 13 })];
    const { load, state, calls } = world(reply(list, { onboardingSeriesIds: [13, 11] }));
    await expect(load()).resolves.toBe(0);
    expect(state.onboarding?.map((s) => s.id)).toEqual([13, 11]);
    expect(calls.filter((c) => !c.startsWith('cache'))).toEqual(['dir 13', 'dir 11', 'setHomeStore']);
    expect(state.user[0]).toEqual({ gemBalance: 42, isOnboarding: true });
  });

  it('does not onboard with nothing to offer: the catalogue shows instead of a lone welcome picture', async () => {
    const { load, state } = world(reply([aSeries({ id: 5 })], { onboardingSeriesIds: [99] }));
    await load();
    expect(state.onboarding).toEqual([]);
    expect(state.user[0]).toEqual({ gemBalance: 42, isOnboarding: false });
  });

  it('goes on when a cache folder cannot be made', async () => {
    const { load, state, deps } = world(
      reply([aSeries({ id: 1 }), aSeries({ id: 2 })], { onboardingSeriesIds: [1, 2] }),
    );
    (deps.createDirectory as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await load();
    expect(deps.createDirectory).toHaveBeenCalledTimes(2);
    expect(state.home).toBeDefined();
    expect(state.user[0]).toEqual({ gemBalance: 42, isOnboarding: true });
  });

  it.each([
    ['a false answer', () => Promise.resolve(false)],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('after %s keeps the last catalogue, clears every flag and returns 0', async (_name, answer) => {
    const { state, deps } = world(undefined);
    deps.getHomePageStories = answer as HomeLoadDeps['getHomePageStories'];
    const loader = createHomeLoader(deps);
    await expect(loader.homeLoad()).resolves.toBe(0);
    expect(state).toMatchObject({
      home: undefined,
      user: [],
      refreshing: false,
      firstLoad: false,
      loading: false,
      refreshHome: false,
    });
  });

  it('lets the load started last write the store, whichever answer arrives last', async () => {
    const { first, second, state, homeLoad } = twoAnswers();
    const normal = aSeries({ id: 1, gameSessions: [session(false)] });
    const test = aSeries({ id: 2, isTestSeries: true, gameSessions: [session(false)] });
    const startLoad = homeLoad();
    const reviewLoad = homeLoad(true);
    second.resolve(reply([normal, test]));
    await reviewLoad;
    expect(state.refreshing).toBe(false);
    first.resolve(reply([normal, test]));
    await expect(startLoad).resolves.toBe(2);
    expect((state.home as { allSeries: Series[] }).allSeries.map((s) => s.id)).toEqual([2]);
    expect(state.user).toHaveLength(1);
  });

  it('keeps isRefreshing set while the load started last still runs', async () => {
    const { first, second, state, homeLoad } = twoAnswers();
    const a = homeLoad();
    const b = homeLoad();
    first.resolve(reply([]));
    await a;
    expect(state.refreshing).toBe(true);
    second.resolve(reply([]));
    await b;
    expect(state.refreshing).toBe(false);
  });

  it('survives malformed replies: no throw, flags cleared, nothing of the last catalogue lost', async () => {
    const value = fc.oneof(junk, fc.boolean());
    const seriesLike = fc.oneof(
      value,
      fc.record(
        {
          id: fc.oneof(fc.integer(), value),
          title: fc.oneof(fc.string(), value),
          coverImage: fc.oneof(fc.record({ url: fc.oneof(fc.string(), value) }), value),
          videoTrailerUrl: fc.oneof(fc.string(), value),
          gameSessions: fc.oneof(
            fc.array(fc.oneof(fc.record({ isCompleted: fc.oneof(fc.boolean(), value) }), value)),
            value,
          ),
          seriesCompletionStatus: fc.oneof(fc.double(), value),
          numplays: fc.oneof(fc.integer(), value),
          timestamp: fc.oneof(
            fc.string(),
            fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
            value,
          ),
          stories: fc.oneof(
            fc.array(
              fc.oneof(fc.record({ timestamp: fc.oneof(fc.string(), value), coverImage: value }), value),
            ),
            value,
          ),
          first_tag: fc.oneof(fc.constantFrom('Drama', 'COMMUNITY STORY', 'community story'), value),
          isTestSeries: value,
          isSourceSeries: value,
          isRecommendation: value,
        },
        { requiredKeys: [] },
      ),
    );
    const idList = fc.oneof(fc.array(fc.oneof(fc.integer({ min: -2, max: 5 }), value)), value);
    const replyLike = fc.oneof(
      value,
      fc.array(value),
      fc.record(
        {
          allSeries: fc.oneof(fc.array(seriesLike, { maxLength: 6 }), value),
          gemBalance: fc.oneof(fc.integer(), value),
          heroBannerSeriesIds: idList,
          trendingSeriesIds: idList,
          onboardingSeriesIds: idList,
        },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(replyLike, fc.boolean(), async (answer, testOnly) => {
        const { load, state } = world(answer);
        const result = await load(testOnly);
        expect(typeof result).toBe('number');
        expect(state).toMatchObject({
          refreshing: false,
          firstLoad: false,
          loading: false,
          refreshHome: false,
        });
        const readable = typeof answer === 'object' && answer !== null && !Array.isArray(answer);
        if (!readable) {
          expect(state.home).toBeUndefined();
          expect(state.user).toEqual([]);
          if (answer !== false && answer !== null && answer !== undefined)
            expect(state.unreadable).toBeGreaterThan(0);
        }
        for (const written of state.user as Record<string, unknown>[]) {
          if ('gemBalance' in written) expect(typeof written.gemBalance).toBe('number');
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('checkAchievements', () => {
  const achievement = (name: string, achieved: boolean, redeemed: boolean) => ({
    id: 1,
    name,
    description: '',
    gemReward: 5,
    achieved,
    redeemed,
  });
  const info = (fields: Partial<AchievementsInfo>): AchievementsInfo => ({
    achievements: [],
    firstWeekCheckInRewards: {},
    numCheckIns: 0,
    hasAlreadyCheckedInToday: true,
    ...fields,
  });

  it.each([
    [
      'no check-in today, two open prizes and a Special Prize',
      info({
        hasAlreadyCheckedInToday: false,
        achievements: [
          achievement('First', true, false),
          achievement('Second', true, false),
          achievement('Special Prize', true, false),
          achievement('Redeemed', true, true),
          achievement('Not yet', false, false),
        ],
      }),
      3,
    ],
    ['checked in, nothing open', info({}), 0],
    ['a missing check-in flag', info({ hasAlreadyCheckedInToday: undefined as unknown as boolean }), 0],
    ['achievements not a list', info({ achievements: null as unknown as [] }), 0],
  ])('%s: the count', (_name, data, count) => {
    expect(unclaimedCount(data)).toBe(count);
  });

  it('leaves the count alone when the call gives nothing or fails', async () => {
    const setUser = jest.fn();
    await checkAchievements({ getAchievements: () => Promise.resolve(undefined), setUser });
    await checkAchievements({ getAchievements: () => Promise.reject(new Error('x')), setUser });
    expect(setUser).not.toHaveBeenCalled();
    await checkAchievements({
      getAchievements: () => Promise.resolve(info({ hasAlreadyCheckedInToday: false })),
      setUser,
    });
    expect(setUser).toHaveBeenCalledWith({ unclaimedAchievements: 1 });
  });
});
