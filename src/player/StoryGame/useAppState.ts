import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** A reference to the current app state; every change also makes the caller draw again. */
export function useAppState(): RefObject<AppStateStatus> {
  const current = useRef<AppStateStatus>(AppState.currentState);
  const [, setSeen] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      current.current = next;
      setSeen(next);
    });
    return () => subscription?.remove();
  }, []);
  return current;
}
