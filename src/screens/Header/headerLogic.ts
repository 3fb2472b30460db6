export const PRESSES_FOR_REVIEW_MODE = 5;

/** A wordmark press: the new count, and whether review mode flips now. */
export function logoPress(count: number): { count: number; flip: boolean } {
  const next = count + 1;
  return next >= PRESSES_FOR_REVIEW_MODE ? { count: 0, flip: true } : { count: next, flip: false };
}

export const HEADER_SOURCE = 'Header';

type Balances = { gemBalance: number; keyBalance?: number };

export const headerEvents = {
  feedback: ({ gemBalance }: Balances) => ['TapFeedback', { source: HEADER_SOURCE, gemBalance }] as const,
  keyShop: ({ gemBalance, keyBalance }: Balances) =>
    ['TapKeyShop', { source: HEADER_SOURCE, gemBalance, keyBalance: keyBalance ?? null }] as const,
  gemShop: ({ gemBalance }: Balances) => ['TapGemShop', { source: HEADER_SOURCE, gemBalance }] as const,
  closeShop: ({ gemBalance }: Balances) =>
    ['TapCloseGemShop', { source: HEADER_SOURCE, gemBalance }] as const,
};
