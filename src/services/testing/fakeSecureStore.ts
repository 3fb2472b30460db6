// An in-memory stand-in for expo-secure-store. Tests install it with
// jest.mock('expo-secure-store', () => jest.requireActual('@/services/testing/fakeSecureStore').fakeSecureStore).

const saved = new Map<string, string>();

export const fakeSecureStore = {
  /** What the store holds now, for tests to read and plant. */
  __saved: saved,
  getItemAsync: jest.fn(async (key: string) => saved.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void saved.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void saved.delete(key)),
};
