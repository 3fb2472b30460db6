import { afterHold, balancesShown, countTowards, menuRun } from './menu';

describe('menu layer', () => {
  it.each([
    [
      { visible: true, hasChoices: false, keyBalanceShown: false, ending: false },
      { cycle: true, fadeIn: false },
    ],
    [
      { visible: false, hasChoices: true, keyBalanceShown: false, ending: false },
      { cycle: false, fadeIn: true },
    ],
    [
      { visible: false, hasChoices: false, keyBalanceShown: true, ending: false },
      { cycle: false, fadeIn: true },
    ],
    [
      { visible: false, hasChoices: false, keyBalanceShown: false, ending: true },
      { cycle: false, fadeIn: true },
    ],
    [
      { visible: false, hasChoices: false, keyBalanceShown: false, ending: false },
      { cycle: false, fadeIn: false },
    ],
  ])('%j runs %j', (input, run) => expect(menuRun(input)).toEqual(run));

  it.each([
    [{ hasChoices: false, ending: false }, 'fadeOut'],
    [{ hasChoices: true, ending: false }, 'keep'],
    [{ hasChoices: false, ending: true }, 'keep'],
  ])('after the hold on %j: %s', (scene, result) => expect(afterHold(scene)).toBe(result));

  it.each([
    [{ hasChoices: true, chat: false, ending: false }, true],
    [{ hasChoices: true, chat: true, ending: false }, false],
    [{ hasChoices: false, chat: false, ending: true }, true],
    [{ hasChoices: false, chat: false, ending: false }, false],
  ])('balances on %j: %s', (scene, shown) => expect(balancesShown(scene)).toBe(shown));
});

describe('gem counter', () => {
  it.each([
    [300, 325, 301],
    [325, 300, 324],
    [5, 5, 5],
    [Number.NaN, 5, 5],
    [5, Number.NaN, 5],
  ])('from %d towards %d: %d', (current, target, next) => expect(countTowards(current, target)).toBe(next));

  it('ends on the latest target', () => {
    let shown = 300;
    for (let i = 0; i < 10; i += 1) shown = countTowards(shown, 325);
    for (let i = 0; i < 20; i += 1) shown = countTowards(shown, 302);
    expect(shown).toBe(302);
  });
});
