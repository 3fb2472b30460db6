import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import Toast from 'react-native-toast-message';

import * as BackendClient from '@/backend/BackendClient';
import { ERROR_SIGN } from '@/backend/request';
import type {
  Character,
  GameSession,
  GameSessionsMap,
  PlayableStory,
  Scene,
  UserChoice,
} from '@/backend/types';
import { preloadAllImages } from '@/player/preload';
import { nextChoiceLists, type ChoiceLists } from '@/player/story';
import { loadAudioFile } from '@/services/sounds';
import { setGameSession as mergeGameSessions, setGameSessionToBackend } from '@/state/gameStore';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { removeSound } from '@/state/soundStore';
import type { RootState } from '@/state/store';

import { initialPosition, type EpisodePosition } from './episodePosition';
import {
  canRetryLoad,
  checkGameSessionState,
  createNewGameSession as createSession,
  getScenes,
  LOAD_TEXTS,
  requestGameSession,
  type LoadContext,
  type LoadFailure,
} from './gameLoad';
import { countAdvance, leavesActive, storeLastScene as saveScene } from './progress';
import { applySeriesMusic, unloadSound } from './seriesMusic';
import type { PlayerSeries, StoryGameClient } from './types';
import { useAppState } from './useAppState';

/** The scene shown before the first one: the series cover, no text, no id. */
export type CoverScene = Omit<Scene, 'id'> & { id?: undefined };
export type ShownScene = Scene | CoverScene;

export function coverScene(story: PlayerSeries): CoverScene {
  return { text: '', nextSceneId: null, choices: [], image: { url: story?.coverImage?.url ?? '' } };
}

export type StoryGameLoadOptions = {
  story: PlayerSeries;
  /** 1-based number of the episode the host asks for; 0 or absent means the first. */
  currentChapterNumber?: number | null;
  onClose: () => void;
  client?: StoryGameClient;
  preload?: LoadContext['preload'];
};

/** The episode variant of `LoadingSplash`, ready to spread. */
export type StoryGameSplashProps = {
  isVisible: boolean;
  isStart: false;
  isFinished: boolean;
  source: string | undefined;
  currentChapter: number;
  totalChapters: number;
  onLoadingComplete: () => void;
};

/** The player from its mount until the first scene can be shown, and the saving of its place. */
export type StoryGameLoad = {
  /** `indexToUse`, the current episode id and the number shown (`currentChapter`). */
  position: EpisodePosition;
  gameSession: GameSession | undefined;
  playableStory: PlayableStory | undefined;
  /** The start scene the first tap shows; undefined until found. */
  startScene: Scene | undefined;
  /** The scene on screen: the cover placeholder until the first tap. */
  shownScene: ShownScene;
  setShownScene: (scene: ShownScene) => void;
  /** The staged next scene (`nextScreen`) whose background waits under the shown one. */
  nextScreen: Scene | undefined;
  setNextScreen: (scene: Scene | undefined) => void;
  /** Cross-fade trigger (set on the move to the next episode; the background layer clears it). */
  trigger: boolean;
  setTrigger: (on: boolean) => void;
  /** On until the episode's media are preloaded. */
  isLoading: boolean;
  /** On once the loading splash reports it has finished. */
  tapsAccepted: boolean;
  setTapsAccepted: (on: boolean) => void;
  /** Off while the loading splash shows; the first tap turns it on. */
  splashDismissed: boolean;
  setSplashDismissed: (on: boolean) => void;
  /** Why the load ended without a scene (a toast has said so); null while none. */
  loadFailure: string | null;
  /** Whether trying the load again can help (a refusal or a lost connection). */
  loadRetryable: boolean;
  /** Runs the step that failed again: the episode's load, or the mount step when no session came. */
  retryLoad: () => void;
  /** Moves the episode index, id and number shown (the next episode, before its session is asked for). */
  setPosition: (position: EpisodePosition) => void;
  characterChoices: UserChoice[];
  chosenSegments: ChoiceLists['chosenSegments'];
  mainCharacters: Character[];
  /** The main character the carousel shows first. */
  selectedMC: Character | undefined;
  setSelectedMC: (character: Character | undefined) => void;
  /** Rebuilds the character lists from the choices a recorded choice returned. */
  applyUserChoices: (userChoices: UserChoice[] | null | undefined) => void;
  /** Props for the episode `LoadingSplash`. */
  splashProps: StoryGameSplashProps;
  /** Saves the shown scene as the session's place. */
  storeLastScene: () => Promise<void>;
  /** Counts one advance; the eleventh saves `sceneShownBefore`. */
  noteAdvance: (sceneShownBefore: ShownScene) => void;
  /**
   * Creates and loads the session of another episode (the next one: `isNextEpisode`). Answers the
   * refusal of the next episode's session (null once a session came); its thrown failure is passed
   * on. Failures of the load itself show over the splash.
   */
  createNewGameSession: (episodeId: number, isNextEpisode: boolean) => Promise<LoadFailure | null>;
  /** Closes the player once; later closes (the delayed self-close too) do nothing. */
  close: () => void;
};

function showError(message: string) {
  Toast.show({ type: 'error', text1: `${ERROR_SIGN} ${message}` });
}

export function useStoryGameLoad(options: StoryGameLoadOptions): StoryGameLoad {
  const { story } = options;
  const client = options.client ?? BackendClient;
  const preload = options.preload ?? preloadAllImages;
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const seriesKey = String(story.id);

  const [position, setPosition] = useState(() => initialPosition(story, options.currentChapterNumber));
  const [gameSession, setGameSession] = useState<GameSession | undefined>(undefined);
  const [playableStory, setPlayableStory] = useState<PlayableStory | undefined>(undefined);
  const [choiceLists, setChoiceLists] = useState<ChoiceLists>({
    characterChoices: [],
    chosenSegments: new Map(),
  });
  const [mainCharacters, setMainCharacters] = useState<Character[]>([]);
  const [selectedMC, setSelectedMC] = useState<Character | undefined>(undefined);
  const [startScene, setStartScene] = useState<Scene | undefined>(undefined);
  const [shownScene, setShownScene] = useState<ShownScene>(() => coverScene(story));
  const [nextScreen, setNextScreen] = useState<Scene | undefined>(undefined);
  const [trigger, setTrigger] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [tapsAccepted, setTapsAccepted] = useState(false);
  const [splashDismissed, setSplashDismissed] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);

  // Handlers read the state as it is when they run, never as it was when they were made.
  const live = useRef({ position, shownScene, choiceLists, story, onClose: options.onClose });
  live.current = { position, shownScene, choiceLists, story, onClose: options.onClose };
  const closed = useRef(false);
  const advances = useRef(0);
  const musicStarted = useRef(false);
  // What a retry reruns: the session being loaded (none: the mount step) and how it was loaded.
  const loading = useRef<{ session: GameSession | undefined; isNextEpisode: boolean }>({
    session: undefined,
    isNextEpisode: false,
  });

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    live.current.onClose();
  }, []);

  const save = useCallback(
    (scene?: ShownScene) =>
      saveScene({
        client,
        readSessions: () => appStore.getState().gameStore.gameSessions,
        mergeSessions: (payload) => dispatch(mergeGameSessions(payload)),
        seriesId: live.current.story.id,
        episodeId: live.current.position.episodeId,
        shownScene: scene ?? live.current.shownScene,
      }),
    [client, appStore, dispatch],
  );

  const context = useMemo<LoadContext>(
    () => ({
      story,
      client,
      preload,
      userId: () => appStore.getState().userStore.id,
      readSessions: () => appStore.getState().gameStore.gameSessions,
      replaceSessions: (sessions: GameSessionsMap) => dispatch(setGameSessionToBackend(sessions)),
      mergeSessions: (payload: GameSessionsMap) => dispatch(mergeGameSessions(payload)),
      loadMusic: (key, url) => {
        // A retried mount step must not load the music a second time.
        if (musicStarted.current) return;
        musicStarted.current = true;
        loadAudioFile(key, url)
          .then(() => {
            // Arrived after the close: nothing would ever stop it.
            if (!closed.current) return;
            unloadSound(appStore.getState().soundStore.audioFiles[key]);
            dispatch(removeSound(key));
          })
          .catch((error: unknown) => console.warn('Could not load the series music:', error));
      },
      getPosition: () => live.current.position,
      setPosition: (next) => {
        live.current.position = next;
        setPosition(next);
      },
      getChoiceLists: () => live.current.choiceLists,
      setGameSession: (session: GameSession) => {
        loading.current = { ...loading.current, session };
        setGameSession(session);
      },
      setEpisode: ({ playableStory: loaded, choiceLists: lists, mainCharacters: mains }) => {
        live.current.choiceLists = lists;
        setPlayableStory(loaded);
        setChoiceLists(lists);
        setMainCharacters(mains);
        setSelectedMC(mains[0]);
      },
      setStart: ({ scene, staged, crossFade }) => {
        setStartScene(scene);
        setNextScreen(staged);
        if (crossFade) setTrigger(true);
      },
      setLoaded: () => {
        setLoadFailure(null);
        setIsLoading(false);
      },
      showEarned: (gems) => Toast.show({ type: 'earn', props: { gems } }),
      fail: (failure: LoadFailure) => {
        if (closed.current) return;
        if (!failure.toasted) showError(failure.message);
        setLoadFailure(failure.message);
      },
    }),
    // The story and the client are fixed for one opening of the player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const runGuarded = useCallback(
    (step: Promise<void>) =>
      step.catch((error: unknown) => {
        console.warn('The episode did not load:', error);
        context.fail({ message: LOAD_TEXTS.unreachable, toasted: false });
      }),
    [context],
  );

  // The mount step, once.
  useEffect(() => {
    void runGuarded(checkGameSessionState(context));
  }, [context, runGuarded]);

  // The unmount save, and the save whenever the session is replaced.
  useEffect(() => {
    return () => {
      void save();
    };
  }, [gameSession, save]);

  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  // Leaving the app saves the place.
  const appState = useAppState();
  const lastAppState = useRef(appState.current);
  useEffect(() => {
    if (leavesActive(lastAppState.current, appState.current)) void save();
    lastAppState.current = appState.current;
  });

  // The series music: muted with the mute flag, else looping from its start; unloaded at the close.
  const music = useAppSelector((state) => state.soundStore.audioFiles[seriesKey]);
  const isMute = useAppSelector((state) => state.soundStore.isMute);
  useEffect(() => {
    applySeriesMusic(music, isMute);
  }, [music, isMute]);
  useEffect(
    () => () => {
      if (live.current.story.bgMusic?.id == null) return;
      unloadSound(appStore.getState().soundStore.audioFiles[seriesKey]);
      dispatch(removeSound(seriesKey));
    },
    [appStore, dispatch, seriesKey],
  );

  const applyUserChoices = useCallback((userChoices: UserChoice[] | null | undefined) => {
    const lists = nextChoiceLists(userChoices, live.current.choiceLists);
    live.current.choiceLists = lists;
    setChoiceLists(lists);
  }, []);

  const noteAdvance = useCallback(
    (sceneShownBefore: ShownScene) => {
      const step = countAdvance(advances.current);
      advances.current = step.counter;
      if (step.save) void save(sceneShownBefore);
    },
    [save],
  );

  const createNewGameSession = useCallback(
    async (episodeId: number, isNextEpisode: boolean): Promise<LoadFailure | null> => {
      setIsLoading(true);
      setLoadFailure(null);
      loading.current = { session: undefined, isNextEpisode };
      if (!isNextEpisode) {
        await runGuarded(createSession(context, episodeId, false));
        return null;
      }
      // The next episode: a refused or failed session request goes back to the ending (the caller).
      const asked = await requestGameSession(context, episodeId);
      if ('refused' in asked) {
        setIsLoading(false);
        return asked.refused;
      }
      await runGuarded(getScenes(context, asked.session, true));
      return null;
    },
    [context, runGuarded],
  );

  const retryLoad = useCallback(() => {
    if (closed.current) return;
    // The toast of the failed attempt must not linger over what comes next.
    Toast.hide();
    setLoadFailure(null);
    setIsLoading(true);
    const { session, isNextEpisode } = loading.current;
    void runGuarded(session ? getScenes(context, session, isNextEpisode) : checkGameSessionState(context));
  }, [context, runGuarded]);

  const episodes = Array.isArray(story.stories) ? story.stories : [];
  return {
    position,
    gameSession,
    playableStory,
    startScene,
    shownScene,
    setShownScene,
    nextScreen,
    setNextScreen,
    trigger,
    setTrigger,
    isLoading,
    tapsAccepted,
    setTapsAccepted,
    splashDismissed,
    setSplashDismissed,
    loadFailure,
    loadRetryable: canRetryLoad(loadFailure),
    retryLoad,
    setPosition: context.setPosition,
    characterChoices: choiceLists.characterChoices,
    chosenSegments: choiceLists.chosenSegments,
    mainCharacters,
    selectedMC,
    setSelectedMC,
    applyUserChoices,
    splashProps: {
      isVisible: !splashDismissed,
      isStart: false,
      isFinished: !isLoading,
      source: story.coverImage?.url,
      currentChapter: position.chapter,
      totalChapters: episodes.length,
      onLoadingComplete: () => setTapsAccepted(true),
    },
    storeLastScene: () => save(),
    noteAdvance,
    createNewGameSession,
    close,
  };
}
