import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import * as Client from '@/backend/BackendClient';
import { logEvent } from '@/services/analytics';

import { UpNextPreview, upNextBarMs, UP_NEXT_FAILED } from './UpNextPreview';

jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('@/backend/BackendClient', () => ({ getNextRecommendedSeries: jest.fn() }));
const recommend = Client.getNextRecommendedSeries as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

function mount() {
  const onComplete = jest.fn();
  const onNoMoreRecommendations = jest.fn();
  render(
    <UpNextPreview
      userId={5}
      seriesId={242}
      onComplete={onComplete}
      onNoMoreRecommendations={onNoMoreRecommendations}
    />,
  );
  return { onComplete, onNoMoreRecommendations };
}

describe('Up Next', () => {
  it.each([
    [{ videoTrailerUrl: 'trailer.mp4' }, 14000],
    [{ videoTrailerUrl: null }, 5000],
    [{}, 5000],
  ])('bar time for %j: %i ms', (rec, ms) => expect(upNextBarMs(rec)).toBe(ms));

  it.each([
    ['an empty list', async () => []],
    ['no answer', async () => undefined],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('%s removes the layer', async (_name, answer) => {
    recommend.mockImplementation(answer);
    const { onNoMoreRecommendations } = mount();
    await flush();
    expect(onNoMoreRecommendations).toHaveBeenCalledTimes(1);
  });

  it('a failure says so', async () => {
    recommend.mockRejectedValue(new Error('offline'));
    mount();
    await flush();
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: expect.stringContaining(UP_NEXT_FAILED) }),
    );
  });

  it('the bar hands on the first recommendation after 5000 ms', async () => {
    recommend.mockResolvedValue([{ id: 313, title: 'Deep', coverImageUrl: 'c.jpg' }, { id: 9 }]);
    const { onComplete } = mount();
    await flush();
    expect(recommend).toHaveBeenCalledWith(5, 242);
    act(() => {
      jest.advanceTimersByTime(5100);
    });
    expect(onComplete).toHaveBeenCalledWith(313);
    expect(logEvent).toHaveBeenCalledWith('AutoplayUpNextSeries', {
      currentSeriesId: 242,
      nextSeriesId: 313,
      nextSeriesTitle: 'Deep',
      userId: 5,
    });
  });

  it('a tap hands it on at once', async () => {
    recommend.mockResolvedValue([{ id: 313, title: 'Deep', coverImageUrl: 'c.jpg' }]);
    const { onComplete } = mount();
    await flush();
    fireEvent.press(screen.getByTestId('up-next-card'));
    expect(onComplete).toHaveBeenCalledWith(313);
    expect(logEvent).toHaveBeenCalledWith(
      'TapUpNextSeriesPreview',
      expect.objectContaining({ nextSeriesId: 313 }),
    );
  });
});
