import Toast from 'react-native-toast-message';

import { getAccountStatus, resetAccountStatus } from '@/state/accountStatus';

import { request, RequestTimeoutError } from './request';

jest.mock('@/config', () => ({ config: { backendUrl: 'http://backend.test', requestTimeoutMs: 30_000 } }));

// A backend that takes the request and never answers; it gives up only when the call is aborted.
function silentBackend() {
  const signals: AbortSignal[] = [];
  const fetchMock = jest.fn((_url: string, init?: RequestInit) => {
    if (init?.signal) signals.push(init.signal);
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return { fetchMock, signals };
}

const spec = {
  method: 'GET',
  path: 'getAchievements',
  refused: undefined,
  problem: 'There has been a problem with getAchievements:',
} as const;

let appFetch: typeof fetch;
let consoleError: jest.SpyInstance;
let toastShow: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  appFetch = globalThis.fetch;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  toastShow = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  globalThis.fetch = appFetch;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a request with no answer', () => {
  it('is still waiting just before the time-out', async () => {
    silentBackend();
    let settled = false;
    void request(spec).then(
      () => (settled = true),
      () => (settled = true),
    );
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('fails after 30 s as an unreachable backend does: aborted, one console line, no toast', async () => {
    const { signals } = silentBackend();
    const outcome = request(spec).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(30_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toBeInstanceOf(TypeError);
    expect(signals[0]?.aborted).toBe(true);
    expect(consoleError.mock.calls).toEqual([[spec.problem, error]]);
    expect(toastShow).not.toHaveBeenCalled();
  });

  it('a reply that arrives in time leaves no timer behind', async () => {
    globalThis.fetch = jest.fn(async () => ({
      json: async () => ({ status: 200, data: 5 }),
    })) as unknown as typeof fetch;
    await expect(request(spec)).resolves.toBe(5);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a login token the backend no longer knows', () => {
  afterEach(() => resetAccountStatus());

  it('is reported to the account status, and only its first refusal shows a toast', async () => {
    const fetchMock = jest.fn(() =>
      Promise.resolve({
        json: () => Promise.resolve({ status: 401, error: 'Missing or unknown login token' }),
      } as Response),
    );
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    for (let i = 0; i < 3; i++) expect(await request({ ...spec, token: 'gone' })).toBeUndefined();
    expect(getAccountStatus().tokenRejected).toBe(true);
    expect(toastShow).toHaveBeenCalledTimes(1);
    expect(toastShow).toHaveBeenCalledWith({
      type: 'error',
      text1: '\u26A0\uFE0F Missing or unknown login token',
    });
  });

  it('a call made without a token is no rejected account', async () => {
    globalThis.fetch = jest.fn(() =>
      Promise.resolve({ json: () => Promise.resolve({ status: 401, error: 'x' }) } as Response),
    ) as unknown as typeof fetch;
    await request(spec);
    expect(getAccountStatus().tokenRejected).toBe(false);
  });
});
