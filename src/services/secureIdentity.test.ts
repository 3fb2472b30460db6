jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/services/testing/fakeSecureStore').fakeSecureStore,
);

import * as SecureStore from 'expo-secure-store';

import * as phone from './secureIdentity';
import { IDENTITY_KEY, LEGACY_TOKEN_KEY } from './secureIdentity.types';
import * as web from './secureIdentity.web';

const saved = (SecureStore as unknown as { __saved: Map<string, string> }).__saved;

class MemoryStorage {
  items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}
const browserStore = new MemoryStorage();
(globalThis as { window?: unknown }).window = { localStorage: browserStore };

beforeEach(() => {
  saved.clear();
  browserStore.items.clear();
});

const identity = { id: 77, jwtToken: 'abc.def' };

describe.each([
  ['phone form (secure store)', phone, () => saved],
  ['browser form (browser store)', web, () => browserStore.items],
])('%s', (_label, form, backing) => {
  it('saves, reads and clears the id and token together under their own key', async () => {
    expect(await form.readIdentity()).toBeNull();
    await form.saveIdentity(identity);
    expect(JSON.parse(backing().get(IDENTITY_KEY) ?? '')).toEqual(identity);
    expect(await form.readIdentity()).toEqual(identity);
    await form.clearIdentity();
    expect(await form.readIdentity()).toBeNull();
  });

  it.each([
    ['not JSON', '{"id":77,"jwt'],
    ['no token', JSON.stringify({ id: 77, jwtToken: '' })],
    ['no account id', JSON.stringify({ id: -1, jwtToken: 'x' })],
    ['an id of the wrong kind', JSON.stringify({ id: '77', jwtToken: 'x' })],
  ])('a saved identity that is %s reads as none and stays where it is', async (_case, text) => {
    backing().set(IDENTITY_KEY, text);
    expect(await form.readIdentity()).toBeNull();
    expect(backing().get(IDENTITY_KEY)).toBe(text);
  });

  it('a lone token of an older version is read, and removed only once an identity holding it is saved', async () => {
    backing().set(LEGACY_TOKEN_KEY, 'old-token');
    expect(await form.readLegacyToken()).toBe('old-token');
    await form.saveIdentity({ id: 3, jwtToken: 'another-token' });
    expect(backing().get(LEGACY_TOKEN_KEY)).toBe('old-token');
    await form.saveIdentity({ id: 3, jwtToken: 'old-token' });
    expect(backing().has(LEGACY_TOKEN_KEY)).toBe(false);
  });
});

it('a secure store that cannot be read answers no identity instead of failing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
  await expect(phone.readIdentity()).resolves.toBeNull();
  warn.mockRestore();
});

it('a browser store that refuses access answers no identity instead of failing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const getItem = jest.spyOn(browserStore, 'getItem').mockImplementation(() => {
    throw new Error('SecurityError');
  });
  await expect(web.readIdentity()).resolves.toBeNull();
  await expect(web.readLegacyToken()).resolves.toBeNull();
  getItem.mockRestore();
  warn.mockRestore();
});
