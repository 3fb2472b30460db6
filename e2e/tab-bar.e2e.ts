import { expect, test } from './fixtures';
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
