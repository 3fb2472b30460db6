// In the browser what the first screen does not need waits for the start to finish, so the network
// and the main thread go to the first screen first.
let finish: () => void = () => undefined;
const finished = new Promise<void>((resolve) => (finish = resolve));

/** Settles once the start is over and the home tab shows. */
export const afterStart = (): Promise<void> => finished;

/** Called when the start's splash is over. */
export function markStartFinished(): void {
  finish();
}
