// The browser form: the words' fades run in the browser's animation engine, so a new scene's text
// does not re-render every word every frame while it comes in.
import { useEffect, useRef, useState } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { easedFrames, elementOf, run } from '@/components/webMotion';

import { LoopingArrows } from './LoopingArrows';
import { getFont, parseMarkdownSentence, WORD_FADE_MS, WORD_STAGGER_MS, type Word } from './narration';
import type { SequentialFadeInTextProps } from './SequentialFadeInText.types';

export type { SequentialFadeInTextProps };

type Shown = { sceneId: string; words: Word[] };
type Running = { animations: Animation[] };

const FADE_FRAMES = easedFrames((value) => ({ opacity: value }), 0, 1, Easing.inOut(Easing.ease));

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
  const running = useRef<Running | null>(null);
  const elements = useRef<(HTMLElement | null)[]>([]);
  // Read when they run, so the caller's latest handlers and text are used.
  const latest = useRef({ content, playerName, onFinish, onLoad });
  latest.current = { content, playerName, onFinish, onLoad };

  // Ends a running fade early; its end still counts, so the caller's flag is never left waiting.
  const cutShort = () => {
    const current = running.current;
    if (!current) return false;
    running.current = null;
    current.animations.forEach((animation) => animation.pause());
    latest.current.onFinish();
    return true;
  };

  useEffect(() => {
    if (sceneId === undefined || sceneId === null || sceneId === '') return;
    latest.current.onLoad?.();
    const words = parseMarkdownSentence(latest.current.content, latest.current.playerName);
    cutShort();
    setShown({ sceneId: String(sceneId), words });
  }, [sceneId]);

  useEffect(() => {
    if (!shown || shown.words.length === 0) return;
    const animations = shown.words
      .map((_, index) =>
        run(elements.current[index] ?? null, FADE_FRAMES, {
          duration: WORD_FADE_MS,
          delay: index * WORD_STAGGER_MS,
          // Hidden until its turn, shown once done.
          fill: 'both',
        }),
      )
      .filter((animation): animation is Animation => animation !== null);
    const current: Running = { animations };
    running.current = current;
    Promise.all(animations.map((animation) => animation.finished)).then(
      () => {
        if (running.current !== current) return;
        running.current = null;
        latest.current.onFinish();
      },
      () => undefined,
    );
  }, [shown]);

  // Only the turn to true completes: a scene shown while it stays true still fades in.
  useEffect(() => {
    if (!autoComplete) return;
    const current = running.current;
    running.current = null;
    current?.animations.forEach((animation) => animation.finish());
    if (current) latest.current.onFinish();
  }, [autoComplete]);

  useEffect(() => () => void cutShort(), []);

  return (
    <View style={[styles.box, style]}>
      <View style={styles.row}>
        {shown?.words.map((word, index) => {
          const text = (
            <Text
              key={`${shown.sceneId}-${word.text}-${index}`}
              ref={(node) => {
                elements.current[index] = elementOf(node);
              }}
              allowFontScaling={false}
              style={[styles.word, textStyle, { opacity: 0, fontFamily: getFont(word) }]}
            >
              {`${word.text} `}
            </Text>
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
