import { useCallback, useRef, useState } from 'react';

/**
 * Runs a screen's requests one at a time: a press while one runs is dropped, and `busy` turns the
 * buttons off meanwhile. A ref as well as the state, so two presses in one frame cannot both start.
 */
export function useOneAtATime() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const exclusive = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, exclusive };
}
