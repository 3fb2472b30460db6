import { performance } from 'node:perf_hooks';

import { catalogueFor } from '../content';
import { catalogueRoutes } from '../routes/catalogue';
import type { Ctx } from '../routes/context';
import { newAccount } from '../routes/accounts';
import { startFirstEpisode } from '../routes/play';
import { DEFAULT_CREDIT_RULES } from '../settings';
import { emptyState, type State } from '../state';

// `npm run bench:server`: what one user's home page costs while other users hold 10 or 10,000 sessions.
// The route's own handler is timed, without the network in the way.

const homePage = catalogueRoutes.find((r) => r.path === 'getHomePageStories')!;
const seriesDetails = catalogueRoutes.find((r) => r.path === 'getSeriesDetails')!;
const SERIES = [242, 313, 401, 403, 404];
const CALLS = 2000;

function stateWith(otherSessions: number) {
  const state: State = emptyState();
  for (let i = 0; i < otherSessions; i++) {
    const other = newAccount(state, 'android');
    startFirstEpisode(state, other.user.id, SERIES[i % SERIES.length]);
  }
  const me = newAccount(state, 'android');
  for (const seriesId of SERIES) startFirstEpisode(state, me.user.id, seriesId);
  return { state, me };
}

function perCall(handler: (ctx: Ctx) => unknown, ctx: Ctx) {
  for (let i = 0; i < CALLS / 10; i++) handler(ctx); // warm up
  const started = performance.now();
  for (let i = 0; i < CALLS; i++) handler(ctx);
  return (performance.now() - started) / CALLS;
}

const catalogue = catalogueFor('http://127.0.0.1/media');
console.log(`per call, mean of ${CALLS} calls; the user has ${SERIES.length} sessions`);
for (const others of [10, 10_000]) {
  const { state, me } = stateWith(others);
  const ctx: Ctx = {
    state,
    catalogue,
    param: String(me.user.id),
    query: new URLSearchParams({ seriesId: '242' }),
    body: {},
    account: me,
    announce: () => undefined,
    testControls: false,
    credits: DEFAULT_CREDIT_RULES,
  };
  const home = perCall(homePage.handler, ctx);
  const details = perCall(seriesDetails.handler, ctx);
  console.log(
    `${String(others).padStart(6)} other users' sessions: getHomePageStories ${(home * 1000).toFixed(1)} µs, ` +
      `getSeriesDetails ${(details * 1000).toFixed(1)} µs`,
  );
}
