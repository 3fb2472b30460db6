import type { User } from '@/backend/types';

import {
  checkBackendForUpdates,
  checkIfReview,
  decideUpdateOverlays,
  needsVersionUpdate,
  setup,
  setupFiles,
  setupTasks,
  shouldAskForReview,
  skipsUpdateChecks,
  updateClientVersion,
  type SetupDeps,
  type UpdateCheckDeps,
  type ReviewDeps,
} from './startupTasks';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const user = { id: 9, jwtToken: 'token-9', gemBalance: 10 } as User;

function setupDeps(token: string, fields: Partial<SetupDeps> = {}): SetupDeps {
  return {
    jwtToken: () => token,
    homeLoad: jest.fn(() => Promise.resolve(2)),
    checkBackendForUpdates: jest.fn(() => Promise.resolve()),
    createMobileAppUser: jest.fn(() => Promise.resolve(user)),
    setUser: jest.fn(),
    logNewUser: jest.fn(),
    logNewAirbridgeUser: jest.fn(),
    ...fields,
  };
}

describe('setupTasks', () => {
  it('creates the account without a token, as an android device, and names the new user', async () => {
    const deps = setupDeps('');
    await setupTasks(deps);
    await flush();
    expect(deps.createMobileAppUser).toHaveBeenCalledWith({ deviceType: 'android' });
    expect(deps.setUser).toHaveBeenCalledWith(user);
    expect(deps.logNewUser).toHaveBeenCalledWith('9');
    expect(deps.logNewAirbridgeUser).toHaveBeenCalledWith('9');
    expect(deps.homeLoad).not.toHaveBeenCalled();
  });

  it.each([
    ['a false answer', () => Promise.resolve(false)],
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['a record without a token', () => Promise.resolve({ id: 3 })],
  ])('after %s stores nothing and reports the failure', async (_name, answer) => {
    const reportCreation = jest.fn();
    const deps = setupDeps('', {
      createMobileAppUser: answer as SetupDeps['createMobileAppUser'],
      reportCreation,
    });
    await setupTasks(deps);
    await flush();
    expect(deps.setUser).not.toHaveBeenCalled();
    expect(deps.logNewUser).not.toHaveBeenCalled();
    expect(reportCreation.mock.calls).toEqual([['started'], ['failed']]);
  });

  it('a retry after a failure creates the account and reports it', async () => {
    const reportCreation = jest.fn();
    const createMobileAppUser = jest
      .fn<ReturnType<SetupDeps['createMobileAppUser']>, []>()
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(user);
    const deps = setupDeps('', { createMobileAppUser, reportCreation });
    expect(await setup(deps)).toBe(false);
    expect(await setup(deps)).toBe(true);
    expect(deps.setUser).toHaveBeenCalledWith(user);
    expect(reportCreation.mock.calls).toEqual([['started'], ['failed'], ['started'], ['created']]);
  });

  it.each([
    [2, true],
    [0, false],
    [undefined, false],
  ])('with a token, a load giving %p starts the update check: %p', async (played, checks) => {
    const deps = setupDeps('t', { homeLoad: jest.fn(() => Promise.resolve(played)) });
    await setupTasks(deps);
    expect(deps.createMobileAppUser).not.toHaveBeenCalled();
    expect(deps.checkBackendForUpdates).toHaveBeenCalledTimes(checks ? 1 : 0);
  });
});

describe('setupFiles', () => {
  const deps = (isFull: boolean | 'fail', sessions: unknown = { 1: {} }) => ({
    createBaseDirectories: jest.fn(() =>
      isFull === 'fail' ? Promise.reject(new Error('x')) : Promise.resolve(),
    ),
    checkCacheSize: jest.fn(() => Promise.resolve({ size: 1, isFull: isFull === true })),
    getGameSessions: jest.fn(() => Promise.resolve(sessions as never)),
    cacheCleanupBySession: jest.fn(() => Promise.resolve()),
  });

  it.each([
    ['a full cache', true, { 1: {} }, 1],
    ['a cache with room', false, { 1: {} }, 0],
    ['a full cache and a refused sessions call', true, false, 0],
    ['a folder that cannot be made', 'fail', { 1: {} }, 0],
  ] as const)('trims %s: %i clean-ups', async (_name, isFull, sessions, cleanups) => {
    const d = deps(isFull, sessions);
    await expect(setupFiles(d)).resolves.toBeUndefined();
    expect(d.cacheCleanupBySession).toHaveBeenCalledTimes(cleanups);
  });
});

describe('updateClientVersion', () => {
  it.each([
    ['1.2.0', '1.1.0', true],
    ['1.2.0', undefined, true],
    ['1.2.0', '1.2.0', false],
    ['', '1.2.0', false],
  ])('app %p, stored %p: send %p', (app, stored, send) => {
    expect(needsVersionUpdate(app, stored)).toBe(send);
  });

  it('merges only the version of the reply, never the rest of the record', async () => {
    const setUser = jest.fn();
    const updateUser = jest.fn(() =>
      Promise.resolve({ ...user, id: 1, jwtToken: 'old', clientVersion: '1.2.0' }),
    );
    await updateClientVersion({ jwtToken: () => 't', appVersion: '1.2.0', updateUser, setUser });
    expect(updateUser).toHaveBeenCalledWith({ clientVersion: '1.2.0' });
    expect(setUser).toHaveBeenCalledWith({ clientVersion: '1.2.0' });
  });

  it('sends nothing without a token and survives a refusal', async () => {
    const setUser = jest.fn();
    const updateUser = jest.fn(() => Promise.resolve(false as const));
    await updateClientVersion({ jwtToken: () => '', appVersion: '1', updateUser, setUser });
    expect(updateUser).not.toHaveBeenCalled();
    await updateClientVersion({ jwtToken: () => 't', appVersion: '1', updateUser, setUser });
    expect(setUser).not.toHaveBeenCalled();
  });
});

describe('update decisions', () => {
  const modal = (id: number) => ({ id, title: `T${id}`, description: 'd', imageUrl: 'http://x/y.png' });
  it.each([
    [
      'a forced update with an unseen announcement',
      { forceUpdate: true, modals: [modal(1)] },
      {},
      true,
      null,
    ],
    ['an unseen announcement', { forceUpdate: false, modals: [modal(1), modal(2)] }, {}, false, 1],
    [
      'a seen one first and an unseen second',
      { forceUpdate: false, modals: [modal(1), modal(2)] },
      { 1: true },
      false,
      null,
    ],
    ['no announcements', { forceUpdate: false, modals: [] }, {}, false, null],
    ['a reply without modals', { forceUpdate: false }, {}, false, null],
    ['a false reply', false, {}, false, null],
    ['an announcement without id', { modals: [{ title: 'x' }] }, {}, false, null],
  ])('%s', (_name, reply, seen, forced, featureId) => {
    const decision = decideUpdateOverlays(reply, seen as Record<string, true>);
    expect(decision.forceUpdate).toBe(forced);
    expect(decision.feature?.id ?? null).toBe(featureId);
  });

  it.each([
    [true, null, true],
    [false, 'http://192.168.1.2:8081', true],
    [false, null, false],
    [false, 'http://localhost:19000', false],
  ])('dev build %p, dev server %p: skip %p', (dev, server, skip) => {
    expect(skipsUpdateChecks(dev, server)).toBe(skip);
  });

  function updateDeps(fields: Partial<UpdateCheckDeps>): UpdateCheckDeps {
    return {
      isDevBuild: false,
      devServerUrl: null,
      userId: () => 5,
      appVersion: '1.0.0',
      featureModalDictionary: () => ({}),
      checkForUpdates: jest.fn(() => Promise.resolve({ forceUpdate: false, modals: [] })),
      isUpdateAvailable: jest.fn(() => Promise.resolve(false)),
      showForcedUpdate: jest.fn(),
      showFeature: jest.fn(),
      showUpdate: jest.fn(),
      alert: jest.fn(),
      log: () => undefined,
      ...fields,
    };
  }

  it('shows only the forced update and skips the over-the-air check', async () => {
    const deps = updateDeps({
      checkForUpdates: () => Promise.resolve({ forceUpdate: true, modals: [modal(1)] }),
    });
    await checkBackendForUpdates(deps);
    expect(deps.showForcedUpdate).toHaveBeenCalled();
    expect(deps.showFeature).not.toHaveBeenCalled();
    expect(deps.isUpdateAvailable).not.toHaveBeenCalled();
  });

  it('asks the backend with the user and version, then the over-the-air service', async () => {
    const deps = updateDeps({ isUpdateAvailable: () => Promise.resolve(true) });
    await checkBackendForUpdates(deps);
    expect(deps.checkForUpdates).toHaveBeenCalledWith({ userId: 5, clientVersion: '1.0.0' });
    expect(deps.showUpdate).toHaveBeenCalled();
  });

  it('goes on to the over-the-air check after a failed backend check, and alerts when that fails', async () => {
    const deps = updateDeps({
      checkForUpdates: () => Promise.reject(new Error('offline')),
      isUpdateAvailable: () => Promise.reject(new Error('no network')),
    });
    await checkBackendForUpdates(deps);
    expect(deps.alert).toHaveBeenCalledWith('Failed to fetch latest over-the-air update: no network');
  });

  it('checks nothing in the development build', async () => {
    const deps = updateDeps({ isDevBuild: true });
    await checkBackendForUpdates(deps);
    expect(deps.checkForUpdates).not.toHaveBeenCalled();
    expect(deps.isUpdateAvailable).not.toHaveBeenCalled();
  });
});

describe('review prompt', () => {
  it.each([
    [2, true, false, true],
    [1, true, false, false],
    [3, false, false, false],
    [3, true, true, false],
  ])('%i series played, focused %p, player open %p: ask %p', (seriesPlayed, focused, playerOpen, ask) => {
    expect(shouldAskForReview({ seriesPlayed, focused, playerOpen })).toBe(ask);
  });

  function reviewDeps(stored: string | null, fields: Partial<ReviewDeps> = {}) {
    const order: string[] = [];
    const deps: ReviewDeps = {
      isDevBuild: false,
      readFlag: jest.fn(() => Promise.resolve(stored)),
      writeFlag: jest.fn((key: string, value: string) => {
        order.push(`write ${key}=${value}`);
        return Promise.resolve();
      }),
      ask: jest.fn(() => order.push('ask')),
      openFeedback: jest.fn(),
      requestReview: jest.fn(() => Promise.resolve()),
      logEvent: jest.fn(),
      userId: () => 4,
      ...fields,
    };
    return { deps, order };
  }

  it.each([['true'], ['false'], ['']])('a stored "review-v1" of %p suppresses the prompt', async (value) => {
    const { deps } = reviewDeps(value);
    await expect(checkIfReview(deps)).resolves.toBe(false);
    expect(deps.ask).not.toHaveBeenCalled();
  });

  it('writes the flag before asking; No opens the feedback, Yes the store review', async () => {
    const { deps, order } = reviewDeps(null);
    await checkIfReview(deps);
    expect(order).toEqual(['write review-v1=true', 'ask']);
    const [onNo, onYes] = (deps.ask as jest.Mock).mock.calls[0] as [() => void, () => void];
    onNo();
    expect(deps.openFeedback).toHaveBeenCalled();
    onYes();
    await flush();
    expect(deps.requestReview).toHaveBeenCalled();
  });

  it('logs ReviewError with the user id when the store review fails', async () => {
    const { deps } = reviewDeps(null, { requestReview: () => Promise.reject(new Error('x')) });
    await checkIfReview(deps);
    ((deps.ask as jest.Mock).mock.calls[0] as [() => void, () => void])[1]();
    await flush();
    expect(deps.logEvent).toHaveBeenCalledWith('ReviewError', { userId: 4 });
  });

  it('never asks in the development build', async () => {
    const { deps } = reviewDeps(null, { isDevBuild: true });
    await expect(checkIfReview(deps)).resolves.toBe(false);
    expect(deps.readFlag).not.toHaveBeenCalled();
  });
});
