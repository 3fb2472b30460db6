import { clipText } from './clip';

describe('clipText', () => {
  it.each([
    ['a short text stays whole', 'Kai', 10, 'Kai'],
    ['a text of exactly the limit stays whole', 'abcde', 5, 'abcde'],
    ['a longer one is cut with an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['blanks before the cut go', 'abcd   efgh', 6, 'abcd…'],
    ['a pair of surrogates is never split', 'abcd😀efg', 5, 'abcd…'],
  ])('%s', (_label, text, max, shown) => {
    expect(clipText(text, max)).toBe(shown);
  });

  it('a 1 MB text comes back at the limit', () => {
    expect(clipText('x'.repeat(1_000_000), 300)).toHaveLength(301);
  });
});
