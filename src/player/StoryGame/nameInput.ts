import type { PlayableStory, UserInput, UserInputRequest } from '@/backend/types';

export const EMPTY_NAME_TOAST = 'Enter your name!';
export const NAME_NOT_SAVED = 'Your name could not be saved. Check your connection and try again.';
export const NAME_REFUSED = 'Your name was not saved. Please try again.';

/** The name (or main character) request; undefined when the name is empty or no series is known. */
export function userInputRequest(input: {
  userId: number;
  episodeId: number | undefined;
  stories: { id: number }[] | null | undefined;
  indexToUse: number;
  playableStory: Pick<PlayableStory, 'seriesId'> | undefined;
  value: { firstName: string } | { characterId: number };
}): UserInputRequest | undefined {
  const seriesId = input.playableStory?.seriesId;
  if (seriesId == null) return undefined;
  if ('firstName' in input.value && input.value.firstName === '') return undefined;
  const stories = Array.isArray(input.stories) ? input.stories : [];
  const storyId = input.episodeId ?? Number(stories[input.indexToUse]?.id);
  return { userId: input.userId, storyId, seriesId, ...input.value };
}

export type UserInputEffects = {
  create: (body: UserInputRequest) => Promise<UserInput | undefined | null | false>;
  update: (id: number, body: UserInputRequest) => Promise<UserInput | undefined | null | false>;
  setRecording: (on: boolean) => void;
  setUserInput: (record: UserInput) => void;
  advance: () => void;
  toast: (text: string) => void;
};

export type UserInputOutcome = 'saved' | 'refused' | 'failed';

/**
 * Records the input, then advances. A refusal (the client has shown its toast) or a failure keeps
 * the form with what was typed, so nothing is lost; the recording flag is always cleared.
 */
export async function recordUserInput(
  request: UserInputRequest,
  existing: UserInput | null | undefined,
  fx: UserInputEffects,
): Promise<UserInputOutcome> {
  fx.setRecording(true);
  try {
    const record =
      existing && existing.id != null ? await fx.update(existing.id, request) : await fx.create(request);
    if (!record || typeof record !== 'object') return 'refused';
    fx.setUserInput(record);
    fx.advance();
    return 'saved';
  } catch (error) {
    console.warn('Could not save the input:', error);
    fx.toast(NAME_NOT_SAVED);
    return 'failed';
  } finally {
    fx.setRecording(false);
  }
}
