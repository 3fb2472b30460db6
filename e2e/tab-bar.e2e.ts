import { expect, test } from './fixtures';
import { holdDeferredChunk } from './harness';
import { expectLayoutSound } from './layout';
import { signIn } from './signIn';

test('each tab centres its icon and label in the bar', async ({ page, appUrl, backendUrl }) => {
  await signIn(page, backendUrl, { played: true });
  await page.goto(appUrl);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expectLayoutSound(page);
  for (const id of ['tab-prize', 'tab-home', 'tab-profile']) {
    const { bar, content } = await page.getByTestId(id).evaluate((button) => {
      let barEl: HTMLElement | null = button.parentElement;
      while (barEl && barEl.getBoundingClientRect().height < 80) barEl = barEl.parentElement;
      const bar = barEl!.getBoundingClientRect();
      const parts = [...button.children]
        .map((child) => child.getBoundingClientRect())
        .filter((r) => r.height > 0);
      return {
        bar: { top: bar.top, bottom: bar.bottom },
        content: {
          top: Math.min(...parts.map((r) => r.top)),
          bottom: Math.max(...parts.map((r) => r.bottom)),
        },
      };
    });
    // No safe area in the browser: the whole 90-high bar is the space to centre in.
    expect(bar.bottom - bar.top, `${id} bar height`).toBeCloseTo(90, 0);
    const above = content.top - bar.top;
    const below = bar.bottom - content.bottom;
    expect(Math.abs(above - below), `${id}: ${above} above, ${below} below`).toBeLessThanOrEqual(4);
  }
});

test('a tab whose code cannot be fetched says so, keeps the bar, and draws once the code comes', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const letThrough = await holdDeferredChunk(page);
  await signIn(page, backendUrl, { played: true });
  await page.goto(appUrl);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByText('This could not be opened: check your connection')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/artifacts/tab-bar-offline-tab.png' });
  await expectLayoutSound(page, { ignore: ['[data-testid="toastAnimatedContainer"]'] });
  letThrough();
  await expect(page.getByTestId('profile-identity')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
});
