import { expect, test } from './fixtures';
import { expectLayoutSound } from './layout';
import { openPlayer, tapTo, TOASTS } from './playerSteps';
import { signIn } from './signIn';
import { COUNT_COMMITS } from '../scripts/bench/reactCommits';

test('a narration scene at rest renders nothing anew while its words stay and its arrows keep looping', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await page.addInitScript({ content: COUNT_COMMITS });
  await signIn(page, backendUrl);
  await openPlayer(page, appUrl, 'host=series&seriesId=242&chapter=1');
  await page.getByTestId('story-controls').click();
  await expect(page.getByTestId('scene-32302')).toBeVisible({ timeout: 20_000 });
  await tapTo(page, 32303);
  const box = page.getByTestId('text-box');
  // Every word has faded in.
  await expect
    .poll(() =>
      box.evaluate((el) =>
        [...el.querySelectorAll('*')]
          .filter((part) => !part.closest('[data-testid="looping-arrows"]'))
          .every((part) => getComputedStyle(part).opacity === '1'),
      ),
    )
    .toBe(true);

  const commits = () => page.evaluate(() => (window as unknown as { __commits: number }).__commits);
  const before = await commits();
  const arrows = page.getByTestId('looping-arrows').locator('div');
  const seen = new Set<string>();
  for (let i = 0; i < 8; i += 1) {
    seen.add(await arrows.last().evaluate((el) => getComputedStyle(el).opacity));
    await page.waitForTimeout(130);
  }
  // The second arrow moves between its rest and full; nothing of the scene re-renders meanwhile.
  expect(seen.size).toBeGreaterThan(2);
  expect(await commits()).toBe(before);
  await page.screenshot({ path: 'e2e/artifacts/player-rest-narration.png' });
  await expectLayoutSound(page, TOASTS);
});

test("a returning user's start fetches the screens behind it only once its splash is gone", async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await signIn(page, backendUrl, { played: true });
  await page.addInitScript({
    content: `
      window.__splashGone = 0;
      const watch = new MutationObserver(() => {
        const splash = document.querySelector('[data-testid="loading-splash"]');
        if (splash) window.__splashSeen = true;
        else if (window.__splashSeen && !window.__splashGone) window.__splashGone = performance.now();
      });
      document.addEventListener('DOMContentLoaded', () =>
        watch.observe(document.body, { childList: true, subtree: true }),
      );
    `,
  });
  // A start that has run once saved its state with the start's flag down: the next start restores it so.
  await page.goto(appUrl);
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 20_000 });
  await page.waitForFunction(() => {
    const saved = window.localStorage.getItem('persist:root');
    return !!saved && JSON.parse(JSON.parse(saved).userStore).isLoadingApp === false;
  });
  await page.reload();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 20_000 });
  // Once the splash is gone the chunk comes, and not before.
  const started = await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
              /deferredScreens-[^/]*\.js$/.test(e.name),
            )?.startTime ?? 0,
        ),
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0)
    .then(() =>
      page.evaluate(() => ({
        chunk:
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
            /deferredScreens-[^/]*\.js$/.test(e.name),
          )?.startTime ?? 0,
        splashGone: (window as unknown as { __splashGone: number }).__splashGone,
      })),
    );
  expect(started.splashGone).toBeGreaterThan(0);
  expect(started.chunk).toBeGreaterThanOrEqual(started.splashGone);
  await page.screenshot({ path: 'e2e/artifacts/player-rest-returning-start.png' });
  await expectLayoutSound(page);
});
