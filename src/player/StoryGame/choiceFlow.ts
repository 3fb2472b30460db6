import type {
  Choice,
  CreateUserChoiceRequest,
  CreateUserChoiceResult,
  Scene,
  UserBalance,
  UserChoice,
} from '@/backend/types';
import { characterChoicesOf, sceneById } from '@/player/story';

import { resolveTarget } from './sceneAdvance';
import { isCarouselType } from './sceneKinds';

export const CHOICE_DEBOUNCE_MS = 1000;
export const USER_CHOICES_UPDATE_MS = 500;
export const COLLECTIBLE_CHOICE_ID = 5100;
export const COLLECTIBLE_TOAST = 'Unlocked Collectible!';
export const DEAD_END_TOAST = 'This story cannot go on from here. Please try again later.';

/** The values the flow reads when the debounced call is taken. */
export type ChoiceState = {
  seriesId: number;
  episodeId: number | undefined;
  indexToUse: number;
  /** The player's copy of the series record. */
  story: { id: number; stories?: { id: number }[] | null };
  gameSession: { id: number; storyId?: number } | undefined;
  shownScene: { id?: number | null; nextSceneId?: number | null };
  scenes: Record<string, Scene> | null | undefined;
  userChoices: readonly UserChoice[] | null | undefined;
  userId: number;
  gemBalance: number;
  isPCUnlocked: boolean;
};

export type ChoiceEffects = {
  createUserChoice: (
    body: CreateUserChoiceRequest,
  ) => Promise<CreateUserChoiceResult | false | null | undefined>;
  getUserBalance: () => Promise<UserBalance | undefined | null | false>;
  logEvent: (name: string, props: Record<string, unknown>) => void;
  toggleShop: (gameSessionId: number | undefined) => void;
  toast: (toast: { type?: string; text1?: string }) => void;
  setRecording: (on: boolean) => void;
  setPremiumBurst: (choiceId: number) => void;
  setNextScreen: (scene: Scene) => void;
  setTrigger: (on: boolean) => void;
  /** Shows the target and empties the choices (the screen runs it on the next turn). */
  showTarget: (scene: Scene) => void;
  /** Puts the reply's list into the series copy and the episode, 500 ms later. */
  putUserChoices: (userChoices: UserChoice[]) => void;
  applyCharacterChoices: (userChoices: UserChoice[]) => void;
  setBalance: (balance: { gemBalance: number; keyBalance?: number }) => void;
  /** Nothing can follow the choice: say so and offer the close. */
  deadEnd: () => void;
  reportError: (error: unknown) => void;
};

export type ChoiceOutcome = 'shop' | 'recorded' | 'refused' | 'failed' | 'deadEnd';

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The episode the record goes to: the current one, else the one at the index, else the session's. */
export function recordEpisodeId(
  state: Pick<ChoiceState, 'episodeId' | 'indexToUse' | 'story' | 'gameSession'>,
) {
  if (isId(state.episodeId)) return state.episodeId;
  const stories = Array.isArray(state.story?.stories) ? state.story.stories : [];
  const atIndex = stories[state.indexToUse]?.id;
  if (isId(atIndex)) return atIndex;
  const ofSession = state.gameSession?.storyId;
  return isId(ofSession) ? ofSession : undefined;
}

/** Premium and not free for this user: the gem balance decides. */
export function needsShop(
  choice: Choice,
  earlier: UserChoice | undefined,
  state: Pick<ChoiceState, 'isPCUnlocked' | 'gemBalance'>,
) {
  if (!choice.isPremium || state.isPCUnlocked || earlier) return false;
  return !(state.gemBalance >= Number(choice.numGems));
}

/** The request body: `isPCUnlocked` only when true. */
export function choiceRequest(
  choice: Choice,
  earlier: UserChoice | undefined,
  state: ChoiceState,
  storyId: number,
): CreateUserChoiceRequest {
  const body: CreateUserChoiceRequest = {
    gameSessionId: state.gameSession?.id as number,
    seriesId: state.seriesId,
    storyId,
    userId: state.userId,
    choiceId: choice.id,
  };
  if (state.isPCUnlocked || earlier) body.isPCUnlocked = true;
  return body;
}

/** The scene a choice leads to: its own `nextSceneId`, or for a character pick the scene's. */
export function choiceTargetEntry(choice: Choice, state: Pick<ChoiceState, 'shownScene' | 'scenes'>) {
  const id = isCarouselType(choice.type) ? state.shownScene.nextSceneId : choice.nextSceneId;
  return sceneById(state.scenes, id);
}

/** The whole flow of one taken choice; the caller debounces it. */
export async function runChoiceFlow(
  choice: Choice,
  earlier: UserChoice | undefined,
  state: ChoiceState,
  fx: ChoiceEffects,
): Promise<ChoiceOutcome> {
  const storyId = recordEpisodeId(state);
  const base = {
    seriesId: state.seriesId,
    storyId,
    chapterId: state.episodeId,
    sceneId: state.shownScene.id,
    choiceId: choice.id,
    choiceType: choice.type,
  };
  fx.setRecording(true);
  fx.logEvent('TapChoice', { isPremium: choice.isPremium, source: 'StoryGame', ...base });

  if (needsShop(choice, earlier, state)) {
    fx.toggleShop(state.gameSession?.id);
    fx.setRecording(false);
    fx.logEvent('AutoOpenGemShop', { ...base, storyId: state.episodeId });
    fx.setPremiumBurst(-1);
    return 'shop';
  }

  let outcome: ChoiceOutcome = 'failed';
  let recorded = false;
  let targetMissing = false;
  try {
    const entry = choiceTargetEntry(choice, state);
    targetMissing = !entry;
    if (!entry) throw new Error(`No scene ${choice.nextSceneId} for choice ${choice.id}`);
    const staged = resolveTarget(entry, state.scenes, state.userChoices);
    if (staged.kind === 'scene') fx.setNextScreen(staged.scene);

    if (storyId === undefined) {
      fx.logEvent('FailToFindStoryId', {
        // Scalars only: the series id stands for the record.
        story: state.story?.id,
        indexToUse: state.indexToUse,
        ...base,
        storyId: undefined,
        chapterId: undefined,
      });
    }

    const reply = await fx.createUserChoice(choiceRequest(choice, earlier, state, storyId as number));
    if (!reply || typeof reply !== 'object') {
      outcome = 'refused';
    } else {
      recorded = true;
      outcome = 'recorded';
      const list = Array.isArray(reply.userChoices) ? reply.userChoices : null;
      if (list) {
        setTimeout(() => fx.putUserChoices(list), USER_CHOICES_UPDATE_MS);
        if (characterChoicesOf(list).length > 0) fx.applyCharacterChoices(list);
        const target = resolveTarget(entry, state.scenes, list);
        if (target.kind === 'scene') {
          if (choice.id === COLLECTIBLE_CHOICE_ID) fx.toast({ text1: COLLECTIBLE_TOAST });
          else if (choice.isPremium) fx.toast({ type: 'premium' });
          fx.setTrigger(true);
          const shown = target.scene;
          setTimeout(() => fx.showTarget(shown), 0);
          refreshBalance(fx, base);
        } else {
          outcome = 'deadEnd';
          fx.deadEnd();
        }
      }
    }
  } catch (error) {
    fx.reportError(error);
    fx.logEvent('FailToCreateUserChoice', {
      ...base,
      error: error instanceof Error ? error.message : String(error),
      isPCUnlocked: state.isPCUnlocked,
    });
    outcome = recorded ? 'recorded' : 'failed';
    // The story itself leads nowhere: trying again cannot help.
    if (targetMissing) {
      outcome = 'deadEnd';
      fx.deadEnd();
    }
  }
  fx.setRecording(false);
  fx.setPremiumBurst(-1);
  return outcome;
}

/** The balance after a recorded choice; its own failure is reported as its own. */
function refreshBalance(fx: ChoiceEffects, base: Record<string, unknown>) {
  fx.getUserBalance()
    .then((balance) => {
      if (balance && typeof balance === 'object' && typeof balance.gemBalance === 'number')
        fx.setBalance(
          typeof balance.keyBalance === 'number'
            ? { gemBalance: balance.gemBalance, keyBalance: balance.keyBalance }
            : { gemBalance: balance.gemBalance },
        );
    })
    .catch((error: unknown) => {
      console.warn('Could not refresh the balance:', error);
      fx.logEvent('FailToGetUserBalance', {
        source: 'StoryGame',
        ...base,
        error: error instanceof Error ? error.message : String(error),
      });
    });
}

/** Trailing-edge debounce: the last call of a burst runs `waitMs` after it. */
export function createDebounce<A extends unknown[]>(run: (...args: A) => void, waitMs = CHOICE_DEBOUNCE_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      run(...args);
    }, waitMs);
  };
}
