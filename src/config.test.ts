import { config, milliseconds } from './config';

describe('config', () => {
  it('falls back to the local stand-in backend with no trailing slash', () => {
    expect(config.backendUrl).toMatch(/^https?:\/\/[^/]+(\/.*[^/])?$/);
    expect(config.chatSocketUrl.startsWith('ws')).toBe(true);
  });

  it('is the release build unless the build is named PlotruneDEV', () => {
    expect(config.isDevBuild).toBe(config.buildName === 'PlotruneDEV');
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
