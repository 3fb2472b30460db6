// The profile, login and feedback-form paths as a user walks them, against the stand-in backend.
import type { Page, Request } from 'playwright-core';

import type { Series, User } from '../src/backend/types';
import type { BackendControls } from './backend';
import { savedToken, signIn } from './signIn';

export type FlowContext = { appUrl: string; backend: BackendControls; shot: (name: string) => Promise<void> };

const fail = (message: string): never => {
  throw new Error(message);
};

async function expectText(page: Page, testId: string, text: string) {
  const target = page.getByTestId(testId);
  const deadline = Date.now() + 10_000;
  let seen = '';
  while (Date.now() < deadline) {
    seen = (await target.textContent().catch(() => null)) ?? '';
    if (seen === text) return;
    await page.waitForTimeout(100);
  }
  fail(`${testId} shows "${seen}", expected "${text}"`);
}

/** JSON bodies the page sent to one backend path. */
function recordBodies(page: Page, path: string) {
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.split('/')[1] === path && request.method() !== 'OPTIONS')
      bodies.push(request.postDataJSON());
  });
  return bodies;
}

async function openProfile(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByTestId('profile-identity-line').waitFor();
}

async function enterNumber(page: Page, digits: string) {
  await page.getByText('Claim your account').click();
  await page.getByText('Continue With Phone').click();
  await page.getByLabel('Phone number').fill(digits);
}

async function enterCode(page: Page, backend: BackendControls, phone: string) {
  await page.getByTestId('login-next').click();
  await expectText(page, 'login-heading', 'Verify Code');
  const code = await backend.verificationCode(phone);
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-next').click();
}

/** An account that already holds a phone number, set up straight on the backend. */
async function accountWithNumber(backend: BackendControls, phone: string, name: string): Promise<User> {
  const user = await backend.createUser();
  await backend.call(user, 'POST', 'sendVerificationCode', { phoneNumber: phone });
  const verificationCode = await backend.verificationCode(phone);
  await backend.call(user, 'POST', 'checkMobileNumberVerificationCodeAndExistingAccount', {
    phoneNumber: phone,
    verificationCode,
    userId: user.id,
  });
  await backend.call(user, 'PUT', `updateUser/${user.id}`, { phoneNumber: phone, name });
  return user;
}

const startedSeries = (id: number): Series =>
  ({
    id,
    title: 'The Lantern Keeper',
    coverImage: { url: '' },
    stories: [],
    gameSessions: [],
    seriesCompletionStatus: 0.5,
    numplays: 1,
    timestamp: '2026-01-01T00:00:00.000Z',
    first_tag: 'Drama',
  }) as Series;

export const flows: { name: string; run: (page: Page, ctx: FlowContext) => Promise<void> }[] = [
  {
    name: 'a phone number and a name claim the account',
    async run(page, { appUrl, backend, shot }) {
      await signIn(page, await backend.createUser());
      await openProfile(page, appUrl);
      await shot('profile-unclaimed');
      await enterNumber(page, '5551234567');
      await shot('login-number');
      await enterCode(page, backend, '+15551234567');
      await expectText(page, 'login-heading', 'Set Username');
      await page.getByTestId('login-name').fill('Ada Lovelace');
      await page.getByTestId('login-next').click();
      await expectText(page, 'profile-identity-line', '@Ada Lovelace');
      if ((await page.getByText('Claim your account').count()) !== 0) fail('the claim row is still shown');
      await shot('profile-claimed');
    },
  },
  {
    name: 'a number held by another account recovers that account after asking',
    async run(page, { appUrl, backend, shot }) {
      const other = await accountWithNumber(backend, '+15559876543', 'Grace');
      await signIn(page, await backend.createUser());
      await openProfile(page, appUrl);
      await enterNumber(page, '5559876543');
      await enterCode(page, backend, '+15559876543');
      await page.getByTestId('alert-title').waitFor();
      await shot('recovery-question');
      await page.getByTestId('alert-button-Log in').click();
      await expectText(page, 'profile-identity-line', '@Grace');
      const deadline = Date.now() + 5_000;
      while ((await savedToken(page)) !== other.jwtToken && Date.now() < deadline)
        await page.waitForTimeout(100);
      if ((await savedToken(page)) !== other.jwtToken) fail('the saved token is not the recovered account’s');
      await page.getByText('Account recovered!').waitFor();
      await shot('recovered');
    },
  },
  {
    name: 'a wrong code says so and stays on "Verify Code"',
    async run(page, { appUrl, backend, shot }) {
      await signIn(page, await backend.createUser());
      await openProfile(page, appUrl);
      await enterNumber(page, '5551112222');
      await page.getByTestId('login-next').click();
      await expectText(page, 'login-heading', 'Verify Code');
      await page.getByTestId('login-code').fill('000000');
      await page.getByTestId('login-next').click();
      await page.getByTestId('login-message').waitFor();
      await expectText(page, 'login-heading', 'Verify Code');
      await shot('wrong-code');
    },
  },
  {
    name: 'a two-digit number leaves "Next" off',
    async run(page, { appUrl, backend }) {
      await signIn(page, await backend.createUser());
      await openProfile(page, appUrl);
      await enterNumber(page, '12');
      if ((await page.getByTestId('login-next').getAttribute('aria-disabled')) !== 'true')
        fail('"Next" is on for "12"');
    },
  },
  {
    name: 'a library tap opens the series details',
    async run(page, { appUrl, backend, shot }) {
      await signIn(page, await backend.createUser(), { allSeries: [startedSeries(31)] });
      await openProfile(page, appUrl);
      await shot('library');
      await page.getByLabel('The Lantern Keeper').click();
      await expectText(page, 'story-modal-params', 'series 31');
    },
  },
  {
    name: 'confirming the deletion sends one request with the time',
    async run(page, { appUrl, backend, shot }) {
      const user = await backend.createUser();
      await signIn(page, user);
      const bodies = recordBodies(page, 'updateUser');
      await openProfile(page, appUrl);
      await page.getByText('Delete Account').click();
      await page.getByTestId('alert').waitFor();
      await shot('delete-question');
      await page.getByTestId('alert-button-Confirm').click();
      await page.getByText('Your account will be deleted shortly').waitFor();
      const deletions = bodies.filter(
        (b) => (b as { requestDeleteAccountTimestamp?: string }).requestDeleteAccountTimestamp,
      );
      if (deletions.length !== 1) fail(`${deletions.length} deletion requests were sent`);
      const time = (deletions[0] as { requestDeleteAccountTimestamp: string }).requestDeleteAccountTimestamp;
      if (new Date(time).toISOString() !== time) fail(`not an ISO time: ${time}`);
    },
  },
  {
    name: 'ideas then demographics reach the backend as one entry and its update',
    async run(page, { appUrl, backend, shot }) {
      await signIn(page, await backend.createUser());
      const created = recordBodies(page, 'createFeedback');
      const updated = recordBodies(page, 'updateFeedback');
      await page.goto(`${appUrl}/?testPage=forms&form=feedback&step=1&seriesId=5`);
      await page.getByTestId('feedback-text').fill('More mysteries, please');
      await shot('feedback-ideas');
      await page.getByTestId('feedback-main').click();
      await page.getByText('Getting to Know Our Audience').waitFor();
      await expectText(page, 'forms-sends', 'onSend: 1');
      await page.getByTestId('pill-She/Her').click();
      await page.getByTestId('pill-College').click();
      await shot('feedback-demographics');
      await page.getByTestId('feedback-main').click();
      await expectText(page, 'forms-closes', 'onClose: 1');
      const entry = created[0] as Record<string, unknown>;
      if (
        created.length !== 1 ||
        entry.type !== 'SERIES' ||
        entry.seriesId !== 5 ||
        entry.text !== 'More mysteries, please'
      )
        fail(`createFeedback bodies: ${JSON.stringify(created)}`);
      const update = updated[0] as Record<string, unknown>;
      if (
        updated.length !== 1 ||
        typeof update.id !== 'number' ||
        update.age !== 'College' ||
        update.pronoun !== 'She/Her'
      )
        fail(`updateFeedback bodies: ${JSON.stringify(updated)}`);
    },
  },
  {
    name: 'a refused feedback keeps the text and tells the host nothing',
    async run(page, { appUrl, backend, shot }) {
      await signIn(page, await backend.createUser());
      await page.goto(`${appUrl}/?testPage=forms&form=feedback&step=1`);
      await backend.fail('createFeedback', { error: 'Feedback is closed' });
      await page.getByTestId('feedback-text').fill('keep this');
      await page.getByTestId('feedback-main').click();
      await page.getByText('Feedback is closed', { exact: false }).waitFor();
      await page.waitForTimeout(600); // the toast slides in
      await shot('feedback-refused');
      if ((await page.getByTestId('feedback-text').inputValue()) !== 'keep this')
        fail('the typed text was lost');
      await expectText(page, 'forms-sends', 'onSend: 0');
    },
  },
  {
    name: 'a fourth interest is refused',
    async run(page, { appUrl, backend, shot }) {
      await signIn(page, await backend.createUser());
      await page.goto(`${appUrl}/?testPage=forms&form=feedback&step=3`);
      for (const label of ['Drama', 'Horror', 'Comedy', 'Mystery'])
        await page.getByTestId(`pill-${label}`).click();
      await page.getByText('You can only select 3 interests!').waitFor();
      await shot('interests-refused');
    },
  },
];
