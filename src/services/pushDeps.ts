import Toast from 'react-native-toast-message';

import { updateUser } from '@/backend/BackendClient';
import { config } from '@/config';
import { store } from '@/state/store';
import { setUser } from '@/state/userStore';

import { showAlert } from './alerts';
import type { PushDeps } from './notifications.shared';

/** The app's side of push registration: the backend record, the store and the notices. */
export const pushDeps: PushDeps = {
  projectId: config.pushProjectId,
  updateUser: (fields) => updateUser(fields),
  storeUser: (user) => store.dispatch(setUser(user)),
  showAlert,
  showToast: (text1) => Toast.show({ type: 'error', text1 }),
};
