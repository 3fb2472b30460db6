import { config } from './config';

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
