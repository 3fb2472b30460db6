// What a start fetches: each cover crosses the network once although the picture and the media
// cache both ask for it, the sounds wait for the start to finish, and the phone field's country data
// comes only with the login.
import { expect, test, type Page } from './fixtures';
import { expectLayoutSound } from './layout';
import { expectReadable } from './readable';
import { signIn } from './signIn';
import { tapOn } from './tap';

const PHONE_CHUNK = /\/PhoneField-[^/]*\.js$/;
const DEFERRED_CHUNK = /deferredScreens-[^/]*\.js$/;
const TOASTS = { ignore: ['[data-testid="toastAnimatedContainer"]', '[data-testid="toast"]'] };

/**
 * The requests that went out on the wire, by address. The browser announces the headers it sends
 * only for a request that leaves it: one the HTTP cache answers, or one that joins a download
 * already running, is not among them.
 */
async function watchWire(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const urls = new Map<string, string>();
  const sent: string[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.method !== 'OPTIONS') urls.set(event.requestId, event.request.url);
  });
  cdp.on('Network.requestWillBeSentExtraInfo', (event) => sent.push(event.requestId));
  await cdp.send('Network.enable');
  return () => sent.map((id) => urls.get(id)).filter((url): url is string => !!url);
}

const resourceNames = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));

/** The addresses the Home cache holds a copy of. */
const homeCopies = (page: Page) =>
  page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.endsWith('/Home'));
    const keys = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return keys
      .flat()
      .map((request) => decodeURIComponent(request.url.slice(request.url.lastIndexOf('/') + 1)));
  });

test('the interface sounds are fetched once the start splash is over, after the first screen drew', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await signIn(page, backendUrl, { played: true });
  await page.goto(appUrl);
  const sounds = async () => (await resourceNames(page)).filter((n) => /\.wav$/.test(new URL(n).pathname));
  // Under the splash the catalogue has drawn its pictures, and no sound has been asked for.
  await expect(page.getByTestId('loading-splash')).toHaveCount(1, { timeout: 20_000 });
  await expect
    .poll(() =>
      page
        .getByTestId('hero-carousel')
        .locator('img')
        .evaluateAll((imgs) => imgs.some((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await expect(page.getByTestId('loading-splash')).toHaveCount(1);
  expect(await sounds()).toEqual([]);
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(async () => (await sounds()).length, { timeout: 15_000 }).toBe(4);
});

test('a start past onboarding fetches each cover and trailer once over the network, the cache filled from the same reply', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await signIn(page, backendUrl, { played: true });
  const wire = await watchWire(page);
  await page.goto(appUrl);
  await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 20_000 });
  const media = () => wire().filter((url) => /\/media\/[^/]+\.(jpg|webm)$/.test(new URL(url).pathname));
  // Every cover the catalogue gave is kept by the Home cache, and the cards draw pictures.
  await expect
    .poll(async () => {
      const kept = await homeCopies(page);
      const covers = [...new Set(media())].filter((url) => /\/cover-/.test(url));
      return covers.length > 0 && covers.every((url) => kept.includes(url.slice(url.lastIndexOf('/') + 1)));
    })
    .toBe(true);
  await expect
    .poll(() =>
      page
        .getByTestId('home-list')
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBeGreaterThan(0);
  // The hero trailer plays: the video reads the file the Home cache's download fetched.
  const trailer = page.getByTestId('hero-carousel').locator('video');
  await expect
    .poll(() => trailer.first().evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), {
      timeout: 15_000,
    })
    .toBe(true);
  const sent = media();
  expect(sent.filter((url) => url.endsWith('.webm')).length).toBeGreaterThan(0);
  const twice = [...new Set(sent)].filter((url) => sent.indexOf(url) !== sent.lastIndexOf(url));
  expect(twice, `sent twice: ${twice.join(', ')}`).toEqual([]);
  // The chunk of the screens behind the start has come; the phone field's has not.
  await expect.poll(async () => (await resourceNames(page)).some((n) => DEFERRED_CHUNK.test(n))).toBe(true);
  expect((await resourceNames(page)).filter((n) => PHONE_CHUNK.test(n))).toEqual([]);
  await expectLayoutSound(page, TOASTS);
});

test("the phone field's code comes with the login: the field's place says it is loading, a failed fetch is told and tried again", async ({
  page,
  appUrl,
  backendUrl,
}) => {
  let held = true;
  await page.route(PHONE_CHUNK, (route) => (held ? route.abort() : route.continue()));
  await signIn(page, backendUrl, { played: true });
  await page.goto(appUrl);
  await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 20_000 });
  await tapOn(page.getByRole('tab', { name: /Profile/ }));
  await expect(page.getByTestId('profile-identity-line')).toBeVisible();
  expect((await resourceNames(page)).filter((n) => PHONE_CHUNK.test(n))).toEqual([]);
  await tapOn(page.getByText('Claim your account'));
  await tapOn(page.getByText('Continue With Phone'));
  await expectReadable(page.getByTestId('login-phone-loading').getByText('Loading…'));
  await expectReadable(page.getByText('This could not be opened: check your connection'), {
    timeout: 10_000,
  });
  await page.screenshot({ path: 'e2e/artifacts/start-fetches-phone-loading.png' });
  // The toast may lie over the heading for its moment, never over the login's close.
  await expectLayoutSound(page, TOASTS);
  held = false;
  await expect(page.getByLabel('Phone number')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login-phone-loading')).toHaveCount(0);
  await page.getByLabel('Phone number').fill('555 123 4567');
  await expect(page.getByTestId('login-next')).toBeEnabled();
});
