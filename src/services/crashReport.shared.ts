/** Resolves with the operation's answer, or with `fallback` once `timeoutMs` has passed first; never rejects. */
export function withinTime<T>(operation: () => Promise<T>, timeoutMs: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), Math.max(0, timeoutMs));
    let pending: Promise<T>;
    try {
      pending = operation();
    } catch {
      pending = Promise.resolve(fallback);
    }
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
