import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { PlayableStory, SeriesDetails } from '@/backend/types';
import { useAppDispatch } from '@/state/hooks';
import type { RootState } from '@/state/store';

import { nextEpisodeOf } from './ending';
import { eventProps } from './events';
import { SLOW_SAVE, SLOW_SAVE_MS } from './notices';
import { sceneKinds } from './sceneKinds';
import { stopSound } from './seriesMusic';
import type { PlayerSeries } from './types';
import { useStoryGameLoad } from './useStoryGameLoad';

export type StoryGameProps = {
  story: PlayerSeries;
  currentChapterNumber?: number | null;
  onClose: () => void;
  toggleShop: (gameSessionId?: number) => void;
  setScrollToKeyShop?: (flag: boolean) => void;
  playNextSeries?: (seriesId: number) => void;
  seriesDetails?: Partial<SeriesDetails>;
  coverImage?: string;
  /** The home screen's catalogue reload; the player does not read it. */
  fetchHomeStories?: unknown;
};

/** A ref that holds the value of the last render: handlers that outlive a render read it. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * What every part of the player shares: the loaded episode, the shown scene, the store, the line
 * over the controls, the music and the close.
 */
export function usePlayerCore(props: StoryGameProps) {
  const { story } = props;
  const load = useStoryGameLoad({
    story,
    currentChapterNumber: props.currentChapterNumber,
    onClose: props.onClose,
  });
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();

  const [recording, setRecording] = useState(false);
  // A line over the scene's controls: what was not saved, or that a save is taking long.
  const [notice, setNotice] = useState<{ sceneId: number | undefined; text: string } | null>(null);
  // The story cannot go on from the shown scene: the reason and the close stay in view.
  const [stuck, setStuck] = useState(false);
  const [playableStory, setPlayableStory] = useState<PlayableStory | undefined>(undefined);
  const [seriesCopy, setSeriesCopy] = useState<PlayerSeries>(() => ({ ...story }));

  // The loaded episode, with the choices and the name the player has recorded since.
  useEffect(() => setPlayableStory(load.playableStory), [load.playableStory]);

  const shown = load.shownScene;
  const kinds = sceneKinds(shown);
  const episodes = Array.isArray(story.stories) ? story.stories : [];
  const nextEpisode = nextEpisodeOf(episodes, load.position.index);

  // What the handlers read, as it is when they run.
  const live = useLatest({ load, props, shown, kinds, playableStory, seriesCopy, nextEpisode });

  const standard = useCallback(
    (extra: Record<string, unknown> = {}) => {
      const { load: l, shown: s } = live.current;
      return eventProps({
        source: 'StoryGame',
        seriesId: story.id,
        storyId: l.position.episodeId,
        chapterId: l.position.episodeId,
        sceneId: s.id,
        ...extra,
      });
    },
    [live, story.id],
  );

  const music = useCallback(
    () => appStore.getState().soundStore.audioFiles[String(story.id)],
    [appStore, story.id],
  );
  const stopMusic = useCallback(() => stopSound(music()), [music]);
  const closePlayer = useCallback(() => {
    stopMusic();
    live.current.load.close();
  }, [live, stopMusic]);

  const deadEnd = useCallback(() => setStuck(true), []);

  // A notice belongs to the scene it was said on: it goes when that scene goes.
  const say = useCallback(
    (text: string, sceneId = live.current.shown.id) => setNotice({ sceneId, text }),
    [live],
  );

  // A save that takes long is said while it lasts; its end clears that line.
  useEffect(() => {
    if (!recording) {
      setNotice((n) => (n?.text === SLOW_SAVE ? null : n));
      return;
    }
    const timer = setTimeout(() => say(SLOW_SAVE), SLOW_SAVE_MS);
    return () => clearTimeout(timer);
  }, [recording, say]);

  return {
    props,
    story,
    load,
    dispatch,
    appStore,
    live,
    shown,
    kinds,
    episodes,
    nextEpisode,
    playableStory,
    setPlayableStory,
    setSeriesCopy,
    recording,
    setRecording,
    noticeText: notice && notice.sceneId === shown.id ? notice.text : null,
    setNotice,
    say,
    stuck,
    deadEnd,
    standard,
    music,
    stopMusic,
    closePlayer,
  };
}

export type PlayerCore = ReturnType<typeof usePlayerCore>;
