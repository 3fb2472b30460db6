import { memo, useEffect, useRef, useState } from 'react';
import {
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { createFader, FadeText, type Fader, type FadeRun } from '@/components/Fader';
import { fadeTogether } from '@/components/fadeTogether';

import { LoopingArrows } from './LoopingArrows';
import {
  getFont,
  getFontStyle,
  parseMarkdownSentence,
  piecesOf,
  SINGLE_WORDS,
  WORD_FADE_MS,
  WORD_STAGGER_MS,
  type Piece,
  type Word,
} from './narration';

export type SequentialFadeInTextProps = {
  content: string;
  sceneId?: number | string | null;
  playerName?: string | null;
  autoComplete?: boolean;
  onFinish: () => void;
  onLoad?: () => void;
  isCutscene?: boolean;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

// Past this many pieces (some 5,000 words) a text is drawn plain: its markup would cost a box per
// styled run, which a text of that size cannot afford.
const STYLED_PIECES = SINGLE_WORDS + 20;
// The single words and the first blocks; then so many blocks each step.
const FIRST_PIECES = SINGLE_WORDS + 4;
const PIECES_PER_STEP = 24;
const MOUNT_STEP_MS = 16;

// Each piece's opacity: in the browser its fade runs in the animation engine, not in React.
type Shown = { sceneId: string; pieces: Piece[]; opacities: Fader[] };

const wordEasing = Easing.inOut(Easing.ease);

// Memoised: a tap that leaves its props as they were does not redraw it.
export const SequentialFadeInText = memo(function SequentialFadeInText({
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
  const mountedCount = useMountedPieces(shown);
  const running = useRef<FadeRun | null>(null);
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
    const pieces = piecesOf(words);
    cutShort();
    setShown({ sceneId: String(sceneId), pieces, opacities: pieces.map(() => createFader(0)) });
  }, [sceneId]);

  useEffect(() => {
    if (!shown || shown.opacities.length === 0) return;
    // Each piece starts when its first word's turn comes.
    const animation = fadeTogether(
      shown.opacities.map((fader, index) =>
        fader.fadeTo(1, WORD_FADE_MS, {
          delay: WORD_STAGGER_MS * (shown.pieces[index]?.first ?? 0),
          easing: wordEasing,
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
        {shown?.pieces
          .slice(0, Math.min(mountedCount, FIRST_PIECES))
          .map((_, index) => renderPiece(shown, index, textStyle))}
        {shown
          ? pagesOf(FIRST_PIECES, mountedCount).map((start) => (
              <PiecePage
                key={`${shown.sceneId}-page-${start}`}
                shown={shown}
                start={start}
                end={Math.min(start + PAGE_PIECES, mountedCount)}
                textStyle={textStyle}
              />
            ))
          : null}
      </View>
      {isCutscene ? null : <LoopingArrows />}
    </View>
  );
});

function renderPiece(shown: Shown, index: number, textStyle?: StyleProp<TextStyle>) {
  const piece = shown.pieces[index]!;
  const key = `${shown.sceneId}-${piece.words[0]?.text ?? ''}-${piece.first}`;
  const opacity = shown.opacities[index];
  return piece.words.length === 1 && piece.words[0] ? (
    <ShownWord key={key} word={piece.words[0]} opacity={opacity} textStyle={textStyle} />
  ) : (
    <WordBlock
      key={key}
      words={piece.words}
      opacity={opacity}
      textStyle={textStyle}
      plain={index >= STYLED_PIECES}
    />
  );
}

// The blocks past the first pieces come in pages, so a step that adds blocks redraws one page and
// not the whole list.
const PAGE_PIECES = 64;

function pagesOf(from: number, to: number): number[] {
  const starts: number[] = [];
  for (let start = from; start < to; start += PAGE_PIECES) starts.push(start);
  return starts;
}

const PiecePage = memo(function PiecePage({
  shown,
  start,
  end,
  textStyle,
}: {
  shown: Shown;
  start: number;
  end: number;
  textStyle?: StyleProp<TextStyle>;
}) {
  const pieces = [];
  for (let index = start; index < end; index += 1) pieces.push(renderPiece(shown, index, textStyle));
  return <>{pieces}</>;
});

/**
 * How many pieces of the shown text are in the view: the first ones at once, the blocks of a long
 * text a few at a time after, so its start shows at once and the screen keeps answering taps.
 */
function useMountedPieces(shown: Shown | null): number {
  const first = shown ? Math.min(shown.pieces.length, FIRST_PIECES) : 0;
  const [mounted, setMounted] = useState<{ of: Shown | null; count: number }>({ of: null, count: 0 });
  useEffect(() => {
    if (!shown || first >= shown.pieces.length) return;
    let count = first;
    const timer = setInterval(() => {
      count = Math.min(shown.pieces.length, count + PIECES_PER_STEP);
      setMounted({ of: shown, count });
      if (count >= shown.pieces.length) clearInterval(timer);
    }, MOUNT_STEP_MS);
    return () => clearInterval(timer);
  }, [shown, first]);
  return mounted.of === shown ? mounted.count : first;
}

type PieceProps = { opacity: Fader; textStyle?: StyleProp<TextStyle> };

const ShownWord = memo(function ShownWord({ word, opacity, textStyle }: PieceProps & { word: Word }) {
  const text = (
    <FadeText
      fader={opacity}
      allowFontScaling={false}
      style={[styles.word, textStyle, { fontFamily: getFont(word), fontStyle: getFontStyle(word) }]}
    >
      {`${word.text} `}
    </FadeText>
  );
  return word.isUnderlined ? (
    <View style={styles.underline} testID="underlined-word">
      {text}
    </View>
  ) : (
    text
  );
});

// The words past the first ones of a long text: one text box fading as a whole, its words in runs
// of one style, so the cost follows the length of the text and not the count of its words.
const WordBlock = memo(function WordBlock({
  words,
  opacity,
  textStyle,
  plain,
}: PieceProps & { words: Word[]; plain: boolean }) {
  const runs: { font: string; slant: 'italic' | 'normal'; underlined: boolean; text: string }[] = [];
  if (plain)
    runs.push({
      font: getFont({}),
      slant: 'normal',
      underlined: false,
      text: words.map((w) => `${w.text} `).join(''),
    });
  else
    for (const word of words) {
      const font = getFont(word);
      const slant = getFontStyle(word);
      const last = runs[runs.length - 1];
      if (last && last.font === font && last.slant === slant && last.underlined === word.isUnderlined)
        last.text += `${word.text} `;
      else runs.push({ font, slant, underlined: word.isUnderlined, text: `${word.text} ` });
    }
  return (
    <FadeText
      fader={opacity}
      allowFontScaling={false}
      style={[styles.word, textStyle, styles.block, { fontFamily: getFont({}) }]}
      testID="word-block"
    >
      {runs.map((run, index) => (
        <Text
          key={index}
          allowFontScaling={false}
          style={[
            { fontFamily: run.font, fontStyle: run.slant },
            run.underlined ? styles.underlinedRun : null,
          ]}
        >
          {run.text}
        </Text>
      ))}
    </FadeText>
  );
});

const styles = StyleSheet.create({
  box: {},
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  word: { fontSize: 17, lineHeight: 22, fontWeight: '500', color: '#060F1F' },
  underline: { borderBottomWidth: 0.5, borderBottomColor: 'black' },
  block: {
    width: '100%',
    // The browser skips drawing the blocks out of sight: a long text costs only what shows.
    ...(Platform.OS === 'web'
      ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 400px' } as object)
      : {}),
  },
  underlinedRun: { textDecorationLine: 'underline', textDecorationColor: 'black' },
});
