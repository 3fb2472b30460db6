import type { Locator, Page } from 'playwright-core';

import type { Scenario } from './harness';
import { LONG_TEXT } from '../src/components/KitTestPage.texts';

// The idle toast host keeps its layout drawn above the top edge, so "shown" means inside the window.
async function waitUntilOnScreen(page: Page, target: Locator, what: string) {
  const deadline = Date.now() + 10_000;
  const viewport = page.viewportSize() ?? { width: 390, height: 812 };
  while (Date.now() < deadline) {
    // The app-wide host and the page's own host may both draw the kind: any copy on screen will do.
    for (const copy of await target.all()) {
      const box = await copy.boundingBox().catch(() => null);
      if (box && box.y >= 0 && box.y + box.height <= viewport.height && box.height > 0) return;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`${what} never came on screen`);
}

async function textLook(target: Locator) {
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.color, fontFamily: style.fontFamily };
  });
}

export const scenarios: Scenario[] = [
  {
    name: 'the app opens and draws kit text and a toast',
    async run(page, { appUrl }) {
      await page.goto(`${appUrl}/?testPage=kit`);
      const blue = page.getByTestId('kit-text-blue');
      await blue.waitFor();

      const blueLook = await textLook(blue);
      if (blueLook.color !== 'rgb(101, 149, 240)') throw new Error(`kit text colour is ${blueLook.color}`);
      if (!blueLook.fontFamily.includes('Lexend-Regular'))
        throw new Error(`kit text font is ${blueLook.fontFamily}`);
      const plainLook = await textLook(page.getByTestId('kit-text-default'));
      if (plainLook.color !== 'rgb(255, 255, 255)')
        throw new Error(`default kit text colour is ${plainLook.color}`);

      await page.getByTestId('kit-show-premium').click();
      await waitUntilOnScreen(page, page.getByText('Premium choice'), 'the premium toast');

      await page.getByTestId('kit-show-error').click();
      await waitUntilOnScreen(
        page,
        page.getByText('Something went wrong! Please try again later.'),
        'the error toast with its fallback text',
      );
      if ((await page.getByText('Premium choice').count()) !== 0) throw new Error('the premium toast stayed');

      await page.getByTestId('kit-show-earn').click();
      await waitUntilOnScreen(page, page.getByText('Episode Complete'), 'the earn toast');
      await page.getByText('+25').first().waitFor();
    },
  },
  {
    name: 'a long notice wraps inside its toast, which stays 80 narrower than the window',
    async run(page, { appUrl }) {
      await page.goto(`${appUrl}/?testPage=kit`);
      await page.getByTestId('kit-text-blue').waitFor();
      const viewport = page.viewportSize() ?? { width: 390, height: 812 };
      await page.getByTestId('kit-show-long-success').click();
      const text = page.getByText(LONG_TEXT);
      await waitUntilOnScreen(page, text, 'the long notice');
      const shown = (await text.all())[0];
      const sizes = await shown.evaluate((el) => {
        const own = el.getBoundingClientRect();
        const box = (el.parentElement as HTMLElement).getBoundingClientRect();
        const line = parseFloat(getComputedStyle(el).lineHeight);
        return { text: own.width, lines: Math.round(own.height / line), box: box.width };
      });
      if (sizes.box > viewport.width - 80 + 0.5) throw new Error(`the toast is ${sizes.box} wide`);
      if (sizes.text > sizes.box * 0.8 + 0.5)
        throw new Error(`the text is ${sizes.text} wide in a ${sizes.box} box`);
      if (sizes.lines < 2) throw new Error('the long notice does not wrap');
    },
  },
];
