import type { RecommendedSeries } from '../../src/backend/types';
import { CATALOGUE, HERO_BANNER_SERIES_IDS, ONBOARDING_SERIES_IDS, TRENDING_SERIES_IDS } from '../content';
import { badRequest, idParam, notFound, optionalBoolean, wholeNumber } from '../http';
import { completionStatus, seriesDetails, seriesRecord, sessionsOf } from '../records';
import { requireSelf, type Route } from './context';

export const catalogueRoutes: Route[] = [
  {
    method: 'GET',
    path: 'getHomePageStories',
    handler: (ctx) => {
      requireSelf(ctx, idParam(ctx.param, 'userId'));
      return {
        allSeries: ctx.catalogue.series.map((def) =>
          seriesRecord(ctx.state, ctx.catalogue, def, ctx.account),
        ),
        gemBalance: ctx.account.user.gemBalance,
        heroBannerSeriesIds: HERO_BANNER_SERIES_IDS,
        trendingSeriesIds: TRENDING_SERIES_IDS,
        onboardingSeriesIds: ONBOARDING_SERIES_IDS,
      };
    },
  },
  {
    method: 'GET',
    path: 'getSeriesDetails',
    handler: (ctx) => {
      requireSelf(ctx, idParam(ctx.param, 'userId'));
      const seriesId = idParam(ctx.query.get('seriesId'), 'seriesId');
      const testStory = ctx.query.get('testStory');
      if (testStory !== null && testStory !== 'true' && testStory !== 'false')
        throw badRequest('testStory must be true or false');
      const def = ctx.catalogue.seriesById.get(seriesId);
      if (!def) throw notFound('Unknown series');
      return { seriesDetails: seriesDetails(ctx.state, ctx.catalogue, def, ctx.account) };
    },
  },
  {
    method: 'GET',
    path: 'getNextRecommendedSeries',
    handler: (ctx): RecommendedSeries[] => {
      requireSelf(ctx, idParam(ctx.query.get('userId'), 'userId'));
      const seriesId = idParam(ctx.query.get('seriesId'), 'seriesId');
      const userId = ctx.account.user.id;
      return ctx.catalogue.series
        .filter((def) => def.id !== seriesId && !def.isTestSeries)
        .filter(
          (def) =>
            (completionStatus(CATALOGUE.seriesById.get(def.id)!, sessionsOf(ctx.state, userId, def.id)) ??
              0) < 1,
        )
        .slice(0, 3)
        .map((def) => ({
          id: def.id,
          title: def.title,
          coverImageUrl: ctx.catalogue.media(def.cover),
          videoTrailerUrl: def.trailer ? ctx.catalogue.media(def.trailer) : '',
        }));
    },
  },
  {
    method: 'PUT',
    path: 'updateUserSeriesPreferences',
    handler: (ctx) => {
      requireSelf(ctx, wholeNumber(ctx.body, 'userId'));
      const seriesId = wholeNumber(ctx.body, 'seriesId');
      if (!CATALOGUE.seriesById.has(seriesId)) throw notFound('Unknown series');
      const notificationEnabled = optionalBoolean(ctx.body, 'notificationEnabled');
      const isFavorited = optionalBoolean(ctx.body, 'isFavorited');
      if ((notificationEnabled === undefined) === (isFavorited === undefined)) {
        throw badRequest('Send either notificationEnabled or isFavorited');
      }
      const prefs = ctx.account.seriesPrefs.get(seriesId) ?? {
        notificationEnabled: false,
        isFavorited: false,
      };
      ctx.account.seriesPrefs.set(seriesId, prefs);
      if (notificationEnabled !== undefined) {
        prefs.notificationEnabled = notificationEnabled;
        return { notificationEnabled };
      }
      prefs.isFavorited = isFavorited!;
      return { isFavorited };
    },
  },
];
