import { expect, test, type Page } from './fixtures';
import { expectLayoutSound } from './layout';
import { signIn } from './signIn';
import { tapAt, tapOn } from './tap';

// One carousel over the showcase episode's main-character scene 32305 and its outfit scene 32306,
// its host recording each pick and handing the reply's choices on 500 ms later.

// The stars round a premium button are meant to lie over it.
const STARS = { ignore: ['[data-testid="sparkle-star"]'] };
const label = (page: Page) => page.getByTestId('carousel-confirm');
const pagePicture = (page: Page) => page.getByTestId('carousel-page').locator('img').first();

test('the arrows loop the main characters and the outfits follow the pick', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const account = await signIn(page, backendUrl);
  await page.goto(`${appUrl}/?testPage=carousel`);
  await expect(page.getByTestId('carousel-host-user')).toHaveText(`user: ${account.userId}`);
  await expect(page.getByTestId('carousel-prompt')).toHaveText('Who washed up on this beach?');
  await expect(label(page)).toContainText('Ava');
  await expect(pagePicture(page)).toHaveAttribute('src', /ava-red-neutral\.png$/);
  await expectLayoutSound(page, STARS);

  for (const [arrow, name] of [
    ['carousel-next', 'Kai'],
    ['carousel-next', 'Ava'],
    ['carousel-previous', 'Kai'],
  ] as const) {
    await page.getByTestId(arrow).click();
    await expect(label(page)).toContainText(name);
    await expect(page.getByTestId('carousel-host-selected')).toHaveText(`selected: ${name}`);
  }
  await expect(pagePicture(page)).toHaveAttribute('src', /kai-red-neutral\.png$/);
  await page.screenshot({ path: 'e2e/artifacts/carousel-main-character.png' });

  await label(page).click();
  await expect(page.getByTestId('carousel-host-recorded')).toHaveText('recorded: 32352');
  await expect(page.getByTestId('carousel-host-scene')).toHaveText('scene: 32306');
  await expect(page.getByTestId('carousel-host-choices')).toHaveText('choices: 1');
  await expect(page.getByTestId('carousel-prompt')).toHaveText('Grab something warm from the luggage');
  await expect(label(page)).toContainText('Red windbreaker');
  await expect(pagePicture(page)).toHaveAttribute('src', /kai-red-neutral\.png$/);
  await expectLayoutSound(page, STARS);

  await page.getByTestId('carousel-next').click();
  await expect(label(page)).toContainText('Blue parka');
  await expect(label(page)).toContainText('10');
  await expect(label(page)).toContainText('Warm and stylish');
  await expect(pagePicture(page)).toHaveAttribute('src', /kai-blue-neutral\.png$/);
  await expectLayoutSound(page, STARS);
  await page.screenshot({ path: 'e2e/artifacts/carousel-outfit.png' });
});

test('an arrow pressed during the page move is taken once the move is over', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await signIn(page, backendUrl);
  await page.goto(`${appUrl}/?testPage=carousel`);
  await expect(label(page)).toContainText('Ava');
  const next = page.getByTestId('carousel-next');
  await tapOn(next);
  const box = await next.boundingBox();
  if (!box) throw new Error('no arrow');
  // Well inside the 450 ms move, on the same arrow: the second press must not be lost.
  await page.waitForTimeout(150);
  await tapAt(page, box.x + box.width / 2, box.y + box.height / 2, next, 300);
  await expect(page.getByTestId('carousel-host-selected')).toHaveText('selected: Kai');
  await expect(page.getByTestId('carousel-host-selected')).toHaveText('selected: Ava', { timeout: 3_000 });
  await expect(label(page)).toContainText('Ava');
  await expectLayoutSound(page, STARS);
});
