export const MENU_ZONE_HEIGHT = 250;
/** Where the menu's buttons end: the row's top (20) plus the close button (44). */
export const MENU_BUTTONS_BOTTOM = 64;
export const MENU_FADE_MS = 500;
export const MENU_HOLD_MS = 4000;
export const COUNT_STEP_MS = 20;

export type MenuInput = { visible: boolean; hasChoices: boolean; keyBalanceShown: boolean; ending: boolean };

/**
 * One run of the menu layer's rule: `cycle` fades in, holds and then ends the visible spell;
 * `fadeIn` only fades in (choices, the key balance or an ending keep the layer up).
 */
export function menuRun(input: MenuInput): { cycle: boolean; fadeIn: boolean } {
  return { cycle: input.visible, fadeIn: input.hasChoices || input.keyBalanceShown || input.ending };
}

/** After the hold: a scene with choices or an ending keeps the layer shown. */
export const afterHold = (scene: { hasChoices: boolean; ending: boolean }): 'keep' | 'fadeOut' =>
  scene.hasChoices || scene.ending ? 'keep' : 'fadeOut';

/** The balances show on a choice scene (not a chat) and at an ending. */
export const balancesShown = (scene: { hasChoices: boolean; chat: boolean; ending: boolean }) =>
  (scene.hasChoices && !scene.chat) || scene.ending;

/** One step of the counting balance: by 1 towards the target. */
export function countTowards(current: number, target: number): number {
  if (!Number.isFinite(target)) return current;
  if (!Number.isFinite(current)) return target;
  if (current === target) return current;
  return current < target ? current + 1 : current - 1;
}
