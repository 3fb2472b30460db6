import { GEM_PICTURE, KEY_PICTURE } from '@/components/buttonParts';

import { RewardFlight } from './RewardFlightView';
import { GEMS_TO_ANIMATE } from './rewardFlight';

type GemsProps = { onEndAnimation?: () => void };

/** 25 gems fly from the window's middle to the balance; the host removes it in `onEndAnimation`. */
export function AnimatedGems({ onEndAnimation }: GemsProps) {
  return (
    <RewardFlight
      count={GEMS_TO_ANIMATE}
      picture={GEM_PICTURE}
      size={GEM_SIZE}
      onEndAnimation={onEndAnimation}
      testID="animated-gems"
    />
  );
}

type KeysProps = { numKeysToAnimate: number; onEndAnimation?: () => void };

/** The same flight with key pictures; with no keys it ends at once and draws nothing. */
export function AnimatedKeys({ numKeysToAnimate, onEndAnimation }: KeysProps) {
  return (
    <RewardFlight
      count={numKeysToAnimate}
      picture={KEY_PICTURE}
      size={KEY_SIZE}
      resizeMode="contain"
      onEndAnimation={onEndAnimation}
      testID="animated-keys"
    />
  );
}

const GEM_SIZE = { width: 30, height: 30 };
const KEY_SIZE = { width: 60, height: 120 };
