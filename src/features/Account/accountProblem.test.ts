import { getAccountStatus, resetAccountStatus, setAccountStatus } from '@/state/accountStatus';
import { store } from '@/state/store';
import { setGameSessionToBackend } from '@/state/gameStore';
import { setUser } from '@/state/userStore';

import { accountProblemOf, recoverByPhone, startAsNewPlayer, takeLoginWish } from './accountProblem';

afterEach(() => resetAccountStatus());

it.each([
  ['', { creating: true, creationFailed: false, tokenRejected: false }, 'creating'],
  ['', { creating: false, creationFailed: false, tokenRejected: false }, 'creating'],
  ['', { creating: false, creationFailed: true, tokenRejected: false }, 'creationFailed'],
  ['t', { creating: false, creationFailed: false, tokenRejected: false }, 'none'],
  ['t', { creating: false, creationFailed: false, tokenRejected: true }, 'tokenRejected'],
] as const)('token %p with %o is %p', (token, status, problem) => {
  expect(accountProblemOf(token, status)).toBe(problem);
});

const session = { id: 1, storyId: 1, seriesId: 1, currentSceneId: 1, isCompleted: false, lastUpdated: '' };

describe('leaving an account the backend no longer knows', () => {
  beforeEach(() => {
    store.dispatch(setUser({ id: 4, jwtToken: 'old', gemBalance: 30, name: 'Ada' }));
    store.dispatch(setGameSessionToBackend({ 1: { 1: session } }));
  });

  it('keeps the old account until the person chooses', () => {
    startAsNewPlayer(store.dispatch);
    expect(store.getState().userStore.jwtToken).toBe('old');
  });

  it('a new start drops the token, the account and its sessions', () => {
    setAccountStatus({ tokenRejected: true });
    startAsNewPlayer(store.dispatch);
    const { userStore, gameStore } = store.getState();
    expect(userStore).toMatchObject({ id: -1, jwtToken: '', gemBalance: 0, name: null });
    expect(gameStore.gameSessions).toEqual({});
    expect(getAccountStatus().tokenRejected).toBe(false);
    expect(takeLoginWish()).toBe(false);
  });

  it('a recovery starts the same way and then asks for the login, once', () => {
    setAccountStatus({ tokenRejected: true });
    recoverByPhone(store.dispatch);
    expect(store.getState().userStore.jwtToken).toBe('');
    expect(takeLoginWish()).toBe(true);
    expect(takeLoginWish()).toBe(false);
  });
});
