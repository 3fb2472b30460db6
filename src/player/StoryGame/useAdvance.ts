import { useCallback, useEffect, useRef, useState } from 'react';

import {
  createCrossFadeGuard,
  createThrottle,
  CROSS_FADE_GUARD_MS,
  FIRST_ADVANCE_MENU_MS,
  HIDE_CHARACTER_MS,
  planAdvance,
  stageAfterFade,
  tapAction,
} from './sceneAdvance';
import { useLatest, type PlayerCore } from './usePlayerCore';

type Args = Pick<PlayerCore, 'live' | 'shown' | 'kinds' | 'deadEnd'> & {
  /** The first advance shows the menu for a moment. */
  setMenuVisible: (visible: boolean) => void;
};

/** The advance from scene to scene and the taps on the screen that ask for it. */
export function useAdvance({ live, shown, kinds, deadEnd, setMenuVisible }: Args) {
  const [skipPan, setSkipPan] = useState(false);
  const [hideCharacter, setHideCharacter] = useState(false);
  // A carousel scene with nothing to pick: the tap moves on from it.
  const [emptyCarouselId, setEmptyCarouselId] = useState<number | undefined>(undefined);
  const taps = useLatest({ skipPan, emptyCarouselId });

  const guard = useRef(createCrossFadeGuard()).current;
  const throttle = useRef(createThrottle()).current;
  useEffect(() => () => guard.cancel(), [guard]);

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
  }, [live, guard, setMenuVisible, deadEnd]);

  // The throttle starts afresh when what it reads changes.
  useEffect(() => throttle.reset(), [throttle, shown.type, kinds.nameInput, kinds.carousel, skipPan]);

  const handleScreenTap = useCallback(() => {
    const { load: l, kinds: k, shown: s } = live.current;
    const { skipPan: pan, emptyCarouselId: emptyId } = taps.current;
    if (!l.tapsAccepted || !throttle.take()) return;
    // A scene with choices goes on only through them.
    const action = k.carousel && s.id != null && s.id === emptyId ? 'advance' : tapAction(s, pan, k.hasChoices);
    if (action === 'skipPan') setSkipPan(true);
    else if (action === 'advance') handleNextClick();
  }, [live, taps, throttle, handleNextClick]);

  const setAnimating = useCallback((on: boolean) => guard.report(on), [guard]);

  const onAnimationEnd = useCallback(() => {
    const { load: l, playableStory: ps } = live.current;
    const staged = stageAfterFade(l.shownScene, ps?.scenes, ps?.userChoices);
    if (staged) l.setNextScreen(staged);
  }, [live]);

  // A saved input moves on even when a cross-fade was running at that moment: the guard lets go
  // within 1000 ms, and the form must not stay up with its value already stored.
  const advanceWhenClear = useCallback(
    (waited: number) => {
      const step = (w: number) =>
        setTimeout(
          () => {
            if (guard.isSet && w < CROSS_FADE_GUARD_MS) step(w + 100);
            else handleNextClick();
          },
          w === 0 ? 0 : 100,
        );
      step(waited);
    },
    [guard, handleNextClick],
  );

  const dismissControls = () => {
    live.current.load.setSplashDismissed(true);
    handleNextClick();
  };

  return {
    skipPan,
    hideCharacter,
    handleNextClick,
    handleScreenTap,
    setAnimating,
    onAnimationEnd,
    advanceWhenClear,
    onNoChoices: setEmptyCarouselId,
    dismissControls,
  };
}
