// The home load and its section building over large catalogues, and how the time grows with size.
import type { HomePageStories, Series } from '../../src/backend/types';
import { createHomeLoader } from '../../src/screens/Home/homeLoad';
import { groupAndSortSeries } from '../../src/screens/Home/sections';
import { ms, timeRuns } from './timing';

export const name = 'home load and sections, 1,000 to 10,000 series';

const SIZES = [1000, 2500, 5000, 10000];
const RUNS = 15;
const TAGS = [
  'Drama',
  'Romance',
  'Mystery',
  'Sci-Fi',
  'Fantasy',
  'Horror',
  'Community Story',
  'COMMUNITY STORY',
];
const DAY = 86_400_000;

function catalogue(size: number): HomePageStories {
  const now = Date.now();
  const allSeries: Series[] = [];
  for (let i = 0; i < size; i++) {
    const played = i % 3 === 0;
    const status = played ? [0.25, 0.5, 1, 1.2][i % 4] : null;
    allSeries.push({
      id: i + 1,
      title: `Series ${i + 1}`,
      coverImage: { url: `https://media.test/cover-${i + 1}.png` },
      videoTrailerUrl: i % 5 === 0 ? `https://media.test/trailer-${i + 1}.mp4` : null,
      stories: Array.from({ length: 5 }, (_, e) => ({
        id: (i + 1) * 10 + e,
        coverImage: { url: '' },
        timestamp: new Date(now - ((i * 7 + e * 3) % 60) * DAY).toISOString(),
      })),
      gameSessions: played
        ? [
            {
              id: i,
              storyId: (i + 1) * 10,
              seriesId: i + 1,
              currentSceneId: 1,
              isCompleted: i % 2 === 0,
              lastUpdated: '',
            },
          ]
        : [],
      seriesCompletionStatus: status,
      numplays: (i * 7919) % 1000,
      timestamp: new Date(now - (i % 400) * DAY).toISOString(),
      first_tag: TAGS[i % TAGS.length],
      isTestSeries: i % 50 === 0,
      isSourceSeries: i === 7,
      isRecommendation: i % 11 === 0,
    });
  }
  const ids = (step: number, count: number) => Array.from({ length: count }, (_, k) => 1 + k * step);
  return {
    allSeries,
    gemBalance: 100,
    heroBannerSeriesIds: ids(97, 10),
    trendingSeriesIds: ids(31, 10),
    onboardingSeriesIds: ids(13, 3),
  };
}

function loader(reply: HomePageStories) {
  const noop = () => undefined;
  return createHomeLoader({
    userId: () => 1,
    getHomePageStories: async () => reply,
    getAchievements: async () => undefined,
    cacheAsset: async () => undefined,
    createDirectory: async () => undefined,
    setHomeStore: noop,
    setUser: noop,
    setLoading: noop,
    setRefreshHome: noop,
    setRefreshing: noop,
    clearFirstLoad: noop,
    setHomeProgress: noop,
    setOnboardingSeries: noop,
    reportUnreadable: noop,
  });
}

export async function run() {
  const rows: { size: number; sections: number; load: number }[] = [];
  for (const size of SIZES) {
    const reply = catalogue(size);
    const sections = await timeRuns(RUNS, () =>
      groupAndSortSeries(reply.allSeries, reply.heroBannerSeriesIds, reply.trendingSeriesIds),
    );
    const { homeLoad } = loader(reply);
    const load = await timeRuns(RUNS, () => homeLoad());
    // Growth from the best runs: the median moves with whatever else the machine is doing.
    rows.push({ size, sections: sections.best, load: load.best });
    console.log(
      `${String(size).padStart(6)} series   groupAndSortSeries ${ms(sections.median).padStart(10)} (best ${ms(sections.best)})   homeLoad ${ms(load.median).padStart(10)} (best ${ms(load.best)})`,
    );
  }
  const first = rows[0];
  const last = rows[rows.length - 1];
  const factor = last.size / first.size;
  console.log(
    `growth of the best runs ${first.size} -> ${last.size} (x${factor}): groupAndSortSeries x${(last.sections / first.sections).toFixed(1)}, homeLoad x${(last.load / first.load).toFixed(1)}`,
  );
}
