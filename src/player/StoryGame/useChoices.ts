import { useCallback, useEffect, useMemo, useState } from 'react';
import { LayoutAnimation, Platform, UIManager } from 'react-native';
import Toast from 'react-native-toast-message';

import * as BackendClient from '@/backend/BackendClient';
import type { Choice, UserChoice } from '@/backend/types';
import { filterAndOrderChoices } from '@/player/story';
import { logEvent } from '@/services/analytics';
import { captureException } from '@/services/crashReport';
import { setUser } from '@/state/userStore';

import { createDebounce, runChoiceFlow } from './choiceFlow';
import { eventProps } from './events';
import { CHOICE_NOT_SAVED, CHOICE_REFUSED } from './notices';
import type { PlayerCore } from './usePlayerCore';

// Android keeps layout animation off unless asked; the choice list animates with it.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

const CHOICE_TYPES = ['DEFAULT', 'PREMIUM'];

export type ShownChoices = { sceneId: number | undefined; list: Choice[] };

type Args = Pick<
  PlayerCore,
  | 'story'
  | 'live'
  | 'shown'
  | 'appStore'
  | 'dispatch'
  | 'setRecording'
  | 'setNotice'
  | 'say'
  | 'setPlayableStory'
  | 'setSeriesCopy'
  | 'deadEnd'
> & { isAllPCUnlocked: boolean | undefined };

/** The choice list of the shown scene and what a press on a choice does. */
export function useChoices(args: Args) {
  const { story, live, shown, appStore, dispatch, setRecording, setNotice, say, setPlayableStory } = args;
  const { setSeriesCopy, deadEnd, isAllPCUnlocked } = args;
  const [shownChoices, setShownChoices] = useState<ShownChoices>({ sceneId: undefined, list: [] });
  const [premiumChoiceIdToAnimate, setPremiumChoiceIdToAnimate] = useState(-1);
  const [isPCUnlocked] = useState(Boolean(isAllPCUnlocked));

  // The choice list goes with its scene.
  useEffect(() => {
    if (shown.id == null) return;
    const list = Array.isArray(shown.choices) ? shown.choices : [];
    if (list.length === 0) return;
    LayoutAnimation.configureNext(LayoutAnimation.create(525, 'easeInEaseOut', 'opacity'));
    setShownChoices({ sceneId: shown.id, list: filterAndOrderChoices(list, CHOICE_TYPES) });
  }, [shown]);

  const takeChoice = useCallback(
    (choice: Choice, earlier: UserChoice | undefined) => {
      const { load: l, playableStory: ps, seriesCopy: copy, shown: s } = live.current;
      const userStore = appStore.getState().userStore;
      const putUserChoices = (list: UserChoice[]) => {
        setSeriesCopy((c) => ({ ...c, userChoices: list }));
        setPlayableStory((p) => (p ? { ...p, userChoices: list } : p));
      };
      // A new attempt: what was said about the last one goes.
      setNotice(null);
      void runChoiceFlow(
        choice,
        earlier,
        {
          seriesId: story.id,
          episodeId: l.position.episodeId,
          indexToUse: l.position.index,
          story: copy,
          gameSession: l.gameSession,
          shownScene: s,
          scenes: ps?.scenes,
          userChoices: ps?.userChoices,
          userId: userStore.id,
          gemBalance: userStore.gemBalance,
          isPCUnlocked,
        },
        {
          createUserChoice: BackendClient.createUserChoice,
          getUserBalance: () => BackendClient.getUserBalance(),
          logEvent: (name, p) => logEvent(name, eventProps(p)),
          toggleShop: (id) => live.current.props.toggleShop(id),
          toast: (t) => Toast.show(t),
          setRecording,
          setPremiumBurst: setPremiumChoiceIdToAnimate,
          setNextScreen: l.setNextScreen,
          setTrigger: l.setTrigger,
          showTarget: (target) => {
            LayoutAnimation.configureNext(LayoutAnimation.create(230, 'easeInEaseOut', 'opacity'));
            live.current.load.setShownScene(target);
            setShownChoices({ sceneId: undefined, list: [] });
          },
          putUserChoices,
          applyCharacterChoices: l.applyUserChoices,
          setBalance: (balance) => dispatch(setUser(balance)),
          deadEnd,
          reportError: (error) => {
            console.error(error);
            captureException(error);
          },
        },
      ).then((outcome) => {
        // The choice stays pressable; the person is told it did not count.
        if (outcome === 'refused') say(CHOICE_REFUSED, s.id);
        else if (outcome === 'failed') say(CHOICE_NOT_SAVED, s.id);
      });
    },
    [live, appStore, dispatch, isPCUnlocked, story.id, setRecording, setNotice, say, setPlayableStory, setSeriesCopy, deadEnd],
  );
  const debouncedChoice = useMemo(() => createDebounce(takeChoice), [takeChoice]);
  const handleChoiceClick = useCallback(
    (choice: Choice, earlier?: UserChoice) => debouncedChoice(choice, earlier),
    [debouncedChoice],
  );

  const choicesShowing = shownChoices.list.length > 0 && shownChoices.sceneId === shown.id;
  return {
    shownChoices: choicesShowing ? shownChoices.list : [],
    premiumChoiceIdToAnimate,
    setPremiumChoiceIdToAnimate,
    isPCUnlocked,
    handleChoiceClick,
  };
}
