/** Upper-cases the first character of every blank-separated word; the rest stays. */
export function capitalizeFirstLetter(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}

export const WELCOME_DELAY_MS = 1000;
export const WELCOME_FADE_MS = 400;
export const WEB_CODE_LENGTH = 6;

export const isValidWebCode = (code: string) => code.length === WEB_CODE_LENGTH;

/** The carousel page before or after `index`, or null at either end. */
export const prevIndex = (index: number) => (index - 1 >= 0 ? index - 1 : null);
export const nextIndex = (index: number, count: number) => (index + 1 < count ? index + 1 : null);

/** Pills in rows of two, in order; an odd last one stands alone. */
export function pillRows<T>(labels: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < labels.length; i += 2) rows.push(labels.slice(i, i + 2));
  return rows;
}

export const PILL_FADE_MS = 500;
export const PILL_STAGGER_MS = 100;
export const PILL_OWN_DELAY_MS = 100;

/** When pill `i` starts and ends its fade, in ms after the section shows. */
export function pillFade(i: number) {
  const start = PILL_STAGGER_MS * i + PILL_OWN_DELAY_MS * i;
  return { start, end: start + PILL_FADE_MS };
}

/** When every pill has faded in, so presses count. */
export const pillsSettleAt = (count: number) => (count === 0 ? 0 : pillFade(count - 1).end);
