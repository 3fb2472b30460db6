export const BAR_START_MS = 250;
export const BAR_FIRST_TARGET = 80;
export const BAR_FINISH_DELAY_MS = 750;
export const BAR_FINISH_MS = 350;

/** The first fill's length: 10750 ms plus 0 to 30 steps of 500 ms. */
export function firstFillDuration(random: () => number = Math.random) {
  const k = Math.min(30, Math.floor(random() * 31));
  return 10750 + 500 * k;
}

export function loadingBarLabel(currentChapter: unknown, totalChapters: unknown) {
  const current = typeof currentChapter === 'number' && currentChapter > 0 ? currentChapter : 1;
  return `Episode ${current} of ${String(totalChapters ?? '')} `;
}
