import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { User } from '@/backend/types';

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

const userStore = createSlice({
  name: 'userStore',
  initialState: userStoreInitialState,
  reducers: {
    // Field-wise replace: each field present in the payload wins (a null stores null), the rest stay;
    // fields of the backend's record that the slice does not name are merged in as they come.
    // Callers hand backend replies straight in, so a failed call's false, a null or nothing changes nothing.
    setUser: (state, action: PayloadAction<UserPatch | false | null | undefined>) => {
      const patch = action.payload;
      if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return state;
      return { ...state, ...patch };
    },
    // A switch to another account: nothing of the account before stays, only the app's own flags.
    replaceUser: (state, action: PayloadAction<User>) => ({
      ...userStoreInitialState,
      isLoadingApp: state.isLoadingApp,
      isOnboarding: state.isOnboarding,
      ...action.payload,
    }),
  },
});

export const { setUser, replaceUser } = userStore.actions;
export default userStore.reducer;
