// Lets the browser tests make the browser form's next ad loads fail; the phone form never reads it.
let failuresLeft = 0;

export function failNextAdLoads(count = 1): void {
  failuresLeft = Math.max(0, Math.floor(count));
}

/** Answers whether this load is to fail, using up one planned failure. */
export function takeAdLoadFailure(): boolean {
  if (failuresLeft === 0) return false;
  failuresLeft -= 1;
  return true;
}
