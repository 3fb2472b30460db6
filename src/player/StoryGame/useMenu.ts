/*
 * Gives the player's menu its state and tap handlers. A handler reads the live ref or the store at
 * the moment it runs, so it works with current data even when the function was created in an
 * earlier render. The tap handlers act first and log afterwards, with standard() supplying the ids
 * of the shown scene and episode.
 */
import { useState } from 'react';

import { logEvent } from '@/services/analytics';
import { setIsMute } from '@/state/soundStore';

import { skipToEndScene } from './sceneAdvance';
import type { PlayerCore } from './usePlayerCore';

type Args = Pick<PlayerCore, 'live' | 'appStore' | 'dispatch' | 'standard' | 'closePlayer'>;

/** The player's menu and its balances: close, mute, skip to the end, the key and gem shops. */
export function useMenu({ live, appStore, dispatch, standard, closePlayer }: Args) {
  const [menuVisible, setMenuVisible] = useState(false);

  const gemBalance = () => appStore.getState().userStore.gemBalance;
  const openGemShop = () => live.current.props.toggleShop(live.current.load.gameSession?.id);

  const tapMenu = () => {
    setMenuVisible(true);
    logEvent('TapMenu', standard());
  };
  const tapClose = () => {
    closePlayer();
    logEvent('TapExitStory', standard());
  };
  const tapMute = () => {
    // The flag comes from the store at press time, so two presses before a render still toggle
    // twice: false, true, false.
    dispatch(setIsMute(!appStore.getState().soundStore.isMute));
    logEvent('MuteStory', standard());
  };
  const handleSkipToEnd = () => {
    const target = skipToEndScene(live.current.playableStory?.scenes);
    // With no target the scene stays as it is, though tapSkip still logs the press.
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
    logEvent('TapKeyShop', standard({ gemBalance: gemBalance() }));
  };
  const tapGems = () => {
    openGemShop();
    logEvent('TapGemShop', standard({ gemBalance: gemBalance() }));
  };

  return {
    menuVisible,
    setMenuVisible,
    tapMenu,
    tapClose,
    tapMute,
    tapSkip,
    tapKeys,
    tapGems,
    openGemShop,
    handleSkipToEnd,
  };
}
