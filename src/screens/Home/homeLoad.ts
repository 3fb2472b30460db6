import type { AchievementsInfo, HomePageStories, Series } from '@/backend/types';
import type { UserPatch } from '@/state/userStore';
import type { HomeStoreState } from '@/state/homeStore';

import { groupAndSortSeries } from './sections';

export const HOME_FOLDER = 'Home';

/** What the load needs of the world; Home hands the real ones, the tests their own. */
export type HomeLoadDeps = {
  userId: () => number;
  getHomePageStories: (userId: number) => Promise<HomePageStories | null | false | undefined>;
  getAchievements: () => Promise<AchievementsInfo | null | undefined>;
  cacheAsset: (url: string, folderName: string) => Promise<void>;
  createDirectory: (folderName: string) => Promise<void>;
  setHomeStore: (fields: Partial<HomeStoreState>) => void;
  setUser: (fields: UserPatch) => void;
  setLoading: (value: boolean) => void;
  setRefreshHome: (value: boolean) => void;
  /** Home's own state. */
  setRefreshing: (value: boolean) => void;
  clearFirstLoad: () => void;
  setHomeProgress: (value: number) => void;
  setOnboardingSeries: (list: Series[]) => void;
  /** A reply that cannot be read as a catalogue. */
  reportUnreadable: () => void;
  /** How the latest load ended: with a catalogue, or without one (refused, offline, unreadable). */
  reportOutcome?: (gotCatalogue: boolean) => void;
  log?: (message: string, error?: unknown) => void;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** min(completed, 3) / 3 as a whole percentage: 0, 33, 67 or 100. */
export const progressFigure = (completed: number) => Math.round((Math.min(completed, 3) / 3) * 100);

export type CatalogueCount = { played: number; completed: number };

/** Series holding at least one session, and completed sessions over the whole catalogue. */
export function countPlayed(allSeries: readonly Series[]): CatalogueCount {
  let played = 0;
  let completed = 0;
  for (const series of allSeries) {
    const sessions = listOf<{ isCompleted?: unknown }>(series.gameSessions);
    if (sessions.length === 0) continue;
    played += 1;
    completed += sessions.filter((session) => session?.isCompleted === true).length;
  }
  return { played, completed };
}

/** The offered series in the order of their ids in `ids`. */
export function onboardingList(allSeries: readonly Series[], ids: unknown): Series[] {
  const order = listOf<unknown>(ids);
  return allSeries
    .filter((series) => order.includes(series.id))
    .sort((a, b) => order.indexOf(a.id) - order.indexOf(b.id));
}

export const keptSeries = (allSeries: readonly Series[], testSeriesOnly: boolean) =>
  allSeries.filter((series) => (series.isTestSeries === true) === testSeriesOnly);

/** The number of unclaimed rewards: today's check-in when not yet made, plus achieved unredeemed prizes. */
export function unclaimedCount(info: AchievementsInfo): number {
  const checkIn = info.hasAlreadyCheckedInToday === false ? 1 : 0;
  const prizes = listOf<AchievementsInfo['achievements'][number]>(info.achievements).filter(
    (a) => isRecord(a) && a.achieved && !a.redeemed && a.name !== 'Special Prize',
  ).length;
  return checkIn + prizes;
}

export async function checkAchievements(
  deps: Pick<HomeLoadDeps, 'getAchievements' | 'setUser'>,
): Promise<void> {
  try {
    const info = await deps.getAchievements();
    if (!isRecord(info)) return;
    deps.setUser({ unclaimedAchievements: unclaimedCount(info as AchievementsInfo) });
  } catch {
    // The badge keeps its count.
  }
}

/**
 * The home load, with one rule beyond the plain steps: of loads that overlap, the one started last
 * writes the store; an earlier one that ends after it changes nothing.
 */
export function createHomeLoader(deps: HomeLoadDeps) {
  let latest = 0;
  const log = deps.log ?? ((message: string, error?: unknown) => console.log(message, error));

  async function homeLoad(testSeriesOnly = false): Promise<number | undefined> {
    const ticket = ++latest;
    const current = () => ticket === latest;
    deps.setRefreshing(true);
    if (deps.userId() === -1) {
      if (current()) deps.setRefreshing(false);
      return undefined;
    }
    let result = 0;
    let gotCatalogue = false;
    try {
      const reply: unknown = await deps.getHomePageStories(deps.userId());
      if (reply !== false && reply !== null && reply !== undefined && !isRecord(reply)) {
        deps.reportUnreadable();
      }
      if (isRecord(reply)) {
        result = await apply(reply as Partial<HomePageStories>, testSeriesOnly, current);
        gotCatalogue = Array.isArray(reply.allSeries);
      }
    } catch (error) {
      log('Home load failed:', error);
      result = 0;
    }
    if (current()) {
      deps.reportOutcome?.(gotCatalogue);
      deps.clearFirstLoad();
      deps.setRefreshing(false);
      deps.setLoading(false);
      deps.setRefreshHome(false);
      void checkAchievements(deps);
    }
    return result;
  }

  async function apply(
    reply: Partial<HomePageStories>,
    testSeriesOnly: boolean,
    current: () => boolean,
  ): Promise<number> {
    const allSeries = listOf<unknown>(reply.allSeries).filter(isRecord) as Series[];
    if (!Array.isArray(reply.allSeries)) deps.reportUnreadable();
    for (const series of allSeries) {
      const cover: unknown = isRecord(series.coverImage) ? series.coverImage.url : undefined;
      if (nonEmptyText(cover)) deps.cacheAsset(cover, HOME_FOLDER).catch(() => undefined);
      if (nonEmptyText(series.videoTrailerUrl))
        deps.cacheAsset(series.videoTrailerUrl, HOME_FOLDER).catch(() => undefined);
    }
    const { played, completed } = countPlayed(allSeries);
    if (!current()) return played;

    deps.setHomeProgress(progressFigure(completed));
    let onboarding = false;
    if (played === 0) {
      const offered = onboardingList(allSeries, reply.onboardingSeriesIds);
      for (const series of offered) {
        try {
          await deps.createDirectory(String(series.id));
        } catch (error) {
          // A folder that cannot be made costs only the offline copy of that series' media.
          log('createDirectory error', error);
        }
      }
      if (!current()) return played;
      deps.setOnboardingSeries(offered);
      // Onboarding without anything to offer would leave the welcome picture up with no way on.
      onboarding = offered.length > 0;
    }

    const kept = keptSeries(allSeries, testSeriesOnly);
    const sections = groupAndSortSeries(
      kept,
      listOf(reply.heroBannerSeriesIds),
      listOf(reply.trendingSeriesIds),
    );
    deps.setHomeStore({ allSeries: kept, allSeriesGroupedByTag: sections });
    const balance = reply.gemBalance;
    deps.setUser(
      typeof balance === 'number'
        ? { gemBalance: balance, isOnboarding: onboarding }
        : { isOnboarding: onboarding },
    );
    return played;
  }

  return { homeLoad };
}
