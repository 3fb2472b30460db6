import Toast from 'react-native-toast-message';

import type { User } from '@/backend/types';
import { logNewUser } from '@/services/analytics';
import { logNewAirbridgeUser } from '@/services/attribution';
import type { AppDispatch } from '@/state/store';
import { setGameSessionToBackend } from '@/state/gameStore';
import { setRefreshHome } from '@/state/homeStore';
import { replaceUser } from '@/state/userStore';

import { RECOVERED, RECOVERED_TOAST_DELAY_MS } from './loginLogic';

/**
 * Makes another account the app's account: a fresh user slice with its record (its token
 * included), none of this account's sessions, and analytics told who the user now is.
 */
export function switchToAccount(dispatch: AppDispatch, user: User) {
  dispatch(replaceUser(user));
  dispatch(setGameSessionToBackend({}));
  logNewUser(String(user.id));
  logNewAirbridgeUser(String(user.id));
  dispatch(setRefreshHome(true));
  // Outlives the login screen, which closes at once.
  setTimeout(() => Toast.show({ type: 'success', text1: RECOVERED }), RECOVERED_TOAST_DELAY_MS);
}
