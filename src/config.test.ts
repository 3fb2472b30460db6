import { config, milliseconds } from './config';

describe('config', () => {
  it('falls back to the local stand-in backend with no trailing slash', () => {
    expect(config.backendUrl).toMatch(/^https?:\/\/[^/]+(\/.*[^/])?$/);
    expect(config.chatSocketUrl.startsWith('ws')).toBe(true);
  });

  it('is the release build unless the build is named PlotruneDEV', () => {
    expect(config.isDevBuild).toBe(config.buildName === 'PlotruneDEV');
  });

  it('has the review access code as a setting with its default', () => {
    expect(config.reviewAccessCode).toBe('silverMeadowPond574');
  });
});

describe('the request time-out', () => {
  it('is 30 s unless the build sets another', () => {
    expect(config.requestTimeoutMs).toBe(30_000);
  });

  it.each([
    ['5000', 5000],
    ['0', 30_000],
    ['-4', 30_000],
    ['1.5', 30_000],
    ['soon', 30_000],
    ['', 30_000],
  ])('reads %j as %d ms', (text, expected) => {
    expect(milliseconds(text, 30_000)).toBe(expected);
  });
});

describe('addresses planted by the browser tests', () => {
  const planted = {
    backendUrl: 'http://127.0.0.1:5555/',
    chatSocketUrl: 42,
    coverVideoHost: 'http://h/media',
  };
  const load = () => {
    let loaded: typeof config | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per setting
      loaded = (require('./config') as typeof import('./config')).config;
    });
    return loaded!;
  };
  const saved = process.env.EXPO_PUBLIC_TEST_PAGES;
  beforeEach(() => {
    (globalThis as { __plotruneTestSettings?: unknown }).__plotruneTestSettings = planted;
  });
  afterEach(() => {
    delete (globalThis as { __plotruneTestSettings?: unknown }).__plotruneTestSettings;
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TEST_PAGES;
    else process.env.EXPO_PUBLIC_TEST_PAGES = saved;
  });

  it('are taken in a test-pages build, text values only', () => {
    process.env.EXPO_PUBLIC_TEST_PAGES = '1';
    const loaded = load();
    expect(loaded.backendUrl).toBe('http://127.0.0.1:5555');
    expect(loaded.coverVideoHost).toBe('http://h/media');
    expect(loaded.chatSocketUrl).toBe(config.chatSocketUrl);
  });

  it('are ignored in a normal build', () => {
    delete process.env.EXPO_PUBLIC_TEST_PAGES;
    expect(load().backendUrl).toBe(config.backendUrl);
  });
});
