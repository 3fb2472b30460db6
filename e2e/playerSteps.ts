// Steps shared by the player scenarios: the player's host test page and taps on the story.
import { expect, type Page } from './fixtures';
import { tapAt } from './tap';

// Toasts and the stars round a premium choice are meant to lie over the screen.
export const TOASTS = { ignore: ['[data-testid="toast"]', '[data-testid="sparkle-star"]'] };

/**
 * A tap low on the screen, where the story takes it: the whole-screen tap must be on top there,
 * not a button drawn on it (a choice); `y` a height below the menu zone where nothing else lies.
 */
export async function tap(page: Page, y = 560) {
  const at = { x: 195, y };
  const screen = page.getByTestId('story-screen');
  await expect
    .poll(
      () =>
        page.evaluate(({ x, y }) => {
          // The whole-screen layer is no button for a screen reader; a button drawn on it is.
          const button = document
            .elementFromPoint(x, y)
            ?.closest('[role="button"],[data-testid="story-screen"]');
          return button?.getAttribute('data-testid') ?? button?.getAttribute('aria-label') ?? 'nothing';
        }, at),
      { message: 'the story tap would land on', timeout: 3_000 },
    )
    .toBe('story-screen');
  await tapAt(page, at.x, at.y, screen, 3_000);
}

/** Taps until the scene shows (a tap in a cross-fade or the throttle window is dropped). */
export async function tapTo(page: Page, sceneId: number) {
  await expect(async () => {
    if (await page.getByTestId(`scene-${sceneId}`).isVisible()) return;
    await tap(page);
    await expect(page.getByTestId(`scene-${sceneId}`)).toBeVisible({ timeout: 900 });
  }).toPass({ timeout: 15_000 });
}

/** Opens the host page and waits for the "Story Controls" card. */
export async function openPlayer(page: Page, appUrl: string, query: string) {
  await page.goto(`${appUrl}/?testPage=player&${query}`);
  await expect(page.getByTestId('story-controls')).toBeVisible({ timeout: 30_000 });
}

/** What the host's callbacks got, while the player is open. */
export const hostCalls = (page: Page) => page.getByTestId('host-calls-text');
