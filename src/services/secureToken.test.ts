jest.mock('expo-secure-store', () => {
  const saved = new Map<string, string>();
  return {
    __saved: saved,
    getItemAsync: jest.fn(async (key: string) => saved.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void saved.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void saved.delete(key)),
  };
});

import * as SecureStore from 'expo-secure-store';

import * as phone from './secureToken';
import { TOKEN_KEY } from './secureToken.types';
import * as web from './secureToken.web';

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

describe.each([
  ['phone form (secure store)', phone, () => saved],
  ['browser form (browser store)', web, () => browserStore.items],
])('%s', (_label, form, backing) => {
  it('saves, reads and clears the token under its own key', async () => {
    expect(await form.readToken()).toBeNull();
    await form.saveToken('abc.def');
    expect(backing().get(TOKEN_KEY)).toBe('abc.def');
    expect(await form.readToken()).toBe('abc.def');
    await form.clearToken();
    expect(await form.readToken()).toBeNull();
  });
});

it('a secure store that cannot be read answers no token instead of failing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
  await expect(phone.readToken()).resolves.toBeNull();
  warn.mockRestore();
});

it('a browser store that refuses access answers no token instead of failing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const getItem = jest.spyOn(browserStore, 'getItem').mockImplementation(() => {
    throw new Error('SecurityError');
  });
  await expect(web.readToken()).resolves.toBeNull();
  getItem.mockRestore();
  warn.mockRestore();
});
