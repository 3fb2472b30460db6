import { config } from './config';

describe('config', () => {
  it('falls back to the local stand-in backend with no trailing slash', () => {
    expect(config.backendUrl).toMatch(/^https?:\/\/[^/]+(\/.*[^/])?$/);
    expect(config.chatSocketUrl.startsWith('ws')).toBe(true);
  });

  it('is the release build unless the build is named PlotruneDEV', () => {
    expect(config.isDevBuild).toBe(config.buildName === 'PlotruneDEV');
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
