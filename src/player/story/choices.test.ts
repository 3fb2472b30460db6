import type { Choice } from '@/backend/types';

import { filterAndOrderChoices } from './choices';

const choice = (id: number, order: number, type = 'DEFAULT', isPremium = false): Choice => ({
  id,
  order,
  type,
  isPremium,
  text: `c${id}`,
  numGems: isPremium ? 20 : 0,
  nextSceneId: 1,
});
const ids = (list: Choice[]) => list.map((c) => c.id);
const TEXT_BOX = ['DEFAULT', 'PREMIUM'];

describe('filterAndOrderChoices', () => {
  it.each<[string, Choice[], string[], number[]]>([
    ['by order, then id', [choice(5, 2), choice(9, 1), choice(3, 1)], TEXT_BOX, [3, 9, 5]],
    [
      'drops the character types from the text box',
      [choice(5, 2), choice(9, 1, 'CHARACTER_CHOICE'), choice(3, 1)],
      TEXT_BOX,
      [3, 5],
    ],
    [
      'the carousel keeps only the character types',
      [choice(5, 2, 'CHARACTER_VARIANT_CHOICE'), choice(9, 1, 'CHARACTER_CHOICE'), choice(3, 1)],
      ['CHARACTER_CHOICE', 'CHARACTER_VARIANT_CHOICE'],
      [9, 5],
    ],
    [
      'premium choices take order, then id, among themselves',
      [choice(8, 2, 'PREMIUM', true), choice(4, 2, 'PREMIUM', true), choice(6, 1, 'PREMIUM', true)],
      TEXT_BOX,
      [6, 4, 8],
    ],
    [
      'premium and free choices mix by order, then id',
      [choice(8, 1, 'PREMIUM', true), choice(2, 1), choice(4, 0, 'PREMIUM', true)],
      TEXT_BOX,
      [4, 2, 8],
    ],
    ['types are compared exactly', [choice(1, 1, 'default')], TEXT_BOX, []],
  ])('%s', (_, list, types, expected) => {
    expect(ids(filterAndOrderChoices(list, types))).toEqual(expected);
  });

  it('premium order does not depend on the input order', () => {
    const a = [choice(8, 2, 'PREMIUM', true), choice(4, 2, 'PREMIUM', true)];
    expect(ids(filterAndOrderChoices(a, TEXT_BOX))).toEqual(
      ids(filterAndOrderChoices([...a].reverse(), TEXT_BOX)),
    );
  });

  it('leaves the input list as it was', () => {
    const list = [choice(5, 2), choice(3, 1)];
    filterAndOrderChoices(list, TEXT_BOX);
    expect(ids(list)).toEqual([5, 3]);
  });

  it.each([undefined, null, [], false, 'x'])(
    'an absent or unusable list (%p) gives an empty list',
    (value) => {
      expect(filterAndOrderChoices(value as unknown as Choice[], TEXT_BOX)).toEqual([]);
    },
  );

  it('a choice without an order goes after the ordered ones', () => {
    const unordered = { ...choice(1, 0), order: undefined } as unknown as Choice;
    expect(ids(filterAndOrderChoices([unordered, choice(7, 3)], TEXT_BOX))).toEqual([7, 1]);
  });
});
