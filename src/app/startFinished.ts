// On the phone nothing waits for the start to finish: its files are in the app.

/** Settles once the start is over and the home tab shows. */
export const afterStart = (): Promise<void> => Promise.resolve();

/** Called when the start's splash is over. */
export function markStartFinished(): void {}
