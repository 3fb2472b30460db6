import { expect, test, type Page } from './fixtures';
import { expectLayoutSound } from './layout';
import { openPlayer, tapTo, TOASTS } from './playerSteps';
import { signIn } from './signIn';
import { tapAt, tapOn } from './tap';

// Story content is outside input: a scene's text may be as long as the backend cares to send.
const MB = 1_000_000;
const LINE = 'The tide comes in over the **wreck** and the *gulls* cry above the <u>dunes</u>. ';
const huge = () => {
  const text = LINE.repeat(Math.ceil(MB / LINE.length)).slice(0, MB);
  return `${text.slice(0, text.lastIndexOf(' '))} LAST-WORD`;
};

type StoryScene = {
  text?: string | null;
  choices?: { id: number; text: string }[];
  characterImage?: { character?: { name?: string } };
};
type Story = { scenes: Record<string, StoryScene> };

/** Serves episode 323 with the narration of scene 32303 swapped for `text`. */
async function serveNarration(page: Page, text: string) {
  await page.route(/\/getPlayableStory\/323\b/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Story | { data: Story };
    const story = 'scenes' in body ? body : body.data;
    const scene = story.scenes['32303'];
    if (scene) scene.text = text;
    await route.fulfill({ response, json: body });
  });
}

/** The menu shows on a tap at the top; its close leaves the player. */
async function closePlayer(page: Page) {
  // The menu hides again after a few seconds; under the test run's tracing, which walks the whole
  // page at each step, that may pass before the second press: then open it again.
  await expect(async () => {
    if (!(await page.getByTestId('menu-close').isVisible()))
      await tapAt(page, 195, 100, page.getByTestId('menu-zone'));
    await tapOn(page.getByTestId('menu-close'), { timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  // Generous: the test run's own tracing walks the whole page at every step.
  await expect(page.getByTestId('host-calls-closed')).toContainText('onClose()', { timeout: 20_000 });
}

test('a 1 MB narration shows, the story taps on past it, and the player closes', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await signIn(page, backendUrl);
  await serveNarration(page, huge());
  await openPlayer(page, appUrl, 'host=series&seriesId=242&chapter=1');
  await tapOn(page.getByTestId('story-controls'));
  await expect(page.getByTestId('scene-32302')).toBeVisible({ timeout: 20_000 });
  await tapTo(page, 32303);
  const box = page.getByTestId('text-box');
  await expect(box).toContainText('The tide comes in over the wreck');
  await expect(box).toContainText('LAST-WORD', { timeout: 30_000 });
  // The box keeps to the screen; its text scrolls inside it, from the start.
  const viewport = page.viewportSize()!;
  const bounds = (await box.boundingBox())!;
  expect(bounds.y).toBeGreaterThanOrEqual(0);
  expect(bounds.y + bounds.height).toBeLessThanOrEqual(viewport.height);
  await expect(box.getByText('The', { exact: true }).first()).toBeInViewport();
  await page.screenshot({ path: 'e2e/artifacts/long-texts-narration.png' });
  await expectLayoutSound(page, TOASTS);

  // A tap completes the text, the next moves on; the page answers all along.
  await tapTo(page, 32304);
  await expect(page.getByTestId('name-field')).toBeVisible();
  await closePlayer(page);
  await page.screenshot({ path: 'e2e/artifacts/long-texts-closed.png' });
});

test('the close stays usable while a 1 MB narration shows', async ({ page, appUrl, backendUrl }) => {
  await signIn(page, backendUrl);
  await serveNarration(page, huge());
  await openPlayer(page, appUrl, 'host=series&seriesId=242&chapter=1');
  await tapOn(page.getByTestId('story-controls'));
  await expect(page.getByTestId('scene-32302')).toBeVisible({ timeout: 20_000 });
  await tapTo(page, 32303);
  await closePlayer(page);
});

test('1 MB choice labels and a 100 KB name keep to the screen, and a choice is taken', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await signIn(page, backendUrl);
  const label = huge();
  await page.route(/\/getPlayableStory\/323\b/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Story | { data: Story };
    const story = 'scenes' in body ? body : body.data;
    const scene = story.scenes['32311']!;
    for (const choice of scene.choices ?? []) choice.text = `${choice.id} ${label}`;
    if (scene.characterImage?.character) scene.characterImage.character.name = `Beaux ${'N'.repeat(100_000)}`;
    await route.fulfill({ response, json: body });
  });
  await openPlayer(page, appUrl, 'host=series&seriesId=242&chapter=1');
  await tapOn(page.getByTestId('story-controls'));
  await expect(page.getByTestId('scene-32302')).toBeVisible({ timeout: 20_000 });
  await tapTo(page, 32304);
  await page.getByTestId('name-field').fill('Robin');
  await tapOn(page.getByTestId('name-next'));
  for (const scene of [32306, 32307]) {
    await tapOn(page.getByTestId('carousel-confirm'));
    await expect(page.getByTestId(`scene-${scene}`)).toBeVisible();
  }
  await tapTo(page, 32308);
  await tapTo(page, 32309);
  await tapTo(page, 32311);
  const viewport = page.viewportSize()!;
  const onScreen = async (testId: string) => {
    const box = (await page.getByTestId(testId).first().boundingBox())!;
    expect(box.y, `${testId} top`).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, `${testId} bottom`).toBeLessThanOrEqual(viewport.height);
    expect(box.x + box.width, `${testId} right`).toBeLessThanOrEqual(viewport.width);
  };
  await expect(page.getByTestId('speaker')).toContainText('Beaux');
  await expect(page.getByTestId('choice-32355')).toContainText('32355 The tide comes in');
  for (const id of ['speaker', 'text-box', 'choice-32355', 'choice-32356']) await onScreen(id);
  await page.screenshot({ path: 'e2e/artifacts/long-texts-choices.png' });
  // The consequence toast of this scene is meant to lie over it.
  await expectLayoutSound(page, { ignore: [...TOASTS.ignore, '[data-testid="toastAnimatedContainer"]'] });
  await tapOn(page.getByTestId('choice-32355'));
  await expect(page.getByTestId('scene-32312')).toBeVisible();
});
