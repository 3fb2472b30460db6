// The profile, the login by phone and the feedback forms, walked as a user would, signed in.
import type { Request } from '@playwright/test';

import type { User } from '../src/backend/types';
import type { BackendControls } from './backend';
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { layoutFaults, type LayoutOptions } from './layout';
import { IDENTITY_KEY } from '../src/services/secureIdentity.types';
import { signIn } from './signIn';

/** JSON bodies the page sends to one backend path, as they go. */
function recordBodies(page: Page, path: string) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'OPTIONS' && new URL(request.url()).pathname.split('/')[1] === path)
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

async function openProfile(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByTestId('profile-identity-line')).toBeVisible();
}

async function enterNumber(page: Page, digits: string) {
  await page.getByText('Claim your account').click();
  await page.getByText('Continue With Phone').click();
  await page.getByLabel('Phone number').fill(digits);
}

async function sendNumberThenCode(page: Page, backend: BackendControls, phone: string) {
  await page.getByTestId('login-next').click();
  await expect(page.getByTestId('login-heading')).toHaveText('Verify Code');
  await expectLayoutSound(page);
  await page.getByTestId('login-code').fill(await backend.verificationCode(phone));
  await page.getByTestId('login-next').click();
}

/** An account that already holds a phone number and a name, set up straight on the backend. */
async function accountWithNumber(backend: BackendControls, phone: string, name: string): Promise<User> {
  const user = await backend.createUser();
  await backend.call(user, 'POST', 'sendVerificationCode', { phoneNumber: phone });
  await backend.call(user, 'POST', 'checkMobileNumberVerificationCodeAndExistingAccount', {
    phoneNumber: phone,
    verificationCode: await backend.verificationCode(phone),
    userId: user.id,
  });
  await backend.call(user, 'PUT', `updateUser/${user.id}`, { phoneNumber: phone, name });
  return user;
}

/** The login token where the app keeps its account now. */
const savedToken = (page: Page) =>
  page.evaluate((key) => {
    const kept = window.localStorage.getItem(key);
    return kept ? (JSON.parse(kept) as { jwtToken?: string }).jwtToken : null;
  }, IDENTITY_KEY);

const TOAST = { ignore: ['[data-testid="toast"]'] };

// The login slides up and away: the guard looks once the screen has settled.
async function expectLayoutSound(page: Page, options: LayoutOptions = {}) {
  await expect
    .poll(async () => (await layoutFaults(page, options)).map((fault) => fault.message), {
      message: 'layout faults',
    })
    .toEqual([]);
}

test.describe('the account', () => {
  test('a phone number and a name claim the account', async ({ page, appUrl, backendUrl, backend }) => {
    await signIn(page, backendUrl, { played: true });
    await openProfile(page, appUrl);
    await expectLayoutSound(page);
    await enterNumber(page, '555 123 4567');
    await expect(page.getByTestId('login-next')).toBeEnabled();
    await expectLayoutSound(page);
    await page.screenshot({ path: 'e2e/artifacts/accounts-login-phone.png' });
    await expectAccessible(page);
    await sendNumberThenCode(page, backend, '+15551234567');
    await expect(page.getByTestId('login-heading')).toHaveText('Set Username');
    await page.getByTestId('login-name').fill('Ada Lovelace');
    await expectLayoutSound(page);
    await page.screenshot({ path: 'e2e/artifacts/accounts-login-name.png' });
    await page.getByTestId('login-next').click();
    await expect(page.getByTestId('profile-identity-line')).toHaveText('@Ada Lovelace');
    await expect(page.getByText('Claim your account')).toHaveCount(0);
    await expectLayoutSound(page);
  });

  test('a number held by another account recovers it after asking', async ({
    page,
    appUrl,
    backendUrl,
    backend,
  }) => {
    const other = await accountWithNumber(backend, '+15559876543', 'Grace');
    await signIn(page, backendUrl, { played: true });
    await openProfile(page, appUrl);
    await enterNumber(page, '5559876543');
    await sendNumberThenCode(page, backend, '+15559876543');
    await expect(page.getByTestId('alert-title')).toHaveText('Log in to your other account?');
    await expectLayoutSound(page);
    await page.getByTestId('alert-button-Log in').click();
    await expect(page.getByTestId('profile-identity-line')).toHaveText('@Grace');
    await expect.poll(() => savedToken(page)).toBe(other.jwtToken);
    await expect(page.getByText('Account recovered!')).toBeVisible();
    await expectLayoutSound(page, TOAST);
  });

  test("after a recovery Home loads the recovered account's catalogue", async ({
    page,
    appUrl,
    backendUrl,
    backend,
  }) => {
    const other = await accountWithNumber(backend, '+15553334444', 'Hedy');
    await backend.call(other, 'POST', 'createGameSession', { userId: other.id, storyId: 323, seriesId: 242 });
    await signIn(page, backendUrl, { played: true });
    await openProfile(page, appUrl);
    await enterNumber(page, '5553334444');
    await sendNumberThenCode(page, backend, '+15553334444');
    await page.getByTestId('alert-button-Log in').click();
    await expect(page.getByTestId('profile-identity-line')).toHaveText('@Hedy');
    await page.getByTestId('tab-home').click();
    const continuing = page.getByTestId('section-CONTINUE PLAYING');
    await expect(continuing.getByTestId('series-card-242')).toBeVisible();
    await expect(continuing.getByTestId('series-card-401')).toHaveCount(0);
    await expectLayoutSound(page, TOAST);
  });

  test('a wrong code says so and stays on "Verify Code"', async ({ page, appUrl, backendUrl }) => {
    await signIn(page, backendUrl, { played: true });
    await openProfile(page, appUrl);
    await enterNumber(page, '5551112222');
    await page.getByTestId('login-next').click();
    await expect(page.getByTestId('login-heading')).toHaveText('Verify Code');
    await page.getByTestId('login-code').fill('000000');
    await page.getByTestId('login-next').click();
    await expect(page.getByTestId('login-message')).toBeVisible();
    await expect(page.getByTestId('login-heading')).toHaveText('Verify Code');
    await expect(page.getByTestId('login-code')).toHaveValue('000000');
    await expectLayoutSound(page);
  });

  test('a two-digit number leaves "Next" off', async ({ page, appUrl, backendUrl }) => {
    await signIn(page, backendUrl, { played: true });
    await openProfile(page, appUrl);
    await enterNumber(page, '12');
    await expect(page.getByTestId('login-next')).toHaveAttribute('aria-disabled', 'true');
    await expectLayoutSound(page);
    await expectAccessible(page);
  });

  test('a library tap opens the series details', async ({ page, appUrl, backendUrl }) => {
    await signIn(page, backendUrl, { played: true });
    await openProfile(page, appUrl);
    const profile = page.getByTestId('screen-Profile');
    await expect(profile.getByText('IN PROGRESS')).toBeVisible();
    await expectLayoutSound(page);
    await page.screenshot({ path: 'e2e/artifacts/accounts-profile-library.png' });
    await expectAccessible(page);
    await profile.getByLabel('The Lantern Keeper').click();
    await expect(page.getByTestId('screen-StoryModal')).toBeVisible();
    await expect(page.getByTestId('series-title')).toHaveText('The Lantern Keeper');
  });

  test('confirming the deletion sends one request with the time', async ({ page, appUrl, backendUrl }) => {
    await signIn(page, backendUrl, { played: true });
    const bodies = recordBodies(page, 'updateUser');
    await openProfile(page, appUrl);
    await page.getByText('Delete Account').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Are you sure?');
    await expectLayoutSound(page);
    await page.getByTestId('alert-button-Confirm').click();
    await expect(page.getByText('Your account will be deleted shortly')).toBeVisible();
    const deletions = bodies.filter((body) => 'requestDeleteAccountTimestamp' in body);
    expect(deletions).toHaveLength(1);
    const time = deletions[0].requestDeleteAccountTimestamp as string;
    expect(new Date(time).toISOString()).toBe(time);
  });
});

test.describe('the feedback forms', () => {
  test('ideas then demographics send the entry and its update', async ({ page, appUrl, backendUrl }) => {
    await signIn(page, backendUrl, { played: true });
    const created = recordBodies(page, 'createFeedback');
    const updated = recordBodies(page, 'updateFeedback');
    await page.goto(`${appUrl}/?testPage=forms&form=feedback&step=1&seriesId=5`);
    await page.getByTestId('feedback-text').fill('More mysteries, please');
    await expectLayoutSound(page);
    await page.getByTestId('feedback-main').click();
    await expect(page.getByText('Getting to Know Our Audience')).toBeVisible();
    await expect(page.getByTestId('forms-sends')).toHaveText('onSend: 1');
    await page.getByTestId('pill-She/Her').click();
    await page.getByTestId('pill-College').click();
    await expectLayoutSound(page);
    await page.screenshot({ path: 'e2e/artifacts/accounts-feedback-demographics.png' });
    // The ages take two rows, as the form lays them out.
    const ageTops = await page
      .locator('[data-testid^="pill-"]')
      .filter({ hasText: /School|College|Adult/ })
      .evaluateAll((pills) => [...new Set(pills.map((p) => Math.round(p.getBoundingClientRect().top)))]);
    expect(ageTops).toHaveLength(2);
    await page.getByTestId('feedback-main').click();
    await expect(page.getByTestId('forms-closes')).toHaveText('onClose: 1');
    expect(created).toEqual([
      { userId: expect.any(Number), text: 'More mysteries, please', email: '', type: 'SERIES', seriesId: 5 },
    ]);
    expect(updated).toEqual([{ id: expect.any(Number), email: '', age: 'College', pronoun: 'She/Her' }]);
  });

  test('a refused entry keeps the text and tells the host nothing', async ({
    page,
    appUrl,
    backendUrl,
    backend,
  }) => {
    await signIn(page, backendUrl, { played: true });
    await page.goto(`${appUrl}/?testPage=forms&form=feedback&step=1`);
    await backend.fail('createFeedback', { error: 'Feedback is closed' });
    await page.getByTestId('feedback-text').fill('keep this');
    await page.getByTestId('feedback-main').click();
    await expect(page.getByText('Feedback is closed', { exact: false })).toBeVisible();
    await expect(page.getByTestId('feedback-text')).toHaveValue('keep this');
    await expect(page.getByTestId('forms-sends')).toHaveText('onSend: 0');
    await expectLayoutSound(page, TOAST);
  });

  test('a fourth interest is refused', async ({ page, appUrl, backendUrl }) => {
    await signIn(page, backendUrl, { played: true });
    await page.goto(`${appUrl}/?testPage=forms&form=feedback&step=3`);
    for (const label of ['Drama', 'Horror', 'Comedy', 'Mystery'])
      await page.getByTestId(`pill-${label}`).click();
    await expect(page.getByText('You can only select 3 interests!')).toBeVisible();
    await expectLayoutSound(page, TOAST);
  });

  test('the story request and the waitlist draw soundly', async ({ page, appUrl, backendUrl }) => {
    await signIn(page, backendUrl, { played: true });
    await page.goto(`${appUrl}/?testPage=forms&form=content`);
    await page.getByTestId('content-feedback-text').fill('Pirates in space');
    await expectLayoutSound(page);
    await page.goto(`${appUrl}/?testPage=forms&form=waitlist`);
    await page.getByTestId('waitlist-email').fill('me@example.com');
    await page.getByTestId('waitlist-send').click();
    await page.getByTestId('waitlist-answer-Yes').click();
    await expectLayoutSound(page);
    await page.getByTestId('waitlist-done').click();
    await expect(page.getByTestId('forms-sends')).toHaveText('onSend: 1');
    await expect(page.getByTestId('forms-closes')).toHaveText('onClose: 1');
  });
});
