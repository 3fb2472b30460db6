import type {
  Character,
  CharacterSprite,
  Choice,
  Consequence,
  PlayableStory,
  Scene,
  UserChoice,
} from '@/backend/types';
import {
  CHARACTER_CHOICE,
  CONSEQUENCE,
  MAIN_CHARACTER_ROLE,
  determineConsequenceToShow,
  filterAndOrderChoices,
  listOf,
  mainCharactersOf,
  sceneById,
  tagKey,
} from '@/player/story';

export const CHOICE_SHOW_DELAY_MS = 250;
export const BAD_LINK = 'This link does not open a story';
export const LOAD_FAILED = 'This story could not be opened';
export const SCENE_MISSING = 'This link names a scene the story does not have';
export const DEAD_END = 'The story cannot go on from here';

export type LinkState = {
  story: PlayableStory | null;
  mainCharacters: Character[];
  selectedMC: Character | null;
  /** Set by a confirm on the carousel; the main character's pictures follow it. */
  chosenMC: Character | null;
  /** null: the placeholder; no scene counts as shown. */
  shown: Scene | null;
  staged: Scene | null;
  choices: Choice[];
  trigger: boolean;
  crossFading: boolean;
  /** Narration: show every word now / reported its end. */
  complete: boolean;
  finished: boolean;
  playerName: string;
  /** A name given while the background still changed over: taken once the change is over. */
  pendingName: string | null;
  /** Why the start card cannot lead anywhere, or why the story stopped; shown to the user. */
  message: string | null;
  /** A carousel scene that offered nothing to pick: taps move on there. */
  emptyCarouselSceneId: number | null;
};

export const initialLinkState = (message: string | null = null): LinkState => ({
  story: null,
  mainCharacters: [],
  selectedMC: null,
  chosenMC: null,
  shown: null,
  staged: null,
  choices: [],
  trigger: false,
  crossFading: false,
  complete: false,
  finished: false,
  playerName: '',
  pendingName: null,
  message,
  emptyCarouselSceneId: null,
});

/** The episode id of a link, or null when it is not a whole number (nothing is then requested). */
export function linkStoryId(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** Something for the view to do besides drawing the new state. */
export type LinkEffect =
  | { kind: 'payoff'; storyTitle: string }
  | { kind: 'premium' }
  | { kind: 'showLater'; scene: Scene }
  | { kind: 'deadEnd' };

export type LinkStep = { state: LinkState; effects: LinkEffect[] };

const hasId = (scene: Scene | null | undefined): scene is Scene =>
  Boolean(scene) && scene?.id !== null && scene?.id !== undefined;
const hasText = (scene: Scene) => typeof scene.text === 'string' && scene.text !== '';

export function loaded(
  state: LinkState,
  story: PlayableStory | false | null | undefined,
  startingScene: string,
): LinkState {
  if (!story || typeof story !== 'object') return { ...initialLinkState(LOAD_FAILED) };
  const characters = listOf<Character>(story.characters);
  const start = sceneById(story.scenes, startingScene === '' ? undefined : startingScene);
  return {
    ...state,
    story,
    mainCharacters: mainCharactersOf(characters),
    selectedMC: characters[0] ?? null,
    staged: start ?? null,
    message: start ? null : SCENE_MISSING,
  };
}

/**
 * A consequence scene as the story's recorded choices resolve it; one that matches nothing goes
 * on along its own `nextSceneId`. Reports a payoff when a premium earlier choice decided.
 */
function resolve(state: LinkState, scene: Scene | undefined, effects: LinkEffect[]): Scene | undefined {
  if (!scene || scene.type !== CONSEQUENCE) return scene;
  const userChoices = listOf<UserChoice>(state.story?.userChoices);
  const decided: Consequence[] = [];
  const result = determineConsequenceToShow(scene, {
    scenes: state.story?.scenes,
    userChoices,
    onBranch: (branch) => decided.push(branch),
  });
  if (!result) {
    const onward = sceneById(state.story?.scenes, scene.nextSceneId);
    return onward && onward.type === CONSEQUENCE
      ? determineConsequenceToShow(onward, { scenes: state.story?.scenes, userChoices })
      : onward;
  }
  for (const branch of decided) {
    const type = branch.conditionalType;
    if (type !== null && !(typeof type === 'string' && type.toLowerCase() === 'single')) continue;
    const asked = listOf<{ id: number }>(branch.choices)[0];
    const earlier = userChoices.find((choice) => asked && choice.choiceId === asked.id);
    if (earlier?.isPremium === true) {
      effects.push({ kind: 'payoff', storyTitle: String(earlier.storyTitle ?? '') });
    }
  }
  return result;
}

/** A scene becomes the shown one: its story choices are listed, the narration starts over. */
function showScene(state: LinkState, scene: Scene): LinkState {
  return {
    ...state,
    shown: scene,
    choices: filterAndOrderChoices(scene.choices, ['DEFAULT', 'PREMIUM']),
    complete: false,
    finished: false,
  };
}

/** A tap, the end of a pan or a video, "Next" of the name box, a carousel pick (`force`). */
export function advance(state: LinkState, force: boolean): LinkStep {
  const effects: LinkEffect[] = [];
  if (state.crossFading) return { state, effects };
  const shown = state.shown;
  if (shown && hasText(shown) && !shown.isTitleScene && !state.finished) {
    if (!force) return { state: { ...state, complete: true }, effects };
  }
  let base: Scene | undefined = shown ?? state.staged ?? undefined;
  if (!base) return { state, effects };
  let candidate: Scene | undefined;
  let onward: Scene | undefined;
  // A consequence base stands for its resolution only when it names no scene of its own to go on
  // to; the start scene is the one exception, resolved at the first tap whatever it names.
  const hasNext = base.nextSceneId !== null && base.nextSceneId !== undefined;
  if (base.type === CONSEQUENCE && (!hasNext || !shown)) base = resolve(state, base, effects);
  else {
    onward = sceneById(state.story?.scenes, base.nextSceneId);
    if (onward) candidate = resolve(state, onward, effects);
  }
  const target = hasId(candidate)
    ? candidate
    : resolve(state, sceneById(state.story?.scenes, base?.nextSceneId), effects);

  let next: LinkState = { ...state, trigger: true, complete: false, finished: false };
  const deadEnd = (onward && !candidate) || !base;
  if (deadEnd && shown) effects.push({ kind: 'deadEnd' });
  else if (deadEnd) next = { ...next, message: DEAD_END };
  if (!shown) {
    if (base && !base.isTitleScene) next = showScene(next, base);
    else if (hasId(target)) next = showScene(next, target);
  } else if (hasId(target)) {
    next = showScene(next, target);
  }
  return { state: next, effects };
}

/** The background layer has changed over: the shown scene's next one is prepared, as stored. */
export function staged(state: LinkState): LinkState {
  const next = sceneById(state.story?.scenes, state.shown?.nextSceneId);
  return next ? { ...state, staged: next } : state;
}

/** A choice button: its target (a consequence resolved now) is staged and shown a moment later. */
export function takeChoice(state: LinkState, choice: Choice): LinkStep {
  const effects: LinkEffect[] = [];
  const stored =
    sceneById(state.story?.scenes, choice?.nextSceneId) ??
    sceneById(state.story?.scenes, state.shown?.nextSceneId);
  const target = resolve(state, stored, effects);
  if (!hasId(target)) {
    if (stored) effects.push({ kind: 'deadEnd' });
    return { state: { ...state, staged: null }, effects };
  }
  if (choice.isPremium === true) effects.push({ kind: 'premium' });
  effects.push({ kind: 'showLater', scene: target });
  return {
    state: { ...state, staged: target, complete: false, finished: false, choices: [], trigger: true },
    effects,
  };
}

/** The delayed show of a taken choice's target; a target with choices of its own lists them. */
export function showChosen(state: LinkState, scene: Scene): LinkState {
  return showScene(state, scene);
}

/** A confirm on the carousel: the page's main character is adopted and the story moves on. */
export function selectMainCharacter(state: LinkState, character: Character | undefined): LinkStep {
  const chosen = character ?? state.selectedMC;
  return advance({ ...state, selectedMC: chosen, chosenMC: chosen }, true);
}

export function enterName(state: LinkState, typed: string): LinkStep {
  // The box shows as the background starts changing over; a press then must not be lost.
  if (state.crossFading) return { state: { ...state, pendingName: typed }, effects: [] };
  return advance({ ...state, playerName: typed, pendingName: null }, true);
}

/** The background change has started or ended; a name given meanwhile is taken at its end. */
export function crossFade(state: LinkState, crossFading: boolean): LinkStep {
  const next = { ...state, crossFading };
  if (!crossFading && state.pendingName !== null) return enterName(next, state.pendingName);
  return { state: next, effects: [] };
}

/** Taps pass the scenes that take their own input, except a carousel that offers nothing. */
export function tapsMoveOn(state: LinkState): boolean {
  const type = state.shown?.type;
  if (type === 'NAME_INPUT') return false;
  if (type === CHARACTER_CHOICE) return state.emptyCarouselSceneId === state.shown?.id;
  return true;
}

/** The character picture: for a main-character sprite, the chosen one's picture with the same tags. */
export function linkCharacterPicture(state: LinkState): string | undefined {
  const sprite = state.shown?.characterImage;
  if (!sprite || typeof sprite !== 'object') return undefined;
  if (sprite.character?.role === MAIN_CHARACTER_ROLE && state.chosenMC) {
    const chosenId = state.chosenMC.id;
    const character = listOf<Character>(state.story?.characters).find((c) => c.id === chosenId);
    const key = tagKey(sprite.tags);
    const match = listOf<CharacterSprite>(character?.images).find((image) => tagKey(image.tags) === key);
    return typeof match?.url === 'string' ? match.url : undefined;
  }
  return typeof sprite.url === 'string' ? sprite.url : undefined;
}

/** The speaker badge: the player name for a main character, else the character's name; none without a sprite. */
export function linkSpeaker(state: LinkState): string | null {
  const sprite = state.shown?.characterImage;
  if (!sprite || typeof sprite.url !== 'string' || sprite.url === '') return null;
  if (sprite.character?.role === MAIN_CHARACTER_ROLE) return state.playerName;
  return typeof sprite.character?.name === 'string' ? sprite.character.name : '';
}
