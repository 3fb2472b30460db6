type Window = { width: number; height: number };
type BoxInput = { isFill?: boolean; isChoiceScene?: boolean; sceneType?: string | null };

export const CHARACTER_FADE_OUT_MS = 250;
export const CHARACTER_FADE_IN_MS = 275;
export const CHARACTER_DELAY_MS = { choice: 0, other: 100 } as const;

/** The character's box by the kind of scene, and how the picture fits in it. */
export function characterBox({ isFill, isChoiceScene, sceneType }: BoxInput, window: Window) {
  let box: Record<string, number | string>;
  if (isFill) box = { position: 'absolute', width: window.width, height: window.height };
  else if (isChoiceScene) {
    box = {
      width: Math.round(0.8 * window.width),
      height: Math.round(0.5 * window.height),
      marginLeft: 0,
      marginBottom: -50,
      overflow: 'visible',
    };
  } else box = { position: 'absolute', bottom: 0, width: window.width, height: Math.round(window.height) };
  if (sceneType === 'AI_CHOICE_CHAT') box = { ...box, height: Math.round(0.9 * window.height) };
  return { box, fit: isChoiceScene ? ('contain' as const) : ('cover' as const) };
}

export const drawsNoCharacter = (sceneType?: string | null) =>
  sceneType === 'CUTSCENE' || sceneType === 'ANIMATION_LOOP';

type StepInput = { source?: unknown; isChoiceScene?: boolean; hideCharacter?: boolean };

/**
 * What a change of speaker, sprite, scene kind or hide flag does. No sprite means no character,
 * even with a speaker id, so the previous one never lingers.
 */
export function characterStep({ source, isChoiceScene, hideCharacter }: StepInput) {
  if (typeof source !== 'string' || source === '') return { kind: 'clear' as const };
  if (hideCharacter) return { kind: 'hold' as const };
  return {
    kind: 'show' as const,
    delay: isChoiceScene ? CHARACTER_DELAY_MS.choice : CHARACTER_DELAY_MS.other,
  };
}
