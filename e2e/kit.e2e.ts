import { LONG_TEXT } from '../src/testPages/KitTestPage.texts';
import { expect, test, type Locator, type Page } from './fixtures';

// No layout guard here yet: the toasts are drawn over the page and their texts do not fit.

// The idle toast host keeps its layout drawn above the top edge, so "shown" means inside the window.
async function expectOnScreen(page: Page, target: Locator, what: string) {
  const viewport = page.viewportSize() ?? { width: 390, height: 812 };
  await expect
    .poll(
      async () => {
        // The app-wide host and the page's own host may both draw the kind: any copy on screen will do.
        for (const copy of await target.all()) {
          const box = await copy.boundingBox().catch(() => null);
          if (box && box.y >= 0 && box.y + box.height <= viewport.height && box.height > 0) return true;
        }
        return false;
      },
      { message: `${what} never came on screen` },
    )
    .toBe(true);
}

test('the app opens and draws kit text and a toast', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/?testPage=kit`);
  const blue = page.getByTestId('kit-text-blue');
  await expect(blue).toBeVisible();
  await expect(blue).toHaveCSS('color', 'rgb(101, 149, 240)');
  await expect(blue).toHaveCSS('font-family', /Lexend-Regular/);
  await expect(page.getByTestId('kit-text-default')).toHaveCSS('color', 'rgb(255, 255, 255)');

  await page.getByTestId('kit-show-premium').click();
  await expectOnScreen(page, page.getByText('Premium choice'), 'the premium toast');

  await page.getByTestId('kit-show-error').click();
  await expectOnScreen(
    page,
    page.getByText('Something went wrong! Please try again later.'),
    'the error toast with its fallback text',
  );
  await expect(page.getByText('Premium choice'), 'the premium toast stayed').toHaveCount(0, { timeout: 1 });

  await page.getByTestId('kit-show-earn').click();
  await expectOnScreen(page, page.getByText('Episode Complete'), 'the earn toast');
  await expect(page.getByText('+25').first()).toBeVisible();
});

test('a long notice wraps inside its toast, which stays 80 narrower than the window', async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}/?testPage=kit`);
  await expect(page.getByTestId('kit-text-blue')).toBeVisible();
  const viewport = page.viewportSize() ?? { width: 390, height: 812 };
  await page.getByTestId('kit-show-long-success').click();
  const text = page.getByText(LONG_TEXT);
  await expectOnScreen(page, text, 'the long notice');
  const sizes = await text.first().evaluate((el) => {
    const own = el.getBoundingClientRect();
    const box = (el.parentElement as HTMLElement).getBoundingClientRect();
    const line = parseFloat(getComputedStyle(el).lineHeight);
    return { text: own.width, lines: Math.round(own.height / line), box: box.width };
  });
  expect(sizes.box, 'toast width').toBeLessThanOrEqual(viewport.width - 80 + 0.5);
  expect(sizes.text, `text width in a ${sizes.box} box`).toBeLessThanOrEqual(sizes.box * 0.8 + 0.5);
  expect(sizes.lines, 'the long notice wraps').toBeGreaterThanOrEqual(2);
});
