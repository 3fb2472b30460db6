import * as SecureStore from 'expo-secure-store';

import { identityStore } from './secureIdentity.shared';
import type { SecureIdentityApi } from './secureIdentity.types';

const form = identityStore({
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
});

export const { readIdentity, readLegacyToken, saveIdentity, clearIdentity } = form;

({ readIdentity, readLegacyToken, saveIdentity, clearIdentity }) satisfies SecureIdentityApi;
