import { useEffect } from 'react';

import { showAlert } from '@/services/alerts';
import { useAccountStatus } from '@/state/accountStatus';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import {
  LABEL_NEW_PLAYER,
  LABEL_RECOVER,
  recoverByPhone,
  startAsNewPlayer,
  takeLoginWish,
  TEXT_TOKEN_REJECTED,
  TEXT_TOKEN_REJECTED_TITLE,
} from './accountProblem';

/**
 * Asks once, when the backend stops knowing the login token, how to go on; the old account stays
 * until the person chooses. Opens the login once the account made for a recovery exists.
 */
export function useAccountWatch(openLogin: () => void) {
  const dispatch = useAppDispatch();
  const { tokenRejected } = useAccountStatus();
  const jwtToken = useAppSelector((state) => state.userStore.jwtToken);

  useEffect(() => {
    if (!tokenRejected) return;
    showAlert(TEXT_TOKEN_REJECTED_TITLE, TEXT_TOKEN_REJECTED, [
      { text: LABEL_RECOVER, onPress: () => recoverByPhone(dispatch) },
      { text: LABEL_NEW_PLAYER, onPress: () => startAsNewPlayer(dispatch) },
    ]);
  }, [tokenRejected, dispatch]);

  useEffect(() => {
    if (jwtToken !== '' && takeLoginWish()) openLogin();
  }, [jwtToken, openLogin]);
}
