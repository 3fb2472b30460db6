import { expect, test, type Page } from './fixtures';
import { expectLayoutSound } from './layout';
import { signIn } from './signIn';

const ROOT_KEY = 'persist:root';
const IDENTITY_KEY = 'login-identity-v1';

const savedRoot = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key) ?? '', ROOT_KEY);

// What a write cut short, a broken slice, a foreign text or a newer app leaves under "root".
const corruptions: [string, (blob: string) => string][] = [
  ['a truncated blob', (blob) => blob.slice(0, Math.floor(blob.length / 2))],
  ['a blob that is not JSON', () => '{"userStore": not json'],
  ['a broken user slice', (blob) => JSON.stringify({ ...JSON.parse(blob), userStore: '{"id":' })],
  [
    'a blob of a later version',
    (blob) =>
      JSON.stringify({ ...JSON.parse(blob), _persist: JSON.stringify({ version: 9, rehydrated: true }) }),
  ],
];

for (const [label, corrupt] of corruptions) {
  test(`after ${label} and a reload the next request carries the same account`, async ({
    page,
    appUrl,
    backendUrl,
  }) => {
    const account = await signIn(page, backendUrl);
    await page.goto(`${appUrl}/?testPage=store`);
    await expect(page.getByTestId('store-user-id')).toHaveText(`user id: ${account.userId}`);
    await expect.poll(() => savedRoot(page)).toContain(`\\"id\\":${account.userId}`);

    const blob = await savedRoot(page);
    await page.evaluate(([key, text]) => window.localStorage.setItem(key, text), [ROOT_KEY, corrupt(blob)]);
    await page.reload();
    await expect(page.getByTestId('store-user-id')).toHaveText(`user id: ${account.userId}`);
    await expect(page.getByTestId('store-token')).toHaveText('token: set');

    const asked = page.waitForRequest((request) => request.url().includes('/getUserBalance/'));
    await page.getByTestId('store-ask-balance').click();
    const request = await asked;
    expect(request.headers().authorization).toBe(`Bearer ${account.token}`);
    expect(new URL(request.url()).pathname).toBe(`/getUserBalance/${account.userId}`);
    await expect(page.getByTestId('store-balance')).toHaveText(/^balance: \d+$/);

    // The account is still where the app keeps it, and the saved state is whole again.
    const identity = await page.evaluate((key) => window.localStorage.getItem(key), IDENTITY_KEY);
    expect(JSON.parse(identity ?? 'null')).toEqual({ id: account.userId, jwtToken: account.token });
    await expect.poll(async () => JSON.parse(JSON.parse(await savedRoot(page))._persist).version).toBe(1);
    await expectLayoutSound(page);
  });
}
