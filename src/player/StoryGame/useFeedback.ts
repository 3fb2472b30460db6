import { useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import * as BackendClient from '@/backend/BackendClient';
import { LEDGER } from '@/backend/types';

import { FEEDBACK_GEMS, FEEDBACK_TOAST } from './ending';
import type { PlayerCore } from './usePlayerCore';

type Args = Pick<PlayerCore, 'live' | 'appStore'> & {
  triggerGemAnimation: (gemBalance: unknown) => void;
  /** Closing the form goes on to the next episode. */
  goToNextEpisode: () => void;
};

/** The feedback form of the animated story: paid once per episode, in gems. */
export function useFeedback({ live, appStore, triggerGemAnimation, goToNextEpisode }: Args) {
  const [feedbackModal, setFeedbackModal] = useState(false);
  const [feedbackGiven, setFeedbackGiven] = useState(false);
  const feedbackPaid = useRef(false);

  const handleOnSubmitAnimatedStoryFeedback = async () => {
    if (feedbackPaid.current) {
      setFeedbackModal(false);
      return;
    }
    const sessionId = live.current.load.gameSession?.id;
    const answer = await BackendClient.createUserTransaction({
      userId: appStore.getState().userStore.id,
      ...LEDGER.ANIMATED_STORY_FEEDBACK,
      numGems: FEEDBACK_GEMS,
      ...(typeof sessionId === 'number' && sessionId > -1 ? { gameSessionId: sessionId } : {}),
    });
    if (!answer || typeof answer !== 'object') return;
    feedbackPaid.current = true;
    setFeedbackModal(false);
    Toast.show({ type: 'earn', text1: FEEDBACK_TOAST, props: { gems: FEEDBACK_GEMS, text: FEEDBACK_TOAST } });
    setFeedbackGiven(true);
    triggerGemAnimation(answer.newBalance);
  };
  const closeFeedback = () => {
    setFeedbackModal(false);
    goToNextEpisode();
  };

  return {
    feedbackModal,
    feedbackGiven,
    setFeedbackGiven,
    /** A new episode may be paid for again. */
    newEpisode: () => {
      feedbackPaid.current = false;
    },
    openFeedback: () => setFeedbackModal(true),
    handleOnSubmitAnimatedStoryFeedback,
    closeFeedback,
  };
}
