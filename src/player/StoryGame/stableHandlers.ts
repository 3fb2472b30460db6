import { useRef, useState } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any handler's own signature passes through
type Handler = (...args: any[]) => unknown;

/**
 * The handlers, each under one identity for the player's whole life, calling the latest one given:
 * the views that take them (memoised) then see no change from a render that changed nothing of
 * theirs. The set of names is the one of the first render.
 */
export function useStableHandlers<T extends Record<string, Handler>>(handlers: T): T {
  const latest = useRef(handlers);
  latest.current = handlers;
  const [stable] = useState(() => {
    const out: Record<string, Handler> = {};
    for (const name of Object.keys(handlers)) out[name] = (...args) => latest.current[name]!(...args);
    return out as T;
  });
  return stable;
}
