import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing } from 'react-native';

import type { LinkState } from './linkLoop';

const MENU_FADE_MS = 500;
const MENU_HOLD_MS = 4000;

const fade = (opacity: Animated.Value, toValue: number) =>
  Animated.timing(opacity, {
    toValue,
    duration: MENU_FADE_MS,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: true,
  });

/** The menu band: the close button fades in, holds, and leaves (at once on a scene with choices). */
export function useLinkMenu(
  live: RefObject<LinkState>,
  mounted: RefObject<boolean>,
  hasChoices: boolean,
  shownId: number | undefined,
) {
  const [menuShown, setMenuShown] = useState(false);
  const menuOpacity = useRef(new Animated.Value(0)).current;
  const menuTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const openMenu = () => {
    setMenuShown(true);
    fade(menuOpacity, 1).start(() => {
      if (menuTimer.current) clearTimeout(menuTimer.current);
      menuTimer.current = setTimeout(() => {
        if (!mounted.current) return;
        if (live.current.choices.length > 0) {
          setMenuShown(false);
          return;
        }
        fade(menuOpacity, 0).start(() => {
          if (mounted.current) setMenuShown(false);
        });
      }, MENU_HOLD_MS);
    });
  };
  useEffect(() => {
    if (!hasChoices) return;
    fade(menuOpacity, 1).start();
  }, [hasChoices, shownId, menuOpacity]);

  return { menuShown, menuOpacity, openMenu };
}
