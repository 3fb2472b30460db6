export type Word = { text: string; isBold: boolean; isItalic: boolean; isUnderlined: boolean };

export const WORD_FADE_MS = 500;
export const WORD_STAGGER_MS = 35;

const PLACEHOLDER = /PLAYER_NAME/gi;

/** Splits a line into styled words: "**" bold, "*" italic, "<u>…</u>" underline; other "<" are dropped. */
export function parseMarkdownSentence(text: string, playerName?: string | null): Word[] {
  const source = typeof text === 'string' ? text.trim() : '';
  const words: Word[] = [];
  let isBold = false;
  let isItalic = false;
  let isUnderlined = false;
  let current = '';
  const endWord = () => {
    if (current !== '') words.push({ text: current, isBold, isItalic, isUnderlined });
    current = '';
  };
  for (let i = 0; i < source.length; i += 1) {
    const ch = source[i];
    if (ch === '*') {
      endWord();
      if (source[i + 1] === '*') {
        isBold = !isBold;
        i += 1;
      } else {
        isItalic = !isItalic;
      }
    } else if (ch === '<') {
      endWord();
      if (source.startsWith('<u>', i)) {
        isUnderlined = true;
        i += 2;
      } else if (source.startsWith('</u>', i)) {
        isUnderlined = false;
        i += 3;
      }
    } else if (ch === '\n' || ch === ' ') {
      endWord();
    } else {
      current += ch;
    }
  }
  endWord();
  if (!playerName) return words;
  // A function replacement keeps "$" sequences in the name literal.
  return words.map((w) => ({ ...w, text: w.text.replace(PLACEHOLDER, () => playerName) }));
}

export function getFont({ isBold, isItalic }: { isBold?: boolean; isItalic?: boolean }): string {
  if (isBold) return isItalic ? 'Lexend-BoldItalic' : 'Lexend-Bold';
  return isItalic ? 'Lexend-Italic' : 'Lexend-Regular';
}

// The italic families are upright files (Lexend has no italic): the slant is drawn from the style.
export function getFontStyle({ isItalic }: { isItalic?: boolean }): 'italic' | 'normal' {
  return isItalic ? 'italic' : 'normal';
}

/** When each word's fade starts and ends, in ms from the first. */
export function wordSchedule(count: number): { start: number; end: number }[] {
  return Array.from({ length: count }, (_, k) => ({
    start: WORD_STAGGER_MS * k,
    end: WORD_STAGGER_MS * k + WORD_FADE_MS,
  }));
}

/** How many words of a text fade in one by one; the words after them fade in blocks. */
export const SINGLE_WORDS = 240;
export const BLOCK_WORDS = 240;

/** What fades as one: a single word, or a block of words; `first` is the index of its first word. */
export type Piece = { first: number; words: Word[] };

/** The words as the view draws them: the first ones each alone, the rest in blocks. */
export function piecesOf(words: Word[]): Piece[] {
  const pieces: Piece[] = [];
  const single = Math.min(words.length, SINGLE_WORDS);
  for (let k = 0; k < single; k += 1) pieces.push({ first: k, words: words.slice(k, k + 1) });
  for (let k = single; k < words.length; k += BLOCK_WORDS)
    pieces.push({ first: k, words: words.slice(k, k + BLOCK_WORDS) });
  return pieces;
}
