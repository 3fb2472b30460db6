// The three ways a backend call goes wrong for a person: it is refused, it never answers, or the
// network is gone. Each helper sets one up for the next calls of an operation (its path's first
// segment, e.g. "getPlayableStory") and answers how to clear it.
import type { Page, Route } from '@playwright/test';

import type { BackendControls, FailOptions } from './backend';

export type FaultMode = 'fail' | 'hang' | 'offline';

/** Whether a request is a call of the operation (its path's first segment) on the stand-in. */
const callOf = (backendUrl: string, operation: string) => (url: URL) =>
  url.href.startsWith(backendUrl) && url.pathname.split('/')[1] === operation;

/** The next call of the operation is refused by the stand-in (500, or as the options say). */
export async function failNext(backend: BackendControls, operation: string, options: FailOptions = {}) {
  await backend.fail(operation, options);
}

/**
 * Calls of the operation get no answer until the returned call lets them through (those held go on
 * to the stand-in then). Pair it with `plantRequestTimeout` so the app gives up soon.
 */
export async function hang(page: Page, backendUrl: string, operation: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  const matches = callOf(backendUrl, operation);
  const handler = (route: Route) => {
    if (!holding) return route.continue();
    held.push(route);
  };
  await page.route(matches, handler);
  return async () => {
    holding = false;
    await page.unroute(matches, handler);
    // A held request the app already gave up on may not be continued: that is fine.
    await Promise.all(held.splice(0).map((route) => route.abort().catch(() => undefined)));
  };
}

/** Every call of the operation fails as a dropped connection does, until cleared. */
export async function dropCalls(
  page: Page,
  backendUrl: string,
  operation: string,
): Promise<() => Promise<void>> {
  const matches = callOf(backendUrl, operation);
  const handler = (route: Route) => route.abort('internetdisconnected');
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

/** The whole network goes (the web build's files too), until cleared. */
export async function cutNetwork(page: Page): Promise<() => Promise<void>> {
  await page.context().setOffline(true);
  return () => page.context().setOffline(false);
}

/**
 * Makes the app give up on an unanswered backend call after `ms` instead of its 30 s (builds for
 * the browser tests only). Call it before the first `page.goto`.
 */
export async function plantRequestTimeout(page: Page, ms: number): Promise<void> {
  await page.addInitScript((value) => {
    const holder = window as unknown as { __plotruneTestSettings?: Record<string, unknown> };
    holder.__plotruneTestSettings = { ...(holder.__plotruneTestSettings ?? {}), requestTimeoutMs: value };
  }, String(ms));
}
