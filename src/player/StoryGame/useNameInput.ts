/*
 * Holds the typed name and sends it, or the id of the chosen character, through one save path.
 * recordInput builds the request from the live ref and the store, then hands recordUserInput the
 * callbacks that update the episode, raise toasts and move on. A save that does not succeed comes
 * back as an outcome and becomes a notice on the scene.
 */
import { useState } from 'react';
import Toast from 'react-native-toast-message';

import * as BackendClient from '@/backend/BackendClient';
import { ERROR_SIGN } from '@/backend/request';
import type { UserInput } from '@/backend/types';

import { EMPTY_NAME_TOAST, NAME_NOT_SAVED, NAME_REFUSED, recordUserInput, userInputRequest } from './nameInput';
import { useLatest, type PlayerCore } from './usePlayerCore';

const errorText = (message: string) => `${ERROR_SIGN} ${message}`;

type Args = Pick<
  PlayerCore,
  'story' | 'live' | 'appStore' | 'setRecording' | 'setNotice' | 'say' | 'setPlayableStory'
> & {
  /** Moves on once the cross-fade lets go. */
  advanceWhenClear: (waited: number) => void;
};

/** The typed name and the chosen main character, saved before the story moves on. */
export function useNameInput(args: Args) {
  const { story, live, appStore, setRecording, setNotice, say, setPlayableStory, advanceWhenClear } = args;
  const [firstName, setFirstName] = useState('');
  const [characterExpression, setCharacterExpression] = useState('');
  const typed = useLatest(firstName);

  const recordInput = (value: { firstName: string } | { characterId: number }) => {
    const { load: l, playableStory: ps } = live.current;
    // Taken before the save starts: the core shows a notice only while its scene id matches the
    // shown scene, so a late failure cannot appear on another scene.
    const sceneId = live.current.shown.id;
    const request = userInputRequest({
      userId: appStore.getState().userStore.id,
      episodeId: l.position.episodeId,
      stories: story.stories,
      indexToUse: l.position.index,
      playableStory: ps,
      value,
    });
    if (!request) {
      Toast.show({ text1: EMPTY_NAME_TOAST });
      return;
    }
    setNotice(null);
    void recordUserInput(request, ps?.userInput, {
      create: BackendClient.createUserInput,
      update: BackendClient.updateUserInput,
      setRecording,
      // Updates from the latest state, so choices recorded during the save are kept; an episode
      // that is not loaded stays undefined.
      setUserInput: (record: UserInput) => setPlayableStory((p) => (p ? { ...p, userInput: record } : p)),
      advance: () => advanceWhenClear(0),
      toast: (text) => Toast.show({ type: 'error', text1: errorText(text) }),
    }).then((outcome) => {
      if (outcome === 'refused') say(NAME_REFUSED, sceneId);
      else if (outcome === 'failed') say(NAME_NOT_SAVED, sceneId);
    });
  };
  const handleNameInput = () => recordInput({ firstName: typed.current });
  const handleMCSelect = () => {
    const id = live.current.load.selectedMC?.id;
    // The type check lets an id of 0 through and ignores a missing selection.
    if (typeof id === 'number') recordInput({ characterId: id });
  };

  return {
    firstName,
    setFirstName,
    characterExpression,
    setCharacterExpression,
    handleNameInput,
    handleMCSelect,
  };
}
