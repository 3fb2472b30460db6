const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
};

/**
 * Runs the steps one per idle moment of the browser, each once the one before has succeeded, so no
 * step's work waits behind another's. A failed step ends the run: what is left is done when needed.
 */
export function runWhenIdle(steps: ReadonlyArray<() => Promise<unknown>>): void {
  const next = (index: number) => {
    const step = steps[index];
    if (!step) return;
    step().then(
      () => whenIdle(() => next(index + 1)),
      () => undefined,
    );
  };
  whenIdle(() => next(0));
}
