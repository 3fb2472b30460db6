/*
 * Joins the parts of the episode player into one model that its views draw from. The core hook
 * runs first, and its result is spread into each part, so they all work on the same episode. The
 * parts are then called in order of need, since a later one takes setters, callbacks or whole
 * results from an earlier one. One link runs backwards, from the sheet and the feedback to the
 * ending, and goes through a ref. The result holds this render's values together with handlers
 * whose identity stays fixed.
 */
import { useCallback, useEffect, useRef } from 'react';
import Toast from 'react-native-toast-message';

import type { Scene } from '@/backend/types';
import { useAppSelector } from '@/state/hooks';

import { DEAD_END_TOAST } from './choiceFlow';
import { reactionToShow } from './sceneAdvance';
import { useAdvance } from './useAdvance';
import { useChoices } from './useChoices';
import { useEpisodeEnd } from './useEpisodeEnd';
import { useFeedback } from './useFeedback';
import { useGemFlight } from './useGemFlight';
import { useLockedSheet } from './useLockedSheet';
import { useMenu } from './useMenu';
import { useStableHandlers } from './stableHandlers';
import { useNameInput } from './useNameInput';
import { usePlayerCore, type StoryGameProps } from './usePlayerCore';
import type { ShownScene } from './useStoryGameLoad';

export type { StoryGameProps } from './usePlayerCore';
export type { ShownChoices } from './useChoices';

/** The player: its parts share the loaded episode and each keeps its own state. */
export function useStoryGame(props: StoryGameProps) {
  const core = usePlayerCore(props);
  const { load, story, kinds, shown, live } = core;
  // This selects the whole user slice, so replacing it for a change to one field renders the
  // player again.
  const user = useAppSelector((state) => state.userStore);
  const reviewMode = useAppSelector((state) => state.homeStore.reviewMode);
  const isMute = useAppSelector((state) => state.soundStore.isMute);

  const menu = useMenu(core);
  // The menu has to be made before this, because advancing is handed the setter of the menu's
  // visibility.
  const advance = useAdvance({ ...core, setMenuVisible: menu.setMenuVisible });
  const choices = useChoices({ ...core, isAllPCUnlocked: props.seriesDetails?.isAllPCUnlocked });
  const nameInput = useNameInput({ ...core, advanceWhenClear: advance.advanceWhenClear });

  // The reaction to the last choice shows once, as its scene comes.
  const lastReaction = useRef<unknown>(undefined);
  useEffect(() => {
    const text = reactionToShow(lastReaction.current, shown.reactionText);
    // The text is stored even when no toast was shown, so the next run compares with the scene
    // just before it, not with the last reaction that appeared.
    lastReaction.current = shown.reactionText;
    if (text) Toast.show({ type: 'reaction', text1: text });
  }, [shown.reactionText, shown]);

  // The sheet and the feedback go on to the next episode, which the ending's part starts.
  const nextEpisodeNow = useRef<() => void>(() => undefined);
  // The ref is read when the function is called, so its identity can stay fixed while its target
  // changes with each render. Until the first render has set that target, a call does nothing.
  const goToNextEpisode = useCallback(() => nextEpisodeNow.current(), []);
  const gems = useGemFlight(core);
  const feedback = useFeedback({ ...core, triggerGemAnimation: gems.triggerGemAnimation, goToNextEpisode });
  const sheet = useLockedSheet({ ...core, goToNextEpisode });
  // This comes after the sheet, the feedback and the gems because it takes all three results
  // whole. The first two already hold goToNextEpisode, whose real target exists only from here on.
  const end = useEpisodeEnd({ ...core, sheet, feedback, gems });
  // Set again on each render, so a call reaches the newest handler and not one closed over older
  // state. The result is dropped, so callers have nothing to await.
  nextEpisodeNow.current = () => void end.handleNextEpisode();

  // One identity each for the player's life: the memoised views below take them as props.
  const handlers = useStableHandlers({
    setPremiumChoiceIdToAnimate: choices.setPremiumChoiceIdToAnimate,
    setFirstName: nameInput.setFirstName,
    setCharacterExpression: nameInput.setCharacterExpression,
    setMenuVisible: menu.setMenuVisible,
    // Reads the live ref at the moment of the call. Using the kinds of this render instead could
    // answer for a scene that has since been replaced.
    sceneNow: () => ({ hasChoices: live.current.kinds.hasChoices, ending: live.current.kinds.ending }),
    handleScreenTap: advance.handleScreenTap,
    handleNextClick: advance.handleNextClick,
    setAnimating: advance.setAnimating,
    onAnimationEnd: advance.onAnimationEnd,
    handleChoiceClick: choices.handleChoiceClick,
    handleNameInput: nameInput.handleNameInput,
    handleMCSelect: nameInput.handleMCSelect,
    onNoChoices: advance.onNoChoices,
    onGemFlightEnd: end.onGemFlightEnd,
    handleNextEpisode: end.handleNextEpisode,
    retryEnding: end.retryEnding,
    closePlayer: core.closePlayer,
    closeLockedSheet: sheet.closeLockedSheet,
    goHome: sheet.goHome,
    playNow: sheet.playNow,
    openFeedback: feedback.openFeedback,
    handleOnSubmitAnimatedStoryFeedback: feedback.handleOnSubmitAnimatedStoryFeedback,
    closeFeedback: feedback.closeFeedback,
    onUpNextComplete: end.onUpNextComplete,
    onNoMoreRecommendations: end.onNoMoreRecommendations,
    tapMenu: menu.tapMenu,
    tapClose: menu.tapClose,
    tapMute: menu.tapMute,
    tapSkip: menu.tapSkip,
    tapKeys: menu.tapKeys,
    tapGems: menu.tapGems,
    openGemShop: menu.openGemShop,
    dismissControls: advance.dismissControls,
    handleSkipToEnd: menu.handleSkipToEnd,
  });

  // The handlers are spread last, so a handler would replace a value of the same name above it. A
  // new callback for a memoised view belongs in the handlers object, or a changing identity would
  // make that view draw again.
  return {
    load,
    playableStory: core.playableStory,
    story,
    kinds,
    user,
    reviewMode,
    isMute,
    shownChoices: choices.shownChoices,
    skipPan: advance.skipPan,
    hideCharacter: advance.hideCharacter,
    premiumChoiceIdToAnimate: choices.premiumChoiceIdToAnimate,
    recording: core.recording,
    firstName: nameInput.firstName,
    characterExpression: nameInput.characterExpression,
    isPCUnlocked: choices.isPCUnlocked,
    menuVisible: menu.menuVisible,
    keyBalanceShown: sheet.keyBalanceShown,
    endingPanelHidden: end.endingPanelHidden,
    endingFailed: end.endingFailed,
    notice: core.noticeText,
    stuck: core.stuck,
    stuckReason: DEAD_END_TOAST,
    locked: sheet.locked,
    unlockTime: end.unlockTime,
    nextNumber: end.nextNumber,
    gemOverlay: gems.gemOverlay,
    upNext: end.upNext,
    autoplayFrozen: end.autoplayFrozen,
    coverPicture: end.coverPicture,
    feedbackModal: feedback.feedbackModal,
    lockedSheet: sheet.lockedSheet,
    unlockNotice: sheet.unlockNotice,
    nextEpisode: core.nextEpisode,
    ...handlers,
  };
}

/**
 * Inferred from the hook's result, so adding or removing a key there changes this type too.
 */
export type StoryGameModel = ReturnType<typeof useStoryGame>;
export type { ShownScene, Scene };
