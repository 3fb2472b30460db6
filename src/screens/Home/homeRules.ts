import type { Series } from '@/backend/types';
import type { EventProperties } from '@/services/analytics.types';
import type { HomeSection } from '@/state/homeStore';

import { isFinished, isInProgress, SECTION_TITLES, statusOf, RECOMMENDATION_PREFIX } from './sections';

/** The rows under the hero: every stored section but the first, always as the store holds them. */
// White on review mode's lilac reads at 1.7:1: the texts drawn on it go dark there.
export const REVIEW_TEXT = '#060F1F';
export const onBackground = (reviewMode: boolean) => (reviewMode ? REVIEW_TEXT : undefined);

export const shownSections = (stored: readonly HomeSection[] | null | undefined): HomeSection[] =>
  Array.isArray(stored) ? stored.slice(1) : [];

export const heroSection = (stored: readonly HomeSection[] | null | undefined): HomeSection | null =>
  Array.isArray(stored) && stored.length > 0 ? stored[0] : null;

export const showsHero = (stored: readonly HomeSection[] | null | undefined, reviewMode: boolean) =>
  !reviewMode && (heroSection(stored)?.data?.length ?? 0) > 0;

export type HeroLabel = { text: 'Resume' | 'Info' | 'Play'; playIcon: boolean };

export function heroLabel(series: Series): HeroLabel {
  const s = statusOf(series);
  if (isInProgress(s)) return { text: 'Resume', playIcon: true };
  if (isFinished(s)) return { text: 'Info', playIcon: false };
  return { text: 'Play', playIcon: true };
}

/** A hero item plays its trailer while current, unless its series is in progress. */
export const playsTrailer = (series: Series, isCurrent: boolean) =>
  isCurrent &&
  !isInProgress(statusOf(series)) &&
  typeof series.videoTrailerUrl === 'string' &&
  series.videoTrailerUrl !== '';

export type CardStatus = 'inProgress' | 'finished' | null;

export function cardStatus(series: Series): CardStatus {
  const s = statusOf(series);
  if (isInProgress(s)) return 'inProgress';
  if (isFinished(s)) return 'finished';
  return null;
}

const urlOf = (image: unknown): string | null => {
  const url = typeof image === 'object' && image !== null ? (image as { url?: unknown }).url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
};

export const seriesCoverUrl = (series: Series) => urlOf(series.coverImage);

/** A card's cover: the first episode's in review mode (the series' own when there is no episode). */
export function cardCoverUrl(series: Series, reviewMode: boolean): string | null {
  if (reviewMode) {
    const first = Array.isArray(series.stories) ? series.stories[0] : undefined;
    return urlOf(first?.coverImage) ?? seriesCoverUrl(series);
  }
  return seriesCoverUrl(series);
}

/** What a card drawn in a row with this title tells the open-series callback. */
export function rowFlags(title: string) {
  return {
    isNew: title === SECTION_TITLES.NewEpisodes,
    isTrendingStory: title === SECTION_TITLES.MostPopular,
    isRecommendedStory: typeof title === 'string' && title.includes(RECOMMENDATION_PREFIX),
  };
}

export type StoryClick = {
  autoplay?: boolean;
  isHeroBannerStory?: boolean;
  isTrendingStory?: boolean;
  index?: number;
  isRecommendedStory?: boolean;
};

export type LoggedEvent =
  | { service: 'analytics'; name: string; properties: EventProperties }
  | { service: 'attribution'; name: 'tap_story'; properties: { action: number } };

/** The events of opening a series from Home. */
export function storyClickEvents(
  series: Series,
  click: StoryClick,
  context: { progress: number; gemBalance: number },
): LoggedEvent[] {
  const base = {
    source: 'Home',
    storyId: series.id,
    storyTitle: typeof series.title === 'string' ? series.title : '',
  };
  if (click.autoplay) {
    return [{ service: 'analytics', name: 'TapPlayHeroBannerStory', properties: { ...base, ...context } }];
  }
  const isTrendingStory = click.isTrendingStory ?? false;
  return [
    {
      service: 'analytics',
      name: 'TapStory',
      properties: {
        ...base,
        isHeroBannerStory: click.isHeroBannerStory ?? false,
        isTrendingStory,
        isRecommendedStory: click.isRecommendedStory ?? false,
        trendingStoryIndex: isTrendingStory ? (click.index ?? -1) : null,
        ...context,
      },
    },
    { service: 'attribution', name: 'tap_story', properties: { action: series.id } },
  ];
}

/** The episode id at 1-based `chapterNumber` (the first for 0 or less), or null. */
export function episodeIdAt(series: Series, chapterNumber: number): number | null {
  const stories = Array.isArray(series.stories) ? series.stories : [];
  const episode = stories[Math.max(chapterNumber - 1, 0)];
  return typeof episode?.id === 'number' ? episode.id : null;
}
