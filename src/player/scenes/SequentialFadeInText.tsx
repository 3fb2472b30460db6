import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { LoopingArrows } from './LoopingArrows';
import { getFont, parseMarkdownSentence, WORD_FADE_MS, WORD_STAGGER_MS, type Word } from './narration';
import type { SequentialFadeInTextProps } from './SequentialFadeInText.types';

export type { SequentialFadeInTextProps };

type Shown = { sceneId: string; words: Word[]; opacities: Animated.Value[] };

export function SequentialFadeInText({
  content,
  sceneId,
  playerName,
  autoComplete = false,
  onFinish,
  onLoad,
  isCutscene = false,
  textStyle,
  style,
}: SequentialFadeInTextProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Read when they run, so the caller's latest handlers and text are used.
  const latest = useRef({ content, playerName, onFinish, onLoad });
  latest.current = { content, playerName, onFinish, onLoad };

  // Ends a running fade early; its end still counts, so the caller's flag is never left waiting.
  const cutShort = () => {
    const animation = running.current;
    if (!animation) return false;
    running.current = null;
    animation.stop();
    latest.current.onFinish();
    return true;
  };

  useEffect(() => {
    if (sceneId === undefined || sceneId === null || sceneId === '') return;
    latest.current.onLoad?.();
    const words = parseMarkdownSentence(latest.current.content, latest.current.playerName);
    cutShort();
    setShown({ sceneId: String(sceneId), words, opacities: words.map(() => new Animated.Value(0)) });
  }, [sceneId]);

  useEffect(() => {
    if (!shown || shown.opacities.length === 0) return;
    const animation = Animated.stagger(
      WORD_STAGGER_MS,
      shown.opacities.map((value) =>
        Animated.timing(value, {
          toValue: 1,
          duration: WORD_FADE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ),
    );
    running.current = animation;
    animation.start(({ finished }) => {
      if (!finished || running.current !== animation) return;
      running.current = null;
      latest.current.onFinish();
    });
  }, [shown]);

  // Only the turn to true completes: a scene shown while it stays true still fades in.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  useEffect(() => {
    if (!autoComplete) return;
    const animation = running.current;
    running.current = null;
    animation?.stop();
    shownRef.current?.opacities.forEach((v) => v.setValue(1));
    if (animation) latest.current.onFinish();
  }, [autoComplete]);

  useEffect(() => () => void cutShort(), []);

  return (
    <View style={[styles.box, style]}>
      <View style={styles.row}>
        {shown?.words.map((word, index) => {
          const text = (
            <Animated.Text
              key={`${shown.sceneId}-${word.text}-${index}`}
              allowFontScaling={false}
              style={[styles.word, textStyle, { opacity: shown.opacities[index], fontFamily: getFont(word) }]}
            >
              {`${word.text} `}
            </Animated.Text>
          );
          return word.isUnderlined ? (
            <View
              key={`${shown.sceneId}-${word.text}-${index}`}
              style={styles.underline}
              testID="underlined-word"
            >
              {text}
            </View>
          ) : (
            text
          );
        })}
      </View>
      {isCutscene ? null : <LoopingArrows />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {},
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  word: { fontSize: 17, lineHeight: 22, fontWeight: '500', color: '#060F1F' },
  underline: { borderBottomWidth: 0.5, borderBottomColor: 'black' },
});
