import { useCallback, useState } from 'react';

import { replaySound } from '@/state/soundStore';
import { setUser } from '@/state/userStore';

import { GEMS_BALANCE_MS, GEMS_OVERLAY_MS } from './ending';
import type { PlayerCore } from './usePlayerCore';

type Args = Pick<PlayerCore, 'appStore' | 'dispatch'>;

/** The gems earned fly to the balance; the balance shows the new count once they land. */
export function useGemFlight({ appStore, dispatch }: Args) {
  const [gemOverlay, setGemOverlay] = useState(false);

  const triggerGemAnimation = useCallback(
    (gemBalance: unknown) => {
      setTimeout(() => {
        setGemOverlay(true);
        replaySound(appStore.getState().soundStore.audioFiles.gemSound);
      }, GEMS_OVERLAY_MS);
      setTimeout(() => {
        if (typeof gemBalance === 'number') dispatch(setUser({ gemBalance }));
      }, GEMS_BALANCE_MS);
    },
    [appStore, dispatch],
  );

  return { gemOverlay, setGemOverlay, triggerGemAnimation };
}
