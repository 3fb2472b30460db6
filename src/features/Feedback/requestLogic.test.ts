/*
 * Checks the minimum length of requests and e-mails, which counts characters as a reader sees
 * them. The same cases run against the engine's segmenter and against the module's own counting,
 * so both must agree.
 */
import { canGoToQuestion, canSendRequest, visibleLength } from './requestLogic';

/** The count of a copy of the module loaded where the engine has no segmenter (as on the phone). */
function countWithoutSegmenter(text: string): number {
  const intl = Intl as unknown as { Segmenter?: unknown };
  const kept = intl.Segmenter;
  // No text can have this count, so a load that never ran would show up.
  let count = -1;
  // The module picks its segmenter while loading, so the class has to be gone before the fresh
  // copy is required.
  delete intl.Segmenter;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      const fresh = require('./requestLogic') as typeof import('./requestLogic');
      count = fresh.visibleLength(text);
    });
  } finally {
    // Restored even when the load throws, or later tests would run without a segmenter.
    intl.Segmenter = kept;
  }
  return count;
}

/**
 * Each case is a label, the text and its expected count.
 */
const CASES: [string, string, number][] = [
  ['plain letters', 'abc', 3],
  ['blanks count', ' a ', 3],
  ['two letters', 'ab', 2],
  ['an emoji is one', '😀', 1],
  ['two emoji and a letter', '😀😀a', 3],
  ['a joined family is one', '👨‍👩‍👧', 1],
  ['a thumb with a skin tone is one', '👍🏽', 1],
  ['a flag is one', '🇫🇷', 1],
  ['two flags are two', '🇫🇷🇩🇪', 2],
  ['an accented letter written as two code points is one', 'e\u0301', 1],
  ['a heart with its emoji form is one', '❤️', 1],
];

describe('the three-character rule', () => {
  it.each(CASES)('%s: %p has %p', (_label, text, count) => {
    expect(visibleLength(text)).toBe(count);
  });

  it.each(CASES)('without a segmenter, %s: %p has %p', (_label, text, count) => {
    expect(countWithoutSegmenter(text)).toBe(count);
  });

  it.each([
    ['ab', false],
    ['abc', true],
    ['😀😀', false],
    ['😀😀😀', true],
    ['👨‍👩‍👧a', false],
  ])('a request %p can be sent: %p', (text, sendable) => {
    expect(canSendRequest(text)).toBe(sendable);
  });

  it.each([
    ['a@', false],
    ['a@b', true],
  ])('an e-mail %p leads on: %p', (email, leads) => {
    expect(canGoToQuestion(email)).toBe(leads);
  });
});
