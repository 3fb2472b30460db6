/**
 * One target fed by look-ups that may answer out of order: only the latest request's answer is
 * applied, and a failed or superseded one leaves the target as it was.
 */
export function createLatestLookup<T>() {
  let latest = 0;
  return {
    request(lookup: Promise<T>, apply: (value: T) => void) {
      const mine = ++latest;
      lookup.then(
        (value) => {
          if (mine === latest) apply(value);
        },
        () => undefined,
      );
    },
    /** Drops any answer still on its way. */
    cancel() {
      latest += 1;
    },
  };
}
