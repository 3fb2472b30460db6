import Toast from 'react-native-toast-message';

import { updateUser } from '@/backend/BackendClient';
import { logEvent } from '@/services/analytics';
import { showAlert } from '@/services/alerts';
import { isAppleSignInAvailable, signInWithApple } from '@/services/appleSignIn';
import type { AppDispatch } from '@/state/store';
import { setUser } from '@/state/userStore';

import { updatedUser } from '../Login/loginLogic';
import { attempt } from '@/features/requestOutcome';
import { APPLE_UNAVAILABLE, DELETE_DONE, DELETE_MESSAGE, DELETE_TITLE, RESYNC_DONE } from './profileLogic';

let deleting = false;

/** Asks, then sends the deletion request; a second "Confirm" while one runs sends nothing. */
export function handleOnPressDeleteAccount(userId: number, now: () => Date = () => new Date()) {
  logEvent('TapDeleteAccount', { source: 'Profile', userId });
  showAlert(DELETE_TITLE, DELETE_MESSAGE, [
    {
      text: 'Cancel',
      style: 'cancel',
      onPress: () => logEvent('CancelDeleteAccount', { source: 'Profile', userId }),
    },
    {
      text: 'Confirm',
      onPress: async () => {
        if (deleting) return;
        deleting = true;
        try {
          const outcome = await attempt(() =>
            updateUser({ requestDeleteAccountTimestamp: now().toISOString() }),
          );
          if (!outcome.ok || !updatedUser(outcome.data)) return;
          Toast.show({ type: 'success', text1: DELETE_DONE });
          logEvent('DeleteAccount', { source: 'Profile', userId });
        } finally {
          deleting = false;
        }
      },
    },
  ]);
}

/** Links the account to the current Apple sign-in, where the device has one. */
export async function handleAppleResync(dispatch: AppDispatch) {
  if (!(await isAppleSignInAvailable())) {
    Toast.show({ type: 'error', text1: APPLE_UNAVAILABLE });
    return;
  }
  const appleUserId = await signInWithApple();
  if (!appleUserId) return;
  const outcome = await attempt(() => updateUser({ appleUserId }));
  const user = outcome.ok ? updatedUser(outcome.data) : null;
  if (!user) return;
  dispatch(setUser(user));
  Toast.show({ type: 'success', text1: RESYNC_DONE });
}
