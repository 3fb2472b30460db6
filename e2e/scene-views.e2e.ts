import { expect, test, type Page } from './fixtures';
import { expectLayoutSound } from './layout';

// The scene views stepped through the stand-in's episodes on a test page with a "next" button.
// Left out of the layout guard: the stars twinkle over their button's edges, and a panning
// picture is wider than the window by design (it slides across it, clipped to the screen).
const OVERLAYS = {
  ignore: ['[data-testid="sparkle-star"]', '[data-testid="staged-pan"]', '[data-testid="panning-image"]'],
};

async function open(page: Page, appUrl: string, query: string) {
  await page.goto(`${appUrl}/?testPage=scene-views&${query}`);
  await expect(page.getByTestId('scene-status')).toContainText('ready · scene cover');
}

const status = (page: Page) => page.getByTestId('scene-status');
const changes = async (page: Page) =>
  Number(/changes (\d+)/.exec((await page.getByTestId('scene-counts').textContent()) ?? '')?.[1] ?? -1);

/** Ends of pans and videos reported so far. */
const mediaEnds = async (page: Page) =>
  Number(/pan ends (\d+)/.exec((await page.getByTestId('scene-counts').textContent()) ?? '')?.[1] ?? -1);

/** Presses "next" and waits until the change to the following scene is over. */
async function next(page: Page, sceneId: number) {
  // Pressed only once the scene is staged and no change runs, as the player's own guard allows.
  await expect(page.getByTestId('scene-staged')).toHaveText(`staged ${sceneId}`);
  await expect(status(page)).not.toContainText('fading');
  const before = await changes(page);
  await page.getByTestId('scene-next').click();
  await expect(status(page)).toContainText(`scene ${sceneId} `);
  await expect.poll(() => changes(page)).toBeGreaterThan(before);
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/artifacts/scene-views-${name}.png` });
}

/** The playback position of the video with this file name, -1 when there is none. */
const videoTime = (page: Page, file: string) =>
  page.evaluate((name) => {
    const video = [...document.querySelectorAll('video')].find((v) => v.src.endsWith(name));
    return video ? video.currentTime : -1;
  }, file);

const noMarkup = async (page: Page) => {
  const text = (await page.getByTestId('scene-background').locator('..').innerText()) ?? '';
  expect(text).not.toMatch(/[*<]/);
};

test('episode 323: cutscene, narration markup, pan and loop', async ({ page, appUrl }) => {
  await open(page, appUrl, 'episode=323');
  await shot(page, '323-cover');
  await expectLayoutSound(page, OVERLAYS);

  // The opening cutscene plays and moves on by itself at its end.
  await page.getByTestId('scene-next').click();
  await expect(status(page)).toContainText('scene 32301 · CUTSCENE');
  await expect.poll(() => videoTime(page, 'cut-plane-crash.webm')).toBeGreaterThan(0.2);
  await shot(page, '323-32301-cutscene');
  await expect(status(page)).toContainText('scene 32302 ', { timeout: 20_000 });
  await expect.poll(() => changes(page)).toBeGreaterThan(1);
  await shot(page, '32302-title');

  for (const id of [32303, 32304, 32305, 32306]) {
    await next(page, id);
    await noMarkup(page);
    await expectLayoutSound(page, OVERLAYS);
    await shot(page, `${id}`);
  }

  // "**Focus.**" in bold, the player's name in place of PLAYER_NAME.
  await next(page, 32307);
  const focus = page.getByText('Focus.', { exact: false });
  await expect(focus).toHaveCSS('font-family', /Lexend-Bold/);
  await expect(page.getByText('Robin,')).toBeVisible();
  await expect(page.getByTestId('scene-background').locator('..')).not.toContainText('PLAYER_NAME');
  await noMarkup(page);
  await expectLayoutSound(page, OVERLAYS);
  await shot(page, '32307-bold-and-name');

  // The pan slides by itself: 1400×844 drawn 812 high is about 1347 wide, so about 3.6 s.
  const endsBefore = await mediaEnds(page);
  await page.getByTestId('scene-next').click();
  await expect(status(page)).toContainText('scene 32308 · BACKGROUND_PAN');
  const panned = page.getByTestId('panning-image');
  await expect.poll(async () => Math.round((await panned.boundingBox())?.width ?? 0)).toBe(1347);
  await page.waitForTimeout(1500);
  await shot(page, '32308-pan-midway');
  await expect.poll(() => mediaEnds(page), { timeout: 10_000 }).toBe(endsBefore + 1);
  await expect(status(page)).toContainText('scene 32309 ');
  await shot(page, '32309');

  await next(page, 32310);
  const underlined = page.getByTestId('underlined-word');
  await expect(underlined).toHaveCount(3);
  // Chromium draws the half-unit line as one pixel at this density.
  await expect(underlined.first()).toHaveCSS('border-bottom-style', 'solid');
  await expect(underlined.first()).toHaveCSS('border-bottom-color', 'rgb(0, 0, 0)');
  await expectLayoutSound(page, OVERLAYS);
  await shot(page, '32310-underline');

  await next(page, 32311);
  await next(page, 32312);
  // The loop keeps playing, scene after scene.
  await next(page, 32315);
  await expect.poll(() => videoTime(page, 'loop-waves.webm')).toBeGreaterThan(0.2);
  const first = await videoTime(page, 'loop-waves.webm');
  await page.waitForTimeout(1500);
  expect(await videoTime(page, 'loop-waves.webm')).not.toBe(first);
  await expect(status(page)).toContainText('scene 32315 ');
  await expectLayoutSound(page, OVERLAYS);
  await shot(page, '32315-loop');
});

test('a blocked cutscene still moves on, within the bound', async ({ page, appUrl }) => {
  await page.route('**/cut-plane-crash.webm', (route) => route.abort());
  await open(page, appUrl, 'episode=323');
  await page.getByTestId('scene-next').click();
  await expect(status(page)).toContainText('scene 32301 · CUTSCENE');
  await expect(status(page)).toContainText('scene 32302 ', { timeout: 12_000 });
  await shot(page, 'blocked-cutscene-moved-on');
});

test('a picture that fails leaves the layer behind it showing', async ({ page, appUrl }) => {
  await page.route('**/bg-beach.jpg', (route) => route.abort());
  await open(page, appUrl, 'episode=323');
  await expect(page.getByTestId('scene-background')).toHaveCSS('background-color', 'rgb(16, 12, 70)');
  await shot(page, 'failed-picture');
  await expectLayoutSound(page, OVERLAYS);
});

test('series 313 shows its cover video before its first scene', async ({ page, appUrl }) => {
  await open(page, appUrl, 'episode=3131&cover=1');
  await expect
    .poll(() =>
      page.evaluate(() => [...document.querySelectorAll('video')].map((v) => v.src.split('/').pop())),
    )
    .toContain('1726516581867-Cover.mp4');
  await shot(page, '313-cover-video');
  await expectLayoutSound(page, OVERLAYS);
  await page.getByTestId('scene-next').click();
  await expect(status(page)).toContainText('scene 313101 ');
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
});

test('episode 346 staged as a next episode plays its opening cutscene', async ({ page, appUrl }) => {
  await open(page, appUrl, 'episode=346&asNext=1');
  await page.getByTestId('scene-next').click();
  await expect(status(page)).toContainText('scene 34612 · CUTSCENE');
  await expect.poll(() => videoTime(page, 'cut-plane-crash.webm')).toBeGreaterThan(0.2);
  await shot(page, '346-opening-cutscene');
  await expect(status(page)).toContainText('scene 34601 ', { timeout: 20_000 });
  await shot(page, '346-34601');
});
