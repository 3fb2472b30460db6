// How the app's account stands with the backend beyond what the user slice holds: whether its
// creation is under way or failed at this start, and whether the backend has stopped knowing its
// login token. Nothing here is saved: each start finds it out again.
import { useSyncExternalStore } from 'react';

export type AccountStatus = {
  /** `createMobileAppUser` is on its way. */
  creating: boolean;
  /** The last account creation of this start failed (refused, offline or timed out). */
  creationFailed: boolean;
  /** The backend answered "unknown login token": the stored account no longer works. */
  tokenRejected: boolean;
};

export const initialAccountStatus: AccountStatus = {
  creating: false,
  creationFailed: false,
  tokenRejected: false,
};

let status = initialAccountStatus;
const listeners = new Set<() => void>();

export const getAccountStatus = () => status;

export function setAccountStatus(patch: Partial<AccountStatus>) {
  const next = { ...status, ...patch };
  if ((Object.keys(next) as (keyof AccountStatus)[]).every((key) => next[key] === status[key])) return;
  status = next;
  listeners.forEach((listener) => listener());
}

export function subscribeAccountStatus(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const useAccountStatus = () =>
  useSyncExternalStore(subscribeAccountStatus, getAccountStatus, getAccountStatus);

/** Back to the start's state (tests; a new player's start). */
export const resetAccountStatus = () => setAccountStatus(initialAccountStatus);
