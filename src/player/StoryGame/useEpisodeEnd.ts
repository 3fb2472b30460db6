import { useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import * as BackendClient from '@/backend/BackendClient';
import { logEvent } from '@/services/analytics';
import { captureException } from '@/services/crashReport';
import { isLiveSound, replaySound } from '@/state/soundStore';

import {
  afterGemFlight,
  EARN_TO_GEMS_MS,
  lockedAfterEnding,
  nextEpisodeNumber,
  SPECIAL_SERIES_ID,
} from './ending';
import { eventProps } from './events';
import { NEXT_EPISODE_NOT_STARTED } from './notices';
import { useLatest, type PlayerCore } from './usePlayerCore';
import { coverScene } from './useStoryGameLoad';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

type Args = Pick<
  PlayerCore,
  | 'story'
  | 'load'
  | 'live'
  | 'shown'
  | 'episodes'
  | 'appStore'
  | 'standard'
  | 'say'
  | 'setNotice'
  | 'music'
  | 'stopMusic'
  | 'closePlayer'
> & {
  sheet: { isLocked: () => boolean; setLocked: (locked: boolean) => void; openLockedSheet: () => void };
  feedback: { feedbackGiven: boolean; setFeedbackGiven: (given: boolean) => void; newEpisode: () => void };
  gems: { setGemOverlay: (on: boolean) => void; triggerGemAnimation: (gemBalance: unknown) => void };
};

/** The ending: the episode's completion, its panel, the next episode and Up Next. */
export function useEpisodeEnd(args: Args) {
  const { story, load, live, shown, episodes, appStore, standard, say, setNotice } = args;
  const { music, stopMusic, closePlayer, sheet, feedback, gems } = args;
  const [endingPanelHidden, setEndingPanelHidden] = useState(true);
  const [endingFailed, setEndingFailed] = useState(false);
  const [unlockTime, setUnlockTime] = useState<string | null>(null);
  const [nextNumber, setNextNumber] = useState(0);
  const [upNext, setUpNext] = useState(false);
  const [autoplayFrozen, setAutoplayFrozen] = useState(false);
  const [coverPicture, setCoverPicture] = useState({ on: false, url: '' });
  const now = useLatest({ endingPanelHidden, feedbackGiven: feedback.feedbackGiven });
  const lastSceneId = useRef<number | undefined>(undefined);

  // The cover picture goes once the next episode's splash has finished.
  useEffect(() => {
    if (load.tapsAccepted) setCoverPicture((c) => (c.on ? { ...c, on: false } : c));
  }, [load.tapsAccepted]);

  const handleEnding = async () => {
    const { load: l } = live.current;
    const session = l.gameSession;
    const sceneId = lastSceneId.current;
    setEndingFailed(false);
    try {
      if (!session || sceneId == null) throw new Error('No session to complete');
      const answer = await BackendClient.updateGameSession(session.id, {
        isCompleted: true,
        currentSceneId: sceneId,
      });
      if (!answer || typeof answer !== 'object') {
        setEndingFailed(true);
        return;
      }
      const hasNext = Boolean(live.current.nextEpisode);
      const nowLocked = lockedAfterEnding({
        wasLocked: sheet.isLocked(),
        nextEpisodeUnlockTime: answer.nextEpisodeUnlockTime,
        hasNextEpisode: hasNext,
        seriesUnlocked: story.isUnlocked === true,
      });
      sheet.setLocked(nowLocked);
      if (typeof answer.nextEpisodeUnlockTime === 'string') setUnlockTime(answer.nextEpisodeUnlockTime);
      const gemsEarned = Number(answer.gemsEarned);
      if (gemsEarned > 0) {
        Toast.show({ type: 'earn', props: { gems: gemsEarned } });
        setTimeout(() => gems.triggerGemAnimation(answer.newBalance), EARN_TO_GEMS_MS);
      } else {
        setEndingPanelHidden(false);
        if (!hasNext && story.id !== SPECIAL_SERIES_ID) setUpNext(true);
      }
      setNextNumber(nextEpisodeNumber(episodes, answer.storyId));
      logEvent(
        hasNext ? 'CompleteStory' : 'CompleteSeries',
        eventProps({
          source: 'StoryGame',
          seriesId: story.id,
          storyId: l.position.episodeId,
          chapterId: l.position.episodeId,
          gemBalance: appStore.getState().userStore.gemBalance,
        }),
      );
    } catch (error) {
      console.error(error);
      setEndingFailed(true);
      logEvent(
        'FailToUpdateGameSession',
        standard({ sceneId, hasEnding: String(live.current.shown.ending) }),
      );
    }
  };

  // The scene the ending completes at: the last one shown.
  useEffect(() => {
    if (shown.id != null) lastSceneId.current = shown.id;
  }, [shown]);

  const ending = shown.ending;
  // Back on an ending already completed (the next episode did not start): it is not completed again.
  const restoringEnding = useRef(false);
  useEffect(() => {
    if (!ending) return;
    if (restoringEnding.current) {
      restoringEnding.current = false;
      return;
    }
    void handleEnding();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ending]);

  const onGemFlightEnd = () => {
    gems.setGemOverlay(false);
    setEndingPanelHidden(false);
    const { kinds: k, nextEpisode: next } = live.current;
    const step = afterGemFlight({
      ending: k.ending,
      hasNextEpisode: Boolean(next),
      seriesId: story.id,
      feedbackGiven: now.current.feedbackGiven,
    });
    if (step === 'upNext') setUpNext(true);
    if (step === 'closeAfterFeedback') {
      feedback.setFeedbackGiven(false);
      void handleNextEpisode();
    }
  };

  const handleNextEpisode = async (autoplay = false) => {
    const { load: l, nextEpisode: next } = live.current;
    if (sheet.isLocked()) {
      sheet.openLockedSheet();
      return;
    }
    if (now.current.endingPanelHidden) return;
    const endingScene = l.shownScene;
    const sceneId = endingScene.id;
    const before = l.position;
    let moved = false;
    let coverShown = false;
    // The next episode did not start: back on the ending, with its buttons and the reason.
    const backToEnding = () => {
      // The ending comes back on screen: it must not be completed again.
      restoringEnding.current = coverShown && Boolean(endingScene.ending);
      l.setPosition(before);
      l.setShownScene(endingScene);
      l.setSplashDismissed(true);
      l.setTapsAccepted(true);
      setCoverPicture({ on: false, url: '' });
      setEndingPanelHidden(false);
      now.current.endingPanelHidden = false;
      // The bar stays still: it would only ask again at once.
      say(NEXT_EPISODE_NOT_STARTED, sceneId);
    };
    try {
      setEndingPanelHidden(true);
      now.current.endingPanelHidden = true;
      setCoverPicture({ on: true, url: story.coverImage?.url ?? '' });
      setAutoplayFrozen(true);
      setNotice(null);
      if (next) {
        l.setSplashDismissed(false);
        l.setTapsAccepted(false);
        // The splash names the new episode while its session is asked for.
        l.setPosition({
          index: before.index + 1,
          episodeId: next.id,
          chapter: before.chapter === 0 ? 2 : before.chapter + 1,
        });
        moved = true;
        setUpNext(false);
        setEndingFailed(false);
        feedback.newEpisode();
        l.setShownScene(coverScene(story));
        coverShown = true;
        const refused = await l.createNewGameSession(next.id, true);
        if (refused) {
          backToEnding();
          return;
        }
        const sound = music();
        if (isLiveSound(sound)) {
          sound.loop = true;
          replaySound(sound);
        }
        logEvent(
          autoplay ? 'AutoplayNextEpisode' : 'TapNextEpisode',
          eventProps({
            source: 'StoryGame',
            seriesId: story.id,
            storyId: next.id,
            chapterId: next.id,
            sceneId,
          }),
        );
        setAutoplayFrozen(false);
      } else {
        closePlayer();
        logEvent('TapGoHome', standard({ sceneId }));
      }
    } catch (error) {
      captureException(error);
      logEvent('FailToNavigateNextEpisode', standard({ sceneId, error: messageOf(error) }));
      if (moved) backToEnding();
    }
  };

  const onUpNextComplete = (nextSeriesId: number) => {
    const l = live.current.load;
    l.setPosition({ ...l.position, chapter: 1 });
    stopMusic();
    const host = live.current.props.playNextSeries;
    if (host) host(nextSeriesId);
    // The home screen plays no other series: the layer goes, "GO HOME" stays.
    else setUpNext(false);
  };

  return {
    endingPanelHidden,
    endingFailed,
    unlockTime,
    nextNumber,
    upNext,
    autoplayFrozen,
    coverPicture,
    onGemFlightEnd,
    handleNextEpisode,
    retryEnding: () => void handleEnding(),
    onUpNextComplete,
    onNoMoreRecommendations: () => setUpNext(false),
  };
}
