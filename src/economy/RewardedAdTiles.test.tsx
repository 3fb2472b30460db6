import { fireEvent, render, screen } from '@testing-library/react-native';

import { RewardedAdTiles } from './RewardedAdTiles';
import type { RewardedAdTilesState } from './useRewardedAdTiles';

function tiles(change: Partial<RewardedAdTilesState> = {}): RewardedAdTilesState {
  return {
    counts: { numAdsWatchedToday: 19, numKeyAdsWatchedToday: 9 },
    gemAd: { isLoaded: true, amount: 12 },
    keyAd: { isLoaded: true, amount: 3 },
    handleGemAdWatch: jest.fn(),
    handleKeyAdWatch: jest.fn(),
    handleFreeGemEarn: jest.fn(),
    handleFreeKeysEarn: jest.fn(),
    triggerGemAnimation: jest.fn(),
    triggerKeyAnimation: jest.fn(),
    getGemBalance: jest.fn(),
    reloadFailedAds: jest.fn(),
    animations: {
      gemRun: 0,
      showGems: false,
      keyRun: 0,
      showKeys: false,
      numKeysToAnimate: 0,
      onGemsEnd: jest.fn(),
      onKeysEnd: jest.fn(),
    },
    ...change,
  };
}

// The first render loads the drawing and animation modules, slow on a busy machine.
jest.setTimeout(30_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('names the amounts and the ads left, and passes presses on', async () => {
  const state = tiles();
  await render(<RewardedAdTiles tiles={state} />);
  expect(screen.getByText('Watch 1 ad to earn 12 gems')).toBeTruthy();
  expect(screen.getByText('Watch 10 ads to earn 1 key')).toBeTruthy();
  expect(screen.getByTestId('gem-ad-caption').props.children).toBe('Watch Daily Ads (1/20)');
  expect(screen.getByTestId('key-ad-caption').props.children).toBe('Watch 10 Daily Ads for 1 Key (1/10)');
  fireEvent.press(screen.getByTestId('gem-ad-tile'));
  fireEvent.press(screen.getByTestId('key-ad-tile'));
  expect(state.handleGemAdWatch).toHaveBeenCalledTimes(1);
  expect(state.handleKeyAdWatch).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('gem-ad-tile').props.accessibilityRole).toBe('button');
});

it('shows spinners and no text while the ads load', async () => {
  await render(
    <RewardedAdTiles
      tiles={tiles({
        gemAd: { isLoaded: false, amount: undefined },
        keyAd: { isLoaded: false, amount: undefined },
      })}
    />,
  );
  expect(screen.getByTestId('gem-ad-spinner')).toBeTruthy();
  expect(screen.getByTestId('key-ad-spinner')).toBeTruthy();
  expect(screen.queryByText(/Watch 1 ad/)).toBeNull();
});
