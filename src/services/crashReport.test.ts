import * as Sentry from '@sentry/react-native';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn(), flush: jest.fn() }));

const mockConfig = { isDevBuild: false, sentryDsn: 'https://key@sentry.example/1' };
jest.mock('@/config', () => ({ config: mockConfig }));

type CrashReport = typeof import('./crashReport');

function freshModule(): CrashReport {
  let mod!: CrashReport;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    mod = require('./crashReport');
  });
  return mod;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockConfig.isDevBuild = false;
  mockConfig.sentryDsn = 'https://key@sentry.example/1';
});
afterEach(() => jest.useRealTimers());

it('starts with the configured address and debug output off, once', () => {
  const crash = freshModule();
  crash.startCrashReporting();
  crash.startCrashReporting();
  expect(Sentry.init).toHaveBeenCalledTimes(1);
  expect(Sentry.init).toHaveBeenCalledWith({ dsn: 'https://key@sentry.example/1', debug: false });
  crash.captureException(new Error('x'));
  expect(Sentry.captureException).toHaveBeenCalledTimes(1);
});

it.each([
  ['the development build', { isDevBuild: true }],
  ['no address', { sentryDsn: '' }],
])('never starts in %s, and reports go nowhere', async (_case, change) => {
  Object.assign(mockConfig, change);
  const crash = freshModule();
  crash.startCrashReporting();
  crash.captureException(new Error('x'));
  expect(Sentry.init).not.toHaveBeenCalled();
  expect(Sentry.captureException).not.toHaveBeenCalled();
  await expect(crash.flushCrashReports(2000)).resolves.toBe(true);
  expect(Sentry.flush).not.toHaveBeenCalled();
});

it('answers a flush that hangs with false once the wait is over', async () => {
  (Sentry.flush as jest.Mock).mockReturnValue(new Promise(() => undefined));
  const crash = freshModule();
  crash.startCrashReporting();
  const answer = jest.fn();
  void crash.flushCrashReports(2000).then(answer);
  jest.advanceTimersByTime(1999);
  await Promise.resolve();
  expect(answer).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await Promise.resolve();
  await Promise.resolve();
  expect(answer).toHaveBeenCalledWith(false);
});

it.each([
  ['sent', () => Promise.resolve(true), true],
  ['failed', () => Promise.reject(new Error('offline')), false],
])('answers a flush that %s without waiting for the time-out', async (_case, flush, expected) => {
  (Sentry.flush as jest.Mock).mockImplementation(flush);
  const crash = freshModule();
  crash.startCrashReporting();
  await expect(crash.flushCrashReports(2000)).resolves.toBe(expected);
});
