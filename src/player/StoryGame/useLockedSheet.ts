import { useRef, useState } from 'react';

import * as BackendClient from '@/backend/BackendClient';
import { logEvent } from '@/services/analytics';
import { replaySound } from '@/state/soundStore';
import { setUser } from '@/state/userStore';

import { createSingleFlight, NO_KEY_SHOP_DELAY_MS, seriesFacts } from './ending';
import { eventProps } from './events';
import { UNLOCK_NOT_REACHED, UNLOCK_REFUSED } from './notices';
import { useLatest, type PlayerCore } from './usePlayerCore';

type Args = Pick<PlayerCore, 'story' | 'live' | 'appStore' | 'dispatch' | 'standard' | 'stopMusic' | 'closePlayer'> & {
  /** An unlocked episode starts at once. */
  goToNextEpisode: () => void;
};

/** The next episode waiting for a key: its sheet, the unlock and the way home. */
export function useLockedSheet(args: Args) {
  const { story, live, appStore, dispatch, standard, stopMusic, closePlayer, goToNextEpisode } = args;
  const [locked, setLocked] = useState(false);
  const [lockedSheet, setLockedSheet] = useState(false);
  const [keyBalanceShown, setKeyBalanceShown] = useState(false);
  // Why the waiting episode did not open (said in its sheet, over which no toast shows).
  const [unlockNotice, setUnlockNotice] = useState<string | null>(null);
  const lock = useLatest(locked);
  const unlockFlight = useRef(createSingleFlight()).current;

  const closeLockedSheet = () => {
    setLockedSheet(false);
    setUnlockNotice(null);
    if (lock.current) stopMusic();
    logEvent('TapGoHomeLocked', standard());
  };
  const goHome = () => {
    closePlayer();
    logEvent('TapGoHome', standard());
  };

  const handleUnlockNextEpisode = async () => {
    const facts = seriesFacts(live.current.props.seriesDetails, story);
    setUnlockNotice(null);
    let latest: Awaited<ReturnType<typeof BackendClient.getLatestGameSession>>;
    let answer: Awaited<ReturnType<typeof BackendClient.unlockNextEpisode>> | undefined;
    const before = appStore.getState().userStore;
    try {
      latest = await BackendClient.getLatestGameSession(story.id);
      if (latest && typeof latest === 'object' && typeof latest.id === 'number')
        answer = await BackendClient.unlockNextEpisode({ gameSessionId: latest.id, userId: before.id });
    } catch (error) {
      // No answer (offline, timed out): the sheet says so and stays.
      console.warn('Could not unlock the episode:', error);
      setUnlockNotice(UNLOCK_NOT_REACHED);
      return;
    }
    if (!latest || typeof latest !== 'object' || typeof latest.id !== 'number') {
      setUnlockNotice(UNLOCK_REFUSED);
      return;
    }
    if (!answer || typeof answer !== 'object') {
      setUnlockNotice(UNLOCK_REFUSED);
      return;
    }
    replaySound(appStore.getState().soundStore.audioFiles.keyUnlockSound);
    closeLockedSheet();
    if (answer.updatedUser && typeof answer.updatedUser === 'object') dispatch(setUser(answer.updatedUser));
    setLocked(false);
    // Read before the next render: the next episode must not find it locked.
    lock.current = false;
    setTimeout(goToNextEpisode, 0);
    logEvent(
      'UnlockStory',
      eventProps({
        source: 'StoryGame',
        storyId: facts.id,
        currentChapter: latest.storyId,
        progress: facts.progress,
        gemBalance: before.gemBalance,
        keyBalance: before.keyBalance,
      }),
    );
  };

  const playNow = () =>
    unlockFlight(async () => {
      const userStore = appStore.getState().userStore;
      const keys = Number(userStore.keyBalance ?? 0);
      if (!(keys >= 1)) {
        live.current.props.setScrollToKeyShop?.(true);
        setTimeout(
          () => live.current.props.toggleShop(live.current.load.gameSession?.id),
          NO_KEY_SHOP_DELAY_MS,
        );
        return;
      }
      const facts = seriesFacts(live.current.props.seriesDetails, story);
      logEvent(
        'UnlockStory',
        eventProps({
          source: 'StoryGame',
          storyId: facts.id,
          currentChapter: live.current.load.position.episodeId,
          progress: facts.progress,
          gemBalance: userStore.gemBalance,
          keyBalance: userStore.keyBalance,
        }),
      );
      await handleUnlockNextEpisode();
    });

  return {
    locked,
    setLocked,
    isLocked: () => lock.current,
    lockedSheet,
    keyBalanceShown,
    unlockNotice,
    /** The next episode waits for a key: its sheet opens with the key balance. */
    openLockedSheet: () => {
      setKeyBalanceShown(true);
      setLockedSheet(true);
    },
    closeLockedSheet,
    goHome,
    playNow,
  };
}
