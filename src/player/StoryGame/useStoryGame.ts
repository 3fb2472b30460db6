import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation, Platform, UIManager } from 'react-native';
import { useStore } from 'react-redux';
import Toast from 'react-native-toast-message';

import * as BackendClient from '@/backend/BackendClient';
import { ERROR_SIGN } from '@/backend/request';
import type { Choice, PlayableStory, Scene, SeriesDetails, UserChoice, UserInput } from '@/backend/types';
import { LEDGER } from '@/backend/types';
import { filterAndOrderChoices } from '@/player/story';
import { logEvent } from '@/services/analytics';
import { captureException } from '@/services/crashReport';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { replaySound, setIsMute, isLiveSound } from '@/state/soundStore';
import type { RootState } from '@/state/store';
import { setUser } from '@/state/userStore';

import { createDebounce, DEAD_END_TOAST, runChoiceFlow } from './choiceFlow';
import {
  afterGemFlight,
  createSingleFlight,
  EARN_TO_GEMS_MS,
  FEEDBACK_GEMS,
  FEEDBACK_TOAST,
  GEMS_BALANCE_MS,
  GEMS_OVERLAY_MS,
  lockedAfterEnding,
  nextEpisodeNumber,
  nextEpisodeOf,
  NO_KEY_SHOP_DELAY_MS,
  seriesFacts,
  SPECIAL_SERIES_ID,
} from './ending';
import { eventProps } from './events';
import { stopSound } from './seriesMusic';
import {
  EMPTY_NAME_TOAST,
  NAME_NOT_SAVED,
  NAME_REFUSED,
  recordUserInput,
  userInputRequest,
} from './nameInput';
import {
  CHOICE_NOT_SAVED,
  CHOICE_REFUSED,
  NEXT_EPISODE_NOT_STARTED,
  SLOW_SAVE,
  SLOW_SAVE_MS,
  UNLOCK_NOT_REACHED,
  UNLOCK_REFUSED,
} from './notices';
import {
  createCrossFadeGuard,
  createThrottle,
  CROSS_FADE_GUARD_MS,
  FIRST_ADVANCE_MENU_MS,
  HIDE_CHARACTER_MS,
  planAdvance,
  reactionToShow,
  skipToEndScene,
  stageAfterFade,
  tapAction,
} from './sceneAdvance';
import { sceneKinds } from './sceneKinds';
import type { PlayerSeries } from './types';
import { coverScene, useStoryGameLoad, type ShownScene } from './useStoryGameLoad';

// Android keeps layout animation off unless asked; the choice list animates with it.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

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

const CHOICE_TYPES = ['DEFAULT', 'PREMIUM'];
const errorText = (message: string) => `${ERROR_SIGN} ${message}`;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export type ShownChoices = { sceneId: number | undefined; list: Choice[] };

export function useStoryGame(props: StoryGameProps) {
  const { story } = props;
  const load = useStoryGameLoad({
    story,
    currentChapterNumber: props.currentChapterNumber,
    onClose: props.onClose,
  });
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const user = useAppSelector((state) => state.userStore);
  const reviewMode = useAppSelector((state) => state.homeStore.reviewMode);
  const isMute = useAppSelector((state) => state.soundStore.isMute);

  const [skipPan, setSkipPan] = useState(false);
  const [hideCharacter, setHideCharacter] = useState(false);
  const [shownChoices, setShownChoices] = useState<ShownChoices>({ sceneId: undefined, list: [] });
  const [premiumChoiceIdToAnimate, setPremiumChoiceIdToAnimate] = useState(-1);
  const [recording, setRecording] = useState(false);
  const [firstName, setFirstName] = useState('');
  const [characterExpression, setCharacterExpression] = useState('');
  const [isPCUnlocked] = useState(Boolean(props.seriesDetails?.isAllPCUnlocked));
  const [menuVisible, setMenuVisible] = useState(false);
  const [keyBalanceShown, setKeyBalanceShown] = useState(false);
  const [endingPanelHidden, setEndingPanelHidden] = useState(true);
  const [endingFailed, setEndingFailed] = useState(false);
  const [locked, setLocked] = useState(false);
  const [unlockTime, setUnlockTime] = useState<string | null>(null);
  const [nextNumber, setNextNumber] = useState(0);
  const [gemOverlay, setGemOverlay] = useState(false);
  const [upNext, setUpNext] = useState(false);
  const [autoplayFrozen, setAutoplayFrozen] = useState(false);
  const [coverPicture, setCoverPicture] = useState({ on: false, url: '' });
  const [feedbackModal, setFeedbackModal] = useState(false);
  const [feedbackGiven, setFeedbackGiven] = useState(false);
  const [lockedSheet, setLockedSheet] = useState(false);
  // A line over the scene's controls: what was not saved, or that a save is taking long.
  const [notice, setNotice] = useState<{ sceneId: number | undefined; text: string } | null>(null);
  // The story cannot go on from the shown scene: the reason and the close stay in view.
  const [stuck, setStuck] = useState(false);
  // Why the waiting episode did not open (said in its sheet, over which no toast shows).
  const [unlockNotice, setUnlockNotice] = useState<string | null>(null);
  const [playableStory, setPlayableStory] = useState<PlayableStory | undefined>(undefined);
  // A carousel scene with nothing to pick: the tap moves on from it.
  const [emptyCarouselId, setEmptyCarouselId] = useState<number | undefined>(undefined);
  const [seriesCopy, setSeriesCopy] = useState<PlayerSeries>(() => ({ ...story }));

  // The loaded episode, with the choices and the name the player has recorded since.
  useEffect(() => setPlayableStory(load.playableStory), [load.playableStory]);

  const shown = load.shownScene;
  const kinds = sceneKinds(shown);
  const choicesShowing = shownChoices.list.length > 0 && shownChoices.sceneId === shown.id;
  const episodes = Array.isArray(story.stories) ? story.stories : [];
  const nextEpisode = nextEpisodeOf(episodes, load.position.index);

  // Everything the handlers read, as it is when they run.
  const current = {
    load,
    props,
    shown,
    kinds,
    playableStory,
    seriesCopy,
    locked,
    endingPanelHidden,
    nextEpisode,
    skipPan,
    feedbackGiven,
    firstName,
    emptyCarouselId,
  };
  const live = useRef(current);
  live.current = current;

  const lastSceneId = useRef<number | undefined>(undefined);
  const feedbackPaid = useRef(false);
  const unlockFlight = useRef(createSingleFlight()).current;
  const guard = useRef(createCrossFadeGuard()).current;
  const throttle = useRef(createThrottle()).current;
  useEffect(() => () => guard.cancel(), [guard]);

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
    [story.id],
  );

  const music = () => appStore.getState().soundStore.audioFiles[String(story.id)];
  const stopMusic = () => stopSound(music());

  const closePlayer = () => {
    stopMusic();
    live.current.load.close();
  };

  const deadEnd = () => setStuck(true);

  // ----- the advance -----
  const handleNextClick = useCallback(() => {
    const { load: l, playableStory: ps } = live.current;
    setSkipPan(false);
    const plan = planAdvance({
      shownScene: l.shownScene,
      startScene: l.startScene,
      scenes: ps?.scenes,
      userChoices: ps?.userChoices,
      guardSet: guard.isSet,
    });
    if (plan.kind === 'blocked') return;
    l.setSplashDismissed(true);
    if (plan.first) {
      setMenuVisible(true);
      setTimeout(() => setMenuVisible(false), FIRST_ADVANCE_MENU_MS);
    }
    if (plan.hideCharacter) setHideCharacter(true);
    if (plan.clearHideLater) setTimeout(() => setHideCharacter(false), HIDE_CHARACTER_MS);
    l.setTrigger(true);
    if (plan.show) l.setShownScene(plan.show);
    l.noteAdvance(l.shownScene);
    if (plan.deadEnd) deadEnd();
  }, [guard]);

  // The throttle starts afresh when what it reads changes.
  useEffect(() => throttle.reset(), [throttle, shown.type, kinds.nameInput, kinds.carousel, skipPan]);

  const handleScreenTap = useCallback(() => {
    const { load: l, skipPan: pan, kinds: k, shown: s } = live.current;
    if (!l.tapsAccepted || !throttle.take()) return;
    // A scene with choices goes on only through them.
    const action =
      k.carousel && s.id != null && s.id === live.current.emptyCarouselId
        ? 'advance'
        : tapAction(s, pan, k.hasChoices);
    if (action === 'skipPan') setSkipPan(true);
    else if (action === 'advance') handleNextClick();
  }, [throttle, handleNextClick]);

  const setAnimating = useCallback((on: boolean) => guard.report(on), [guard]);

  const onAnimationEnd = useCallback(() => {
    const { load: l, playableStory: ps } = live.current;
    const staged = stageAfterFade(l.shownScene, ps?.scenes, ps?.userChoices);
    if (staged) l.setNextScreen(staged);
  }, []);

  // A notice belongs to the scene it was said on: it goes when that scene goes.
  const say = (text: string, sceneId = live.current.shown.id) => setNotice({ sceneId, text });

  // A save that takes long is said while it lasts; its end clears that line.
  useEffect(() => {
    if (!recording) {
      setNotice((n) => (n?.text === SLOW_SAVE ? null : n));
      return;
    }
    const timer = setTimeout(() => say(SLOW_SAVE), SLOW_SAVE_MS);
    return () => clearTimeout(timer);
  }, [recording]);

  // ----- the choice list: it goes with its scene -----
  useEffect(() => {
    if (shown.id == null) return;
    lastSceneId.current = shown.id;
    const list = Array.isArray(shown.choices) ? shown.choices : [];
    if (list.length === 0) return;
    LayoutAnimation.configureNext(LayoutAnimation.create(525, 'easeInEaseOut', 'opacity'));
    setShownChoices({ sceneId: shown.id, list: filterAndOrderChoices(list, CHOICE_TYPES) });
  }, [shown]);

  const putUserChoices = (list: UserChoice[]) => {
    setSeriesCopy((copy) => ({ ...copy, userChoices: list }));
    setPlayableStory((ps) => (ps ? { ...ps, userChoices: list } : ps));
  };

  const takeChoice = useCallback(
    (choice: Choice, earlier: UserChoice | undefined) => {
      const { load: l, playableStory: ps, seriesCopy: copy, shown: s } = live.current;
      const userStore = appStore.getState().userStore;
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
    [appStore, dispatch, isPCUnlocked, story.id],
  );
  const debouncedChoice = useMemo(() => createDebounce(takeChoice), [takeChoice]);
  const handleChoiceClick = useCallback(
    (choice: Choice, earlier?: UserChoice) => debouncedChoice(choice, earlier),
    [debouncedChoice],
  );

  // ----- the typed name and the main character -----
  const recordInput = (value: { firstName: string } | { characterId: number }) => {
    const { load: l, playableStory: ps } = live.current;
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
      setUserInput: (record: UserInput) => setPlayableStory((p) => (p ? { ...p, userInput: record } : p)),
      advance: () => advanceWhenClear(0),
      toast: (text) => Toast.show({ type: 'error', text1: errorText(text) }),
    }).then((outcome) => {
      if (outcome === 'refused') say(NAME_REFUSED, sceneId);
      else if (outcome === 'failed') say(NAME_NOT_SAVED, sceneId);
    });
  };
  // A saved input moves on even when a cross-fade was running at that moment: the guard lets go
  // within 1000 ms, and the form must not stay up with its value already stored.
  const advanceWhenClear = (waited: number) =>
    setTimeout(
      () => {
        if (guard.isSet && waited < CROSS_FADE_GUARD_MS) advanceWhenClear(waited + 100);
        else handleNextClick();
      },
      waited === 0 ? 0 : 100,
    );
  const handleNameInput = () => recordInput({ firstName: live.current.firstName });
  const handleMCSelect = () => {
    const id = live.current.load.selectedMC?.id;
    if (typeof id === 'number') recordInput({ characterId: id });
  };

  // ----- reaction toast -----
  const lastReaction = useRef<unknown>(undefined);
  useEffect(() => {
    const text = reactionToShow(lastReaction.current, shown.reactionText);
    lastReaction.current = shown.reactionText;
    if (text) Toast.show({ type: 'reaction', text1: text });
  }, [shown.reactionText, shown]);

  // The cover picture goes once the next episode's splash has finished.
  useEffect(() => {
    if (load.tapsAccepted) setCoverPicture((c) => (c.on ? { ...c, on: false } : c));
  }, [load.tapsAccepted]);

  // ----- the ending -----
  const triggerGemAnimation = (gemBalance: unknown) => {
    setTimeout(() => {
      setGemOverlay(true);
      replaySound(appStore.getState().soundStore.audioFiles.gemSound);
    }, GEMS_OVERLAY_MS);
    setTimeout(() => {
      if (typeof gemBalance === 'number') dispatch(setUser({ gemBalance }));
    }, GEMS_BALANCE_MS);
  };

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
      const wasLocked = live.current.locked;
      const nowLocked = lockedAfterEnding({
        wasLocked,
        nextEpisodeUnlockTime: answer.nextEpisodeUnlockTime,
        hasNextEpisode: hasNext,
        seriesUnlocked: story.isUnlocked === true,
      });
      setLocked(nowLocked);
      if (typeof answer.nextEpisodeUnlockTime === 'string') setUnlockTime(answer.nextEpisodeUnlockTime);
      const gems = Number(answer.gemsEarned);
      if (gems > 0) {
        Toast.show({ type: 'earn', props: { gems } });
        setTimeout(() => triggerGemAnimation(answer.newBalance), EARN_TO_GEMS_MS);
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
    setGemOverlay(false);
    setEndingPanelHidden(false);
    const { kinds: k, nextEpisode: next, feedbackGiven: given } = live.current;
    const step = afterGemFlight({
      ending: k.ending,
      hasNextEpisode: Boolean(next),
      seriesId: story.id,
      feedbackGiven: given,
    });
    if (step === 'upNext') setUpNext(true);
    if (step === 'closeAfterFeedback') {
      setFeedbackGiven(false);
      void handleNextEpisode();
    }
  };

  const handleNextEpisode = async (autoplay = false) => {
    const { load: l, locked: isLocked, endingPanelHidden: hidden, nextEpisode: next } = live.current;
    if (isLocked) {
      setKeyBalanceShown(true);
      setLockedSheet(true);
      return;
    }
    if (hidden) return;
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
      live.current.endingPanelHidden = false;
      // The bar stays still: it would only ask again at once.
      say(NEXT_EPISODE_NOT_STARTED, sceneId);
    };
    try {
      setEndingPanelHidden(true);
      live.current.endingPanelHidden = true;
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
        feedbackPaid.current = false;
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

  // ----- the locked sheet -----
  const closeLockedSheet = () => {
    setLockedSheet(false);
    setUnlockNotice(null);
    if (live.current.locked) stopMusic();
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
    live.current.locked = false;
    setTimeout(() => void handleNextEpisode(), 0);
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

  // ----- the feedback of the animated story -----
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
    void handleNextEpisode();
  };

  // ----- Up Next -----
  const onUpNextComplete = (nextSeriesId: number) => {
    const l = live.current.load;
    l.setPosition({ ...l.position, chapter: 1 });
    stopMusic();
    const host = live.current.props.playNextSeries;
    if (host) host(nextSeriesId);
    // The home screen plays no other series: the layer goes, "GO HOME" stays.
    else setUpNext(false);
  };

  // ----- the menu -----
  const tapMenu = () => {
    setMenuVisible(true);
    logEvent('TapMenu', standard());
  };
  const tapClose = () => {
    closePlayer();
    logEvent('TapExitStory', standard());
  };
  const tapMute = () => {
    dispatch(setIsMute(!appStore.getState().soundStore.isMute));
    logEvent('MuteStory', standard());
  };
  const handleSkipToEnd = () => {
    const target = skipToEndScene(live.current.playableStory?.scenes);
    if (target) live.current.load.setShownScene(target);
  };
  const tapSkip = () => {
    handleSkipToEnd();
    logEvent('SkipToEnd', standard());
  };
  const tapKeys = () => {
    const { props: p, load: l } = live.current;
    // The shop opens at its keys: the flag is set before the shop is asked for.
    p.setScrollToKeyShop?.(true);
    p.toggleShop(l.gameSession?.id);
    logEvent('TapKeyShop', standard({ gemBalance: appStore.getState().userStore.gemBalance }));
  };
  const tapGems = () => {
    live.current.props.toggleShop(live.current.load.gameSession?.id);
    logEvent('TapGemShop', standard({ gemBalance: appStore.getState().userStore.gemBalance }));
  };
  const openGemShop = () => live.current.props.toggleShop(live.current.load.gameSession?.id);
  const dismissControls = () => {
    load.setSplashDismissed(true);
    handleNextClick();
  };

  return {
    load,
    story,
    kinds,
    user,
    reviewMode,
    isMute,
    playableStory,
    shownChoices: choicesShowing ? shownChoices.list : [],
    skipPan,
    hideCharacter,
    premiumChoiceIdToAnimate,
    setPremiumChoiceIdToAnimate,
    recording,
    firstName,
    setFirstName,
    characterExpression,
    setCharacterExpression,
    isPCUnlocked,
    menuVisible,
    setMenuVisible,
    sceneNow: () => ({ hasChoices: live.current.kinds.hasChoices, ending: live.current.kinds.ending }),
    keyBalanceShown,
    endingPanelHidden,
    endingFailed,
    notice: notice && notice.sceneId === shown.id ? notice.text : null,
    stuck,
    stuckReason: DEAD_END_TOAST,
    locked,
    unlockTime,
    nextNumber,
    gemOverlay,
    upNext,
    autoplayFrozen,
    coverPicture,
    feedbackModal,
    lockedSheet,
    unlockNotice,
    nextEpisode,
    handleScreenTap,
    handleNextClick,
    setAnimating,
    onAnimationEnd,
    handleChoiceClick,
    handleNameInput,
    handleMCSelect,
    onNoChoices: setEmptyCarouselId,
    onGemFlightEnd,
    handleNextEpisode,
    retryEnding: () => void handleEnding(),
    closePlayer,
    closeLockedSheet,
    goHome,
    playNow,
    openFeedback: () => setFeedbackModal(true),
    handleOnSubmitAnimatedStoryFeedback,
    closeFeedback,
    onUpNextComplete,
    onNoMoreRecommendations: () => setUpNext(false),
    tapMenu,
    tapClose,
    tapMute,
    tapSkip,
    tapKeys,
    tapGems,
    openGemShop,
    dismissControls,
    handleSkipToEnd,
  };
}

export type StoryGameModel = ReturnType<typeof useStoryGame>;
export type { ShownScene, Scene };
