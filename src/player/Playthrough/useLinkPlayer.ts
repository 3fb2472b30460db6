import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { getPlayableStory } from '@/backend/BackendClient';
import { ERROR_SIGN } from '@/backend/request';
import type { Character, Choice } from '@/backend/types';
import { captureException } from '@/services/crashReport';

import {
  BAD_LINK,
  CHOICE_SHOW_DELAY_MS,
  DEAD_END,
  LOAD_FAILED,
  advance,
  enterName,
  initialLinkState,
  linkStoryId,
  loaded,
  selectMainCharacter,
  showChosen,
  takeChoice,
  tapsMoveOn,
  type LinkEffect,
  type LinkState,
  type LinkStep,
} from './linkLoop';

const payoffText = (storyTitle: string) => `This is a payoff of your choice from ${storyTitle}!`;

/** The link player's flow: loads the story and runs every step of `linkLoop` on the state as it is. */
export function useLinkPlayer(storyId: string, startingScene: string) {
  const [state, setState] = useState<LinkState>(() => initialLinkState());
  const live = useRef(state);
  const mounted = useRef(true);
  const start = useRef(startingScene);
  start.current = startingScene;
  const [typedName, setTypedName] = useState('');
  // The story stopped on a scene that leads nowhere: the reason and the close stay in view.
  const [stuck, setStuck] = useState(false);

  const runEffects = useCallback((effects: LinkEffect[]) => {
    for (const effect of effects) {
      if (effect.kind === 'payoff') Toast.show({ type: 'success', text1: payoffText(effect.storyTitle) });
      else if (effect.kind === 'premium') Toast.show({ type: 'premium' });
      else if (effect.kind === 'deadEnd') {
        Toast.show({ type: 'error', text1: `${ERROR_SIGN} ${DEAD_END}` });
        setStuck(true);
      } else {
        const { scene } = effect;
        setTimeout(() => {
          if (mounted.current) apply((s) => ({ state: showChosen(s, scene), effects: [] }));
        }, CHOICE_SHOW_DELAY_MS);
      }
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every handler works on the state as it is when it runs.
  const apply = useCallback(
    (step: (current: LinkState) => LinkStep) => {
      if (!mounted.current) return;
      const next = step(live.current);
      live.current = next.state;
      setState(next.state);
      runEffects(next.effects);
    },
    [runEffects],
  );
  const update = (change: (current: LinkState) => LinkState) =>
    apply((s) => ({ state: change(s), effects: [] }));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const id = linkStoryId(storyId);
    if (id === null) {
      update(() => initialLinkState(BAD_LINK));
      return;
    }
    let current = true;
    getPlayableStory(id)
      .then((story) => {
        if (current) update((s) => loaded(s, story, start.current));
      })
      .catch(() => {
        if (current) update(() => initialLinkState(LOAD_FAILED));
      });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storyId]);

  const next = (force: boolean) => apply((s) => advance(s, force));
  const tap = () => {
    if (tapsMoveOn(live.current)) next(false);
  };
  const choose = (choice: Choice) => {
    try {
      apply((s) => takeChoice(s, choice));
    } catch (error) {
      captureException(error);
    }
  };
  const selectMC = (character?: Character) => apply((s) => selectMainCharacter(s, character));
  const submitName = () => apply((s) => enterName(s, typedName));

  return {
    state,
    live,
    mounted,
    stuck,
    typedName,
    setTypedName,
    apply,
    update,
    next,
    tap,
    choose,
    selectMC,
    submitName,
  };
}
