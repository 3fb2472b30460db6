import { memo, useEffect, useRef, useState } from 'react';
import { Easing, StyleSheet } from 'react-native';

import { FadeView, useFader, type Fader } from '@/components/Fader';
import { ImageComponent as Image } from '@/components/Image';
import { Layout } from '@/components/Layout';
import { createLatestLookup } from '@/services/latestLookup';

import {
  CHARACTER_FADE_IN_MS,
  CHARACTER_FADE_OUT_MS,
  characterBox,
  characterStep,
  drawsNoCharacter,
} from './characterBox';
import { lookUpMedia, mediaUrl } from './mediaSource';

export type CharacterImageProps = {
  source?: string | null;
  characterId?: number | null;
  isChoiceScene?: boolean;
  hideCharacter?: boolean;
  isFill?: boolean;
  sceneType?: string | null;
  seriesId?: number | null;
  hasDialogueType?: boolean;
};

const fade = (fader: Fader, toValue: number, duration: number) =>
  fader.fadeTo(toValue, duration, { easing: Easing.inOut(Easing.ease) });

// Memoised: a tap that leaves its props as they were does not redraw it.
export const CharacterImage = memo(function CharacterImage({
  source,
  characterId,
  isChoiceScene = false,
  hideCharacter = false,
  isFill = false,
  sceneType,
  seriesId,
}: CharacterImageProps) {
  const [picture, setPicture] = useState(() => mediaUrl(source));
  const opacity = useFader(1);
  const lookup = useRef(createLatestLookup<string>()).current;
  const step = useRef(0);
  const series = useRef(seriesId);
  series.current = seriesId;

  useEffect(() => {
    const mine = ++step.current;
    const plan = characterStep({ source, isChoiceScene, hideCharacter });
    if (plan.kind === 'clear') {
      lookup.cancel();
      fade(opacity, 0, CHARACTER_FADE_OUT_MS).start(() => {
        if (step.current === mine) setPicture('');
      });
      return;
    }
    if (plan.kind === 'hold') return;
    // Only the latest change puts its picture in: an earlier, slower step never lands over it.
    const timer = setTimeout(() => {
      const answer = lookUpMedia(source, series.current);
      if (answer) lookup.request(answer, setPicture);
      fade(opacity, 1, CHARACTER_FADE_IN_MS).start();
    }, plan.delay);
    return () => clearTimeout(timer);
  }, [characterId, source, isChoiceScene, hideCharacter, opacity, lookup]);

  useEffect(() => {
    if (hideCharacter) fade(opacity, 0, CHARACTER_FADE_OUT_MS).start();
  }, [hideCharacter, opacity]);

  useEffect(() => () => lookup.cancel(), [lookup]);

  if (!picture || drawsNoCharacter(sceneType)) return null;
  const { box, fit } = characterBox({ isFill, isChoiceScene, sceneType }, Layout.window);
  return (
    <FadeView fader={opacity} pointerEvents="none" style={box} testID="character-image">
      <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode={fit} />
    </FadeView>
  );
});
