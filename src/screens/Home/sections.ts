import type { Series } from '@/backend/types';
import type { HomeSection } from '@/state/homeStore';

export const HERO_TITLE = 'New Series';

export const SECTION_TITLES = {
  ContinuePlaying: 'CONTINUE PLAYING',
  MostPopular: 'MOST POPULAR THIS WEEK',
  New: 'NEW',
  NewEpisodes: 'NEW EPISODES',
  CommunityStory: 'COMMUNITY STORY',
} as const;

export const RECOMMENDATION_PREFIX = 'BECAUSE YOU PLAYED';

/** First tags that never form a tag section of their own (exact letter case). */
export const EXCLUDED_TAGS: readonly string[] = [
  SECTION_TITLES.ContinuePlaying,
  SECTION_TITLES.MostPopular,
  SECTION_TITLES.New,
  SECTION_TITLES.CommunityStory,
];

const NEW_EPISODE_DAYS = 14;

// Replies are not validated: every read below tolerates a missing or wrongly typed field.

/** The completion status, or null for never played (also for a missing or non-numeric value). */
export function statusOf(series: Series): number | null {
  const s: unknown = series?.seriesCompletionStatus;
  return typeof s === 'number' && Number.isFinite(s) ? s : null;
}

export const isInProgress = (s: number | null) => s !== null && s > 0 && s < 1;
export const isFinished = (s: number | null) => s !== null && s >= 1;

const playsOf = (series: Series) => (typeof series.numplays === 'number' ? series.numplays : 0);

function timeOf(value: unknown): number {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

const episodesOf = (series: Series) => (Array.isArray(series.stories) ? series.stories : []);

/** For two statuses of which at least one is null: never played first, two of them equal. */
const neverPlayedFirst = (sa: number | null, sb: number | null) => (sa === sb ? 0 : sa === null ? -1 : 1);

/** Never played first, then in progress from the most advanced, then finished; plays break ties. */
export function sortByTotalPercentCompleteAndNumplays(a: Series, b: Series): number {
  const sa = statusOf(a);
  const sb = statusOf(b);
  if (sa === null || sb === null) return neverPlayedFirst(sa, sb);
  const fa = isFinished(sa);
  const fb = isFinished(sb);
  if (fa !== fb) return fa ? 1 : -1;
  // Finished or not, the higher status leads before plays decide.
  if (sa !== sb) return sb - sa;
  return playsOf(b) - playsOf(a);
}

/** Never played first, then the least advanced; the later publication breaks ties. */
export function sortByTotalPercentCompleteAndTimePublished(a: Series, b: Series): number {
  const sa = statusOf(a);
  const sb = statusOf(b);
  if (sa === null || sb === null) return neverPlayedFirst(sa, sb);
  if (sa !== sb) return sa - sb;
  const ta = timeOf(b.timestamp);
  const tb = timeOf(a.timestamp);
  if (ta === tb) return 0;
  return ta > tb ? 1 : -1;
}

/** The local date and time moved back 14 calendar days. */
export function newEpisodesCutOff(now: Date): number {
  const cut = new Date(now.getTime());
  cut.setDate(cut.getDate() - NEW_EPISODE_DAYS);
  return cut.getTime();
}

const byPosition = (ids: readonly unknown[]) => (a: Series, b: Series) =>
  ids.indexOf(a.id) - ids.indexOf(b.id);

/** A usable first tag: a non-blank text. Series without one form no tag section. */
function tagOf(series: Series): string | null {
  const tag: unknown = series.first_tag;
  return typeof tag === 'string' && tag.trim() !== '' ? tag : null;
}

const upper = (value: unknown) => (typeof value === 'string' ? value.toUpperCase() : '');

/**
 * The recommendation row's title: after the first source series; without one, after the first
 * series the user has played; without either, the bare words.
 */
export function recommendationTitle(list: readonly Series[]): string {
  const named = list.find((s) => s.isSourceSeries) ?? list.find((s) => statusOf(s) !== null);
  const title = named ? upper(named.title) : '';
  return title ? `${RECOMMENDATION_PREFIX} ${title}` : RECOMMENDATION_PREFIX;
}

/** The home screen's sections, the hero first; it changes none of its arguments. */
export function groupAndSortSeries(
  seriesList: readonly Series[],
  heroIds: readonly unknown[],
  trendingIds: readonly unknown[],
  now: Date = new Date(),
): HomeSection[] {
  const list = Array.isArray(seriesList)
    ? seriesList.filter((s): s is Series => typeof s === 'object' && s !== null)
    : [];
  const hero = Array.isArray(heroIds) ? heroIds : [];
  const trending = Array.isArray(trendingIds) ? trendingIds : [];
  const sorted = (items: Series[], compare: (a: Series, b: Series) => number) => items.sort(compare);

  const heroData = sorted(
    list.filter((s) => hero.includes(s.id) && !isFinished(statusOf(s))),
    byPosition(hero),
  );
  const popular = sorted(
    list.filter((s) => trending.includes(s.id)),
    byPosition(trending),
  );
  const continuing = sorted(
    list.filter((s) => isInProgress(statusOf(s))),
    sortByTotalPercentCompleteAndNumplays,
  );
  const recommended = sorted(
    list.filter((s) => s.isRecommendation),
    sortByTotalPercentCompleteAndNumplays,
  );
  const cutOff = newEpisodesCutOff(now);
  const newEpisodes = sorted(
    list.filter((s) => episodesOf(s).some((e) => timeOf(e?.timestamp) >= cutOff)),
    sortByTotalPercentCompleteAndTimePublished,
  );

  const byTag = new Map<string, Series[]>();
  for (const series of list) {
    const tag = tagOf(series);
    if (tag === null || EXCLUDED_TAGS.includes(tag)) continue;
    const members = byTag.get(tag);
    if (members) members.push(series);
    else byTag.set(tag, [series]);
  }
  // Map keeps first-occurrence order and the sort is stable, so equal sizes keep that order.
  const tagSections = [...byTag.entries()]
    .sort(([, a], [, b]) => b.length - a.length)
    .map(([title, data]) => ({ title, data: sorted(data, sortByTotalPercentCompleteAndNumplays) }));

  const community = sorted(
    list.filter((s) => tagOf(s)?.toLowerCase() === SECTION_TITLES.CommunityStory.toLowerCase()),
    (a, b) => (Number(b.id) || 0) - (Number(a.id) || 0),
  );

  const sections: HomeSection[] = [
    { title: HERO_TITLE, data: heroData },
    { title: SECTION_TITLES.MostPopular, data: popular },
  ];
  if (continuing.length) sections.push({ title: SECTION_TITLES.ContinuePlaying, data: continuing });
  if (recommended.length) sections.push({ title: recommendationTitle(list), data: recommended });
  if (newEpisodes.length) sections.push({ title: SECTION_TITLES.NewEpisodes, data: newEpisodes });
  sections.push(...tagSections);
  sections.push({ title: SECTION_TITLES.CommunityStory, data: community });
  return sections;
}
