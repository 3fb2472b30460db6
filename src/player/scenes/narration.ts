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
