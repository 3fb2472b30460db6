import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { User } from '@/backend/types';

import { isBuiltInName, plainData } from './plainData';

export type UserStoreState = {
  /** Backend user id; -1 means no account yet. */
  id: number;
  /** Bearer token; empty means no account yet. Kept in secure storage with `id`, never in the saved state. */
  jwtToken: string;
  gemBalance: number;
  keyBalance?: number;
  isLoadingApp: boolean;
  isOnboarding: boolean;
  unclaimedAchievements: number;
  created: string;
  deviceType: string;
  name: string | null;
  phoneNumber: string | null;
  pushToken: string | null;
  profileImage: null;
  profileImageId: null;
  hasCreateAccess: boolean;
  isDevMode: boolean;
  clientVersion?: string;
  appleUserId?: string | null;
  googleUserId?: string | null;
};

/** What `setUser` takes: a whole or partial `User`, or any subset of the slice's fields. */
export type UserPatch = Partial<User> | Partial<UserStoreState>;

export const userStoreInitialState: UserStoreState = {
  id: -1,
  jwtToken: '',
  gemBalance: 0,
  isLoadingApp: true,
  isOnboarding: false,
  unclaimedAchievements: 0,
  created: '',
  deviceType: '',
  name: null,
  phoneNumber: null,
  pushToken: null,
  profileImage: null,
  profileImageId: null,
  hasCreateAccess: false,
  isDevMode: false,
};

// Fields of the backend's record that the slice does not start with.
const RECORD_EXTRAS = ['keyBalance', 'clientVersion', 'appleUserId', 'googleUserId'];
const KNOWN_FIELDS = new Set([...Object.keys(userStoreInitialState), ...RECORD_EXTRAS]);

/** Whether a field of that name may come from the backend or the saved state as it is. */
export function isKnownUserField(key: string): boolean {
  return KNOWN_FIELDS.has(key);
}

/**
 * The patch as it may reach the slice: known fields as given; any other field only as plain data
 * and never under a built-in member's name, so no reply can break the record the app reads.
 */
export function userFieldsOf(patch: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(patch)) {
    if (KNOWN_FIELDS.has(key)) fields[key] = value;
    else if (!isBuiltInName(key)) {
      const kept = plainData(value);
      if (kept !== undefined) fields[key] = kept;
    }
  }
  return fields;
}

const userStore = createSlice({
  name: 'userStore',
  initialState: userStoreInitialState,
  reducers: {
    // Field-wise replace: each field present in the payload wins (a null stores null), the rest stay;
    // other fields of a backend reply are merged in as plain data.
    // Callers hand backend replies straight in, so a failed call's false, a null or nothing changes nothing.
    setUser: (state, action: PayloadAction<UserPatch | false | null | undefined>) => {
      const patch = action.payload;
      if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return state;
      return { ...state, ...userFieldsOf(patch) };
    },
    // A switch to another account: nothing of the account before stays, only the app's own flags.
    replaceUser: (state, action: PayloadAction<User>) => ({
      ...userStoreInitialState,
      isLoadingApp: state.isLoadingApp,
      isOnboarding: state.isOnboarding,
      ...userFieldsOf(action.payload),
    }),
  },
});

export const { setUser, replaceUser } = userStore.actions;
export default userStore.reducer;
