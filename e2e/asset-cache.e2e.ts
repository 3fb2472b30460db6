import type { Page } from 'playwright-core';

import type { Scenario } from './harness';

const PICTURE = 'bg-beach.jpg';

// A 2 by 2 PNG for runs without the stand-in backend.
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function pictureAddress(page: Page, backendUrl: string): Promise<string> {
  if (backendUrl) return `${backendUrl}/media/${PICTURE}`;
  const url = 'http://127.0.0.1:4010/media/e2e-picture.png';
  await page.route(url, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      body: TINY_PNG,
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  return url;
}

async function waitForText(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).filter({ hasText: text }).waitFor();
}

export const scenarios: Scenario[] = [
  {
    name: 'a downloaded picture is read back from the browser cache, also with its server gone',
    async run(page, { appUrl, backendUrl }) {
      const src = await pictureAddress(page, backendUrl);
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (request.url() === src) fetched.push(request.url());
      });
      const pageUrl = `${appUrl}/?testPage=asset-cache&folder=1&src=${encodeURIComponent(src)}`;
      await page.goto(pageUrl);

      // Before any download the reader uses the address itself.
      await page.getByTestId('asset-read').click();
      await waitForText(page, 'asset-status', 'read from network');
      await waitForText(page, 'asset-loaded', 'picture shown');
      if ((await page.getByTestId('asset-uri').textContent()) !== src)
        throw new Error('first read did not use the address');

      await page.getByTestId('asset-download').click();
      await waitForText(page, 'asset-status', 'downloaded');
      const size = Number(await page.getByTestId('asset-size').textContent());
      if (!(size > 0)) throw new Error(`cache size after the download is ${size}`);
      const stored = await page.evaluate(async () => {
        const cache = await caches.open('PlayAssets/1');
        return (await cache.keys()).map((r) => r.url);
      });
      const fileName = src.slice(src.lastIndexOf('/') + 1);
      if (stored.length !== 1 || !stored[0].endsWith(`/PlayAssets/1/${fileName}`)) {
        throw new Error(`unexpected cache entries: ${JSON.stringify(stored)}`);
      }

      // A second download of the same picture finds it and stays off the network.
      const afterDownload = fetched.length;
      await page.getByTestId('asset-download').click();
      await waitForText(page, 'asset-status', 'downloaded');
      if (fetched.length !== afterDownload) throw new Error('the second download went to the network');

      // From here on the picture's server refuses every request: reads must come from the cache.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.route(src, (route) => route.abort('connectionrefused'));
      await page.reload();
      await page.getByTestId('asset-read').click();
      await waitForText(page, 'asset-status', 'read from cache');
      await waitForText(page, 'asset-loaded', 'picture shown');
      const shown = (await page.getByTestId('asset-uri').textContent()) ?? '';
      if (!shown.startsWith('blob:')) throw new Error(`second read used ${shown}`);
      if (fetched.length !== afterDownload) {
        throw new Error(`the second read asked the network ${fetched.length - afterDownload} time(s)`);
      }
    },
  },
];
