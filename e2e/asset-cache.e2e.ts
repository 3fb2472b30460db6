import { expect, test, type Page } from './fixtures';
import { expectLayoutSound } from './layout';

const PICTURE = 'bg-beach.jpg';

async function expectText(page: Page, testId: string, text: string) {
  await expect(page.getByTestId(testId).filter({ hasText: text })).toBeVisible();
}

test('a downloaded picture is read back from the browser cache, also with its server gone', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const src = `${backendUrl}/media/${PICTURE}`;
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url() === src) fetched.push(request.url());
  });
  await page.goto(`${appUrl}/?testPage=asset-cache&folder=1&src=${encodeURIComponent(src)}`);

  // Before any download the reader uses the address itself.
  await page.getByTestId('asset-read').click();
  await expectText(page, 'asset-status', 'read from network');
  await expectText(page, 'asset-loaded', 'picture shown');
  await expect(page.getByTestId('asset-uri'), 'first read uses the address').toHaveText(src);

  await page.getByTestId('asset-download').click();
  await expectText(page, 'asset-status', 'downloaded');
  const size = Number(await page.getByTestId('asset-size').textContent());
  expect(size, 'cache size after the download').toBeGreaterThan(0);
  const stored = await page.evaluate(async () => {
    const cache = await caches.open('PlayAssets/1');
    return (await cache.keys()).map((r) => r.url);
  });
  expect(stored, 'cache entries').toHaveLength(1);
  expect(stored[0]).toMatch(new RegExp(`/PlayAssets/1/${PICTURE.replace('.', '\\.')}$`));
  await expectLayoutSound(page);

  // A second download of the same picture finds it and stays off the network.
  const afterDownload = fetched.length;
  await page.getByTestId('asset-download').click();
  await expectText(page, 'asset-status', 'downloaded');
  expect(fetched.length, 'the second download went to the network').toBe(afterDownload);

  // From here on the picture's server refuses every request: reads must come from the cache.
  await page.route(src, (route) => route.abort('connectionrefused'));
  await page.reload();
  await page.getByTestId('asset-read').click();
  await expectText(page, 'asset-status', 'read from cache');
  await expectText(page, 'asset-loaded', 'picture shown');
  await expect(page.getByTestId('asset-uri'), 'the second read uses the cached copy').toHaveText(/^blob:/);
  expect(fetched.length, 'the second read asked the network').toBe(afterDownload);
  await expectLayoutSound(page);
});
