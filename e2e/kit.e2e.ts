import { LONG_TEXT } from '../src/testPages/KitTestPage.texts';
import { expect, test, type Locator, type Page } from './fixtures';
import { expectLayoutSound } from './layout';
import { COUNT_COMMITS } from '../scripts/bench/reactCommits';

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
  await expectLayoutSound(page);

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

/** The text's own width, its lines, and its toast box. */
async function measureNotice(target: Locator) {
  return target.evaluate((el) => {
    const own = el.getBoundingClientRect();
    const boxEl = el.parentElement as HTMLElement;
    const box = boxEl.getBoundingClientRect();
    const line = parseFloat(getComputedStyle(el).lineHeight);
    return {
      lines: Math.round(own.height / line),
      box: { left: box.left, right: box.right, width: box.width },
      text: { left: own.left, right: own.right },
      fill: getComputedStyle(boxEl).backgroundColor,
      outline: getComputedStyle(boxEl).borderTopColor,
      outlineWidth: parseFloat(getComputedStyle(boxEl).borderTopWidth),
    };
  });
}

/** The copy of a toast text that is inside the window (more than one host may draw it). */
async function onScreenCopy(page: Page, target: Locator): Promise<Locator> {
  for (const copy of await target.all()) {
    const box = await copy.boundingBox();
    if (box && box.y >= 0) return copy;
  }
  throw new Error('no copy on screen');
}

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
  const sizes = await measureNotice(await onScreenCopy(page, text));
  expect(sizes.box.width, 'toast width').toBeLessThanOrEqual(viewport.width - 80 + 0.5);
  expect(sizes.text.left, 'text inside its box').toBeGreaterThanOrEqual(sizes.box.left);
  expect(sizes.text.right, 'text inside its box').toBeLessThanOrEqual(sizes.box.right + 0.5);
  expect(sizes.lines, 'the long notice wraps').toBeGreaterThanOrEqual(2);
});

test('a short notice shows on one line in a box that stands out from the darkest screen', async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}/?testPage=kit`);
  await expect(page.getByTestId('kit-text-blue')).toBeVisible();
  await page.getByTestId('kit-show-success').click();
  const text = page.getByText('Enter your name!');
  await expectOnScreen(page, text, 'the short notice');
  const copy = await onScreenCopy(page, text);
  const sizes = await measureNotice(copy);
  expect(sizes.lines, 'the short notice on one line').toBe(1);
  // The kit page is Blue900 ("#060F1F"), like the app's darkest screens.
  expect(sizes.fill, 'the toast fill').not.toBe('rgb(6, 15, 31)');
  expect(sizes.outline, 'the toast outline').toBe('rgb(101, 149, 240)');
  expect(sizes.outlineWidth).toBeGreaterThan(0);
  await copy.locator('..').screenshot({ path: 'e2e/artifacts/toast-success-box.png' });
});

test('a toast slides in and away without React drawing each frame of its spring', async ({
  page,
  appUrl,
}) => {
  await page.addInitScript({ content: COUNT_COMMITS });
  await page.goto(`${appUrl}/?testPage=kit`);
  await expect(page.getByTestId('kit-text-blue')).toBeVisible();
  const commits = () => page.evaluate(() => (window as unknown as { __commits: number }).__commits);
  const before = await commits();
  await page.getByTestId('kit-show-premium').click();
  const slide = page.getByTestId('toastAnimatedContainer').filter({ hasText: 'Premium choice' });
  // Where the container stands, sampled through its way in, its stay and its way out.
  const places = new Set<string>();
  let inEngine = false;
  const standsAt = async () => {
    const { transform, opacity, running } = await slide.evaluate((el) => {
      const style = getComputedStyle(el);
      return { transform: style.transform, opacity: style.opacity, running: el.getAnimations().length };
    });
    places.add(transform);
    // The spring plays in the browser's animation engine, not frame by frame from script.
    if (running > 0) inEngine = true;
    return opacity;
  };
  await expect.poll(standsAt, { intervals: [20], timeout: 5_000, message: 'the toast never came' }).toBe('1');
  await expect
    .poll(standsAt, { intervals: [20], timeout: 10_000, message: 'the toast never slid away' })
    .toBe('0');
  // It moved through many places; React committed only for the show and the hide themselves.
  expect(places.size, 'places the toast stood').toBeGreaterThan(6);
  expect(inEngine, 'the slide seen running in the animation engine').toBe(true);
  expect((await commits()) - before, 'commits over the whole toast').toBeLessThanOrEqual(6);
});
