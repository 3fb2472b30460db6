import { useCallback, useEffect, useRef } from 'react';

type Pending = { onExit?: () => void };

/**
 * One-shot timers of a screen. When the screen goes, its timers stop; a timer given `onExit` runs
 * that at once instead, so a balance due to be stored is never lost with the screen.
 */
export function useTimers() {
  const pending = useRef(new Map<ReturnType<typeof setTimeout>, Pending>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const [timer, { onExit }] of timers) {
        clearTimeout(timer);
        onExit?.();
      }
      timers.clear();
    };
  }, []);

  return useCallback((ms: number, run: () => void, onExit?: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, ms);
    pending.current.set(timer, { onExit });
  }, []);
}
