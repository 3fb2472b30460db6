import { expect, test, type Page } from './fixtures';
import { expectLayoutSound } from './layout';

/** Boxes of a button, its content row's label and badge, and its faces. */
async function partsOf(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((button) => {
    const rect = (el: Element | null) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    return {
      button: rect(button)!,
      label: rect(button.querySelector('[data-testid="button-label"]')),
      badge: rect(button.querySelector('[data-testid="gem-badge"]')),
      gem: rect(button.querySelector('[data-testid="gem-badge"] img')),
      faces: ['gold-face', 'gold-gradient', 'orange-face']
        .map((id) => rect(button.querySelector(`[data-testid="${id}"]`)))
        .filter((r) => r !== null),
    };
  });
}

test('choice buttons take presses, a disabled one does not', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/?testPage=kit-buttons`);
  await expect(page.getByText('Bonus scenes and benefits!')).toBeVisible();
  for (const id of [
    'kit-button',
    'kit-free-choice',
    'kit-premium-choice',
    'kit-retry-chat',
    'kit-disabled',
  ]) {
    await page.getByTestId(id).click({ force: true });
  }
  await expect(page.getByTestId('kit-presses')).toHaveText('plain,free,premium,retry');
});

test('choice rows keep label and badge apart, and every face inside its button', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/?testPage=kit-buttons`);
  await expect(page.getByText('Bonus scenes and benefits!')).toBeVisible();
  await expectLayoutSound(page);
  for (const id of ['kit-premium-choice', 'kit-retry-chat']) {
    const parts = await partsOf(page, id);
    expect(parts.label, `${id} label`).not.toBeNull();
    expect(parts.badge, `${id} badge`).not.toBeNull();
    const badgeStart = Math.min(parts.badge!.left, parts.gem?.left ?? Infinity);
    expect(parts.label!.right, `${id}: the label ends before the badge and its gem`).toBeLessThanOrEqual(
      badgeStart + 0.5,
    );
    expect(parts.faces.length, `${id} faces`).toBeGreaterThan(0);
    for (const face of parts.faces) {
      expect(face.left, `${id} face inside the button`).toBeGreaterThanOrEqual(parts.button.left - 0.5);
      expect(face.right, `${id} face inside the button`).toBeLessThanOrEqual(parts.button.right + 0.5);
    }
  }
});

test('the episode splash climbs, then reports its end once', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/?testPage=kit-buttons`);
  await page.getByTestId('kit-show-splash').click();
  await expect(page.getByText('Episode 1 of 5')).toBeVisible();
  await expect(page.getByText(/Loading ([1-9]\d?)%\.\.\./)).toBeVisible();
  expect(await page.getByText('Ready to start').isVisible(), 'finished before its time').toBe(false);
  await expect(page.getByText('Ready to start')).toBeVisible();
  await expect(page.getByTestId('kit-completions')).toHaveText('completions 1', { timeout: 3000 });
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('kit-completions')).toHaveText('completions 1', { timeout: 1 });
});
