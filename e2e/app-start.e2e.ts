import { expect, test, type Page } from './fixtures';
import { APP_FACES, expectLayoutSound } from './layout';
import { signIn } from './signIn';

const SAVED_STATE_KEY = 'persist:root';
const TABS = ['tab-prize', 'tab-home', 'tab-profile'];

/** The tab with `id` is focused, and it is the only one. */
async function expectSelected(page: Page, id: string) {
  await expect(page.getByTestId(id)).toHaveAttribute('aria-selected', 'true');
  for (const other of TABS.filter((tab) => tab !== id))
    await expect(page.getByTestId(other)).not.toHaveAttribute('aria-selected', 'true');
}

/** The saved state as the app wrote it: each slice is a JSON text inside the outer JSON text. */
async function readSavedState(page: Page): Promise<Record<string, Record<string, unknown>> | null> {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), SAVED_STATE_KEY);
  if (!raw) return null;
  const outer = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([name, slice]) => [name, JSON.parse(slice)]));
}

test('first start shows the dark view, then the onboarding without tabs', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  const startView = page.getByTestId('start-view');
  await expect(startView).toBeVisible();
  await expect(startView).toHaveCSS('background-color', 'rgb(6, 15, 31)');
  await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
});

test('a start past onboarding shows the tabs with Home focused, and the tabs switch', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await signIn(page, backendUrl, { played: true });
  await page.goto(appUrl);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  for (const label of ['Prizes', 'Home', 'Profile'])
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  // The tabs read left to right.
  const xs = await Promise.all(TABS.map(async (id) => (await page.getByTestId(id).boundingBox())?.x ?? -1));
  expect(xs[0], `tab order: ${xs.join(', ')}`).toBeLessThan(xs[1]);
  expect(xs[1], `tab order: ${xs.join(', ')}`).toBeLessThan(xs[2]);
  await expectSelected(page, 'tab-home');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // All nine faces are registered under their family names, and each one loads.
  const unusable = await page.evaluate(async (families) => {
    const bad: string[] = [];
    for (const family of families) {
      const faces = await document.fonts.load(`12px "${family}"`).catch(() => []);
      if (!faces.some((face) => face.family === family && face.status === 'loaded')) bad.push(family);
    }
    return bad;
  }, APP_FACES);
  expect(unusable, 'font faces not usable').toEqual([]);
  // A character past Latin that the faces have draws in the app's face too: the browser fetches the
  // rest of the face for it.
  const beyondLatin = await page.evaluate(async (families) => {
    const bad: string[] = [];
    for (const family of families) {
      const text = family === 'C800' ? 'Ž' : 'ệ';
      const code = text.codePointAt(0) ?? 0;
      const covers = (range: string) =>
        range.split(',').some((part) => {
          const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
          return code >= parseInt(first, 16) && code <= parseInt(last, 16);
        });
      const faces = await document.fonts.load(`12px "${family}"`, text).catch(() => []);
      const drawn = faces.some(
        (face) => face.family === family && face.status === 'loaded' && covers(face.unicodeRange),
      );
      if (!drawn) bad.push(family);
    }
    return bad;
  }, APP_FACES);
  expect(beyondLatin, 'faces that do not draw a character past Latin').toEqual([]);
  await expect(page.getByText('Prizes', { exact: true }).first()).toHaveCSS('font-family', /Lexend-Regular/);
  await expectLayoutSound(page);

  await page.getByTestId('tab-profile').click();
  await expectSelected(page, 'tab-profile');
  await expect(page.getByTestId('profile-identity-line')).toBeVisible();
  await expectLayoutSound(page);

  await page.getByTestId('tab-prize').click();
  await expectSelected(page, 'tab-prize');
  await expect(page.getByText('REWARDS', { exact: true })).toBeVisible();
  await expectLayoutSound(page);

  await page.getByTestId('tab-home').click();
  await expectSelected(page, 'tab-home');
});

test('a reload restores the saved state: the badges follow the restored user', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await signIn(page, backendUrl, { played: true });
  await page.goto(appUrl);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  // No badge of 3 for a fresh user.
  await expect(page.getByTestId('tab-prize').getByText('3', { exact: true })).toHaveCount(0);

  // Wait until the app has written its state, then change the saved copy as a later session would have.
  await page.waitForFunction((key) => {
    const raw = window.localStorage.getItem(key);
    return !!raw && JSON.parse(JSON.parse(raw).userStore).isLoadingApp === false;
  }, SAVED_STATE_KEY);
  const saved = await readSavedState(page);
  expect(saved, 'nothing saved').not.toBeNull();
  const userStore = { ...saved!.userStore, id: 77, unclaimedAchievements: 3, appleUserId: 'a'.repeat(61) };
  // The account itself (id and token together) is kept apart from the saved state.
  await page.evaluate(
    ({ key, user }) => {
      const outer = JSON.parse(window.localStorage.getItem(key)!);
      outer.userStore = JSON.stringify(user);
      window.localStorage.setItem(key, JSON.stringify(outer));
      window.localStorage.setItem('login-identity-v1', JSON.stringify({ id: 77, jwtToken: 'e2e-token-77' }));
    },
    { key: SAVED_STATE_KEY, user: userStore },
  );

  await page.reload();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('tab-prize').getByText('3', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-profile').getByText('1', { exact: true })).toBeVisible();
  await expectSelected(page, 'tab-home');
  await expectLayoutSound(page);

  const after = await readSavedState(page);
  expect(after?.userStore.id, 'restored id').toBe(77);
});

test('a tapped notification about a series opens its details from another tab', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await signIn(page, backendUrl, { played: true });
  await page.goto(`${appUrl}/?testPage=notificationTap`);
  await page.getByTestId('tab-profile').click();
  await expectSelected(page, 'tab-profile');

  await page.getByTestId('simulate-tap-none').click();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('screen-StoryModal'), 'a tap without a series navigated').toHaveCount(0);

  await page.getByTestId('simulate-tap-42').click();
  await expect(page.getByTestId('screen-StoryModal')).toBeVisible();
  await expectSelected(page, 'tab-home');
});

test('font files that fail to load leave the app usable with the system font', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await signIn(page, backendUrl, { played: true });
  let refused = 0;
  await page.route('**/*.{ttf,woff2}', (route) => {
    refused++;
    return route.fulfill({ status: 404, body: '' });
  });
  await page.goto(appUrl);
  await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Prizes', { exact: true }).first()).toBeVisible();
  expect(refused, 'font files asked for').toBeGreaterThan(0);
  await expectLayoutSound(page);
});

test('the browser fetches each distinct face once, as WOFF2', async ({ page, appUrl, backendUrl }) => {
  await signIn(page, backendUrl, { played: true });
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(new URL(request.url()).pathname))
      fonts.push(new URL(request.url()).pathname);
  });
  await page.goto(appUrl);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Nine families, seven faces: the two italic families are copies of Medium and Bold. The start
  // draws Latin text only: none of the faces' rest files.
  expect(
    fonts.every((file) => /\.latin\.[0-9a-f]{32}\.woff2$/.test(file)),
    fonts.join(', '),
  ).toBe(true);
  expect(new Set(fonts).size, fonts.join(', ')).toBe(7);
  expect(fonts.length, fonts.join(', ')).toBe(7);
});
