// What stands between the person and a working account, and the ways on from it. Screens that need
// an account (Home, Profile, Prize, the shop) say the same thing and offer the same choices.
import type { User } from '@/backend/types';
import { getAccountStatus, setAccountStatus, type AccountStatus } from '@/state/accountStatus';
import { setGameSessionToBackend } from '@/state/gameStore';
import { setRefreshHome } from '@/state/homeStore';
import type { AppDispatch } from '@/state/store';
import { replaceUser } from '@/state/userStore';

export type AccountProblem = 'none' | 'creating' | 'creationFailed' | 'tokenRejected';

export const TEXT_CREATING = 'Setting up your account…';
export const TEXT_CREATION_FAILED =
  'Your account is not ready yet: Plotrune could not be reached. Check your connection and try again.';
export const TEXT_TOKEN_REJECTED =
  'Plotrune no longer knows the account on this device. Recover it with your phone number, or start again as a new player.';
export const TEXT_TOKEN_REJECTED_TITLE = 'Your account was not found';
export const TEXT_CATALOGUE_FAILED = 'The stories could not be loaded. Check your connection and try again.';

export const TEXT_CATALOGUE_LOADING = 'Loading the stories…';

export const LABEL_TRY_AGAIN = 'Try again';
export const LABEL_RECOVER = 'Recover by phone';
export const LABEL_NEW_PLAYER = 'Start as a new player';

export function accountProblemOf(jwtToken: string, status: AccountStatus): AccountProblem {
  if (jwtToken !== '') return status.tokenRejected ? 'tokenRejected' : 'none';
  // Before the first creation has even started, it is on its way.
  return status.creationFailed ? 'creationFailed' : 'creating';
}

/** Runs the start again, as pull-to-refresh does: the account creation, else the catalogue load. */
export function retryStart(dispatch: AppDispatch) {
  dispatch(setRefreshHome(false));
  dispatch(setRefreshHome(true));
}

let loginWanted = false;

/** Whether the login should open once the new account exists (and forgets the wish). */
export function takeLoginWish(): boolean {
  const wanted = loginWanted;
  loginWanted = false;
  return wanted;
}

/**
 * Leaves the account the backend no longer knows for a new one: the token goes, which clears the
 * stored identity and makes the start create an account again. Nothing of the old account stays.
 */
export function startAsNewPlayer(dispatch: AppDispatch) {
  if (!getAccountStatus().tokenRejected) return;
  setAccountStatus({ tokenRejected: false, creationFailed: false });
  dispatch(replaceUser({ id: -1, jwtToken: '' } as User));
  dispatch(setGameSessionToBackend({}));
}

/**
 * The login by phone needs a working account to ask from: a new one is made first, and the login
 * opens on it, so the person can move back to the account that holds their phone number.
 */
export function recoverByPhone(dispatch: AppDispatch) {
  if (!getAccountStatus().tokenRejected) return;
  loginWanted = true;
  startAsNewPlayer(dispatch);
}
