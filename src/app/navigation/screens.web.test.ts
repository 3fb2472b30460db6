import { afterStart, preloadScreens } from './screens.web';

jest.mock('./deferredScreens', () => ({}));
// The browser's form of the start's end.
jest.mock('../startFinished', () => jest.requireActual('../startFinished.web'));

it('holds what waits for the start until the home tab shows', async () => {
  jest.useFakeTimers();
  const waited = jest.fn();
  void afterStart().then(waited);
  await Promise.resolve();
  expect(waited).not.toHaveBeenCalled();
  preloadScreens();
  await Promise.resolve();
  await Promise.resolve();
  expect(waited).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
