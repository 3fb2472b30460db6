/*
 * Drives the link player in a browser, from the start card through names, character picks and
 * choices to the end, and through links that cannot play. Tests enter by openLink, which signs in,
 * runs an optional setup step and loads the page with the query as given; the start card must show
 * before it returns, even for a link that will be refused. From there the story is moved on by
 * tapping until a wanted element or text shows, with the layout guard run at stops along the way.
 * Tests that ask for the sent fixture can also check which backend operations the page requested.
 */
import type { GameSession } from '../src/backend/types';
import { expect, test as base, type Page } from './fixtures';
import { expectLayoutSound } from './layout';
import { signIn, type SignedIn } from './signIn';
import { tapOn } from './tap';

// The link player over the showcase episode 323 of series 242, mounted with a link's two values
// as the home screen mounts it.

type Sent = { method: string; path: string };

const test = base.extend<{ sent: Sent[] }>({
  // Set up before the test body, so the listener already hears what the page requests during
  // sign-in and page load.
  sent: async ({ page, backendUrl }, provide) => {
    const sent: Sent[] = [];
    // Fires when a request is issued, so one the backend refuses is recorded as well.
    page.on('request', (request) => {
      // The pathname carries no query string, so expected paths are written without one.
      const { pathname } = new URL(request.url());
      // Media files and the test build's analytics come from the stand-in too; they are no operations.
      const operation = !pathname.startsWith('/__') && !pathname.startsWith('/media/');
      if (request.url().startsWith(backendUrl) && operation)
        sent.push({ method: request.method(), path: pathname });
    });
    // The test gets the same array the listener pushes to; it keeps growing, so what an assertion
    // sees depends on when it runs.
    await provide(sent);
  },
});

// Toasts and the stars round premium buttons lie over what they touch; a panning picture is
// wider than the window by design and clipped by its layer.
const OVERLAYS = {
  ignore: [
    '[data-testid="toast"]',
    '[data-testid="premium-toast"]',
    '[data-testid="sparkle-star"]',
    '[data-testid="staged-pan"]',
    '[data-testid="panning-image"]',
  ],
};

/** Signs in, then opens the link player with the link's query, as the home screen would. */
async function openLink(
  page: Page,
  urls: { appUrl: string; backendUrl: string },
  query: string,
  before?: (account: SignedIn) => Promise<void>,
) {
  const account = await signIn(page, urls.backendUrl);
  // Needs the signed-in account, and must finish before the page loads so that a recorded choice
  // or a forced failure is in place when the player asks for the story.
  await before?.(account);
  // The query goes in unencoded, which lets a test pass a malformed one.
  await page.goto(`${urls.appUrl}/?testPage=link-player&${query}`);
  await expect(page.getByTestId('link-start-card')).toBeVisible();
}

/** A tap on the story, below the menu band and clear of the controls. */
const tapStory = (page: Page) => page.mouse.click(12, 300);

/** Taps until `shown` holds (each tap waits out a running cross-fade). */
async function tapUntil(page: Page, shown: () => Promise<boolean>) {
  await expect
    .poll(
      async () => {
        // Checked before tapping, so a state already reached is not tapped past. A rejected check,
        // such as a locator timing out, counts as not there yet.
        if (await shown().catch(() => false)) return true;
        await tapStory(page);
        // With the 50 ms interval a round takes at least 450 ms, so the 30 seconds allow some 66
        // taps at most.
        await page.waitForTimeout(400);
        return false;
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBe(true);
}

/**
 * The 200 ms limit matters while the text element is absent: textContent would otherwise wait much
 * longer for it, and tapUntil could not tap meanwhile. The match is a case-sensitive substring.
 */
const tapUntilText = (page: Page, text: string) =>
  tapUntil(page, async () =>
    ((await page.getByTestId('link-text').textContent({ timeout: 200 })) ?? '').includes(text),
  );

const characterPicture = (page: Page) => page.getByTestId('character-image').locator('img').first();

async function recordFlareGun(account: SignedIn) {
  // The session comes first because the choice is stored under its id.
  const { gameSession } = await account.call<{ gameSession: GameSession }>('POST', 'createGameSession', {
    userId: account.userId,
    storyId: 323,
    seriesId: 242,
  });
  await account.call('POST', 'createUserChoice', {
    gameSessionId: gameSession.id,
    seriesId: 242,
    storyId: 323,
    userId: account.userId,
    choiceId: 32357,
  });
}

test('a link plays the episode locally from its scene to the end', async ({
  page,
  appUrl,
  backendUrl,
  sent,
}) => {
  await openLink(page, { appUrl, backendUrl }, 'storyId=323&sceneId=32303');
  await expectLayoutSound(page, OVERLAYS);
  await page.screenshot({ path: 'e2e/artifacts/link-player-start-card.png' });
  await page.getByTestId('link-start-card').click();
  await expect(page.getByTestId('link-text')).toContainText('The sea spits you onto warm sand');

  await tapUntil(page, () => page.getByTestId('link-name-box').isVisible());
  await page.getByTestId('link-name-field').fill('Sam');
  await expectLayoutSound(page, OVERLAYS);
  await page.getByTestId('link-name-next').click();

  await expect(page.getByTestId('carousel-prompt')).toHaveText('Who washed up on this beach?');
  await page.getByTestId('carousel-next').click();
  await expect(page.getByTestId('carousel-confirm')).toContainText('Kai');
  await expectLayoutSound(page, OVERLAYS);
  await page.getByTestId('carousel-confirm').click();

  await expect(page.getByTestId('link-text')).toContainText('Grab something warm');
  // The name typed above comes back in the story's own text.
  await tapUntilText(page, "Sam, you're alive");
  // Anchored at the end only, so the picture may be served from any host or folder.
  await expect(characterPicture(page)).toHaveAttribute('src', /kai-red-neutral\.png$/);
  await expect(page.getByTestId('link-speaker')).toHaveText('Sam');
  await expectLayoutSound(page, OVERLAYS);
  await page.screenshot({ path: 'e2e/artifacts/link-player-kai.png' });

  await tapUntilText(page, 'a cave up the beach');
  const flareGun = page.getByTestId('link-choice-32357');
  await expect(flareGun).toBeVisible();
  await expectLayoutSound(page, OVERLAYS);
  await page.screenshot({ path: 'e2e/artifacts/link-player-choices.png' });
  await flareGun.click();
  // Several elements may carry this text, and an assertion on more than one match would fail.
  await expect(page.getByText('Premium choice').last()).toBeVisible();
  await expect(page.getByTestId('link-text')).toContainText('The flare gun is heavy');

  await tapUntilText(page, 'End of Episode 1');
  await expect(page.getByTestId('link-the-end')).toHaveText('The End');
  await expectLayoutSound(page, OVERLAYS);
  await page.screenshot({ path: 'e2e/artifacts/link-player-the-end.png' });
  // An exact list: the name, the character pick, the premium choice and the end add no operation,
  // and a second story load would fail too.
  expect(sent.map((call) => call.path)).toEqual(['/getPlayableStory/323']);
});

test('a choice into a scene with choices of its own shows those, and a pick goes on', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await openLink(page, { appUrl, backendUrl }, 'storyId=323&sceneId=32311');
  await tapOn(page.getByTestId('link-start-card'));
  await tapUntil(page, () => page.getByTestId('link-choice-32356').isVisible());
  await tapOn(page.getByTestId('link-choice-32356'));
  await expect(page.getByTestId('link-text')).toContainText('a cracked phone');
  await expect(page.getByTestId('link-choice-32358')).toHaveText('Keep the phone');
  await expect(page.getByTestId('link-choice-32359')).toHaveText('Leave it in the sand');
  // Zero matches means the old choice has left the page, not merely been hidden.
  await expect(page.getByTestId('link-choice-32356')).toHaveCount(0);
  // Let the narration finish appearing for the picture.
  await page.waitForTimeout(1500);
  await expectLayoutSound(page, OVERLAYS);
  await page.screenshot({ path: 'e2e/artifacts/link-player-choice-into-choices.png' });
  await tapOn(page.getByTestId('link-choice-32358'));
  await expect(page.getByTestId('link-text')).toContainText('You slip the phone into your pocket');
  await expect(page.getByTestId('link-choice-32358')).toHaveCount(0);
  await expectLayoutSound(page, OVERLAYS);
});

test('a premium choice made before pays off on a consequence', async ({ page, appUrl, backendUrl }) => {
  // Records choice 32357, the flare gun, before the player loads; the payoff below depends on it.
  await openLink(page, { appUrl, backendUrl }, 'storyId=323&sceneId=32315', recordFlareGun);
  await page.getByTestId('link-start-card').click();
  await expect(page.getByTestId('link-text')).toContainText('Night falls');
  await tapUntilText(page, 'You brought the flare gun? Smart.');
  // The top toast host is this player's own, over the background layer's.
  await expect(page.getByText('This is a payoff of your choice from The Wreck!').last()).toBeVisible();
  await expectLayoutSound(page, OVERLAYS);
  await page.screenshot({ path: 'e2e/artifacts/link-player-payoff.png' });
});

test.describe('a link that cannot play', () => {
  test('an episode id that is not a whole number sends nothing', async ({
    page,
    appUrl,
    backendUrl,
    sent,
  }) => {
    // Only the first question mark starts the query, so storyId reads as "1?userId=2", which is no
    // whole number.
    await openLink(page, { appUrl, backendUrl }, 'storyId=1?userId=2&sceneId=32303');
    await expect(page.getByTestId('link-message')).toHaveText('This link does not open a story');
    await expectLayoutSound(page, OVERLAYS);
    await page.screenshot({ path: 'e2e/artifacts/link-player-bad-link.png' });
    // Read after the message shows, when the link has already been turned down.
    expect(sent).toEqual([]);
  });

  test('a scene the story lacks keeps the close reachable', async ({ page, appUrl, backendUrl }) => {
    // The episode is the one the other tests play; only the scene id is wrong.
    await openLink(page, { appUrl, backendUrl }, 'storyId=323&sceneId=99');
    await expect(page.getByTestId('link-message')).toHaveText(
      'This link names a scene the story does not have',
    );
    await expectLayoutSound(page, OVERLAYS);
    await page.getByTestId('link-close').click();
    await expect(page.getByTestId('link-host-state')).toHaveText('closed');
  });

  test('a refused story load says so', async ({ page, appUrl, backendUrl, backend }) => {
    // The failure is set after sign-in and before the page opens, so it meets the player's own
    // story load.
    await openLink(page, { appUrl, backendUrl }, 'storyId=323&sceneId=32303', () =>
      backend.fail('getPlayableStory'),
    );
    await expect(page.getByTestId('link-message')).toHaveText('This story could not be opened');
    await expectLayoutSound(page, OVERLAYS);
    await page.screenshot({ path: 'e2e/artifacts/link-player-refused.png' });
    await page.getByTestId('link-close').click();
    await expect(page.getByTestId('link-host-state')).toHaveText('closed');
  });
});
