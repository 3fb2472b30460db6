import { getFont, parseMarkdownSentence, wordSchedule } from './narration';

const shape = (text: string, name?: string) =>
  parseMarkdownSentence(text, name).map((w) => {
    const marks = `${w.isBold ? 'b' : ''}${w.isItalic ? 'i' : ''}${w.isUnderlined ? 'u' : ''}`;
    return marks ? `${w.text}/${marks}` : w.text;
  });

describe('parseMarkdownSentence', () => {
  it.each<[string, string, string | undefined, string[]]>([
    ['bold, italic, full stop', 'A **big** and *small*.', undefined, ['A', 'big/b', 'and', 'small/i', '.']],
    ['underline then plain', '<u>who</u> there', undefined, ['who/u', 'there']],
    ['stray "<" splits and vanishes', 'a<b', undefined, ['a', 'b']],
    ['stray "<" alone', '1 < 2', undefined, ['1', '2']],
    ['name with "!"', 'PLAYER_NAME!', 'Ava', ['Ava!']],
    ['lower-case placeholder', 'hi player_name', 'Ava', ['hi', 'Ava']],
    ['no name keeps placeholder', 'PLAYER_NAME!', '', ['PLAYER_NAME!']],
    ['a name with blanks stays one word', 'hi PLAYER_NAME', 'Mary Jane', ['hi', 'Mary Jane']],
    ['"$" in a name is literal', 'PLAYER_NAME', '$&x', ['$&x']],
    ['marker mid-word splits', 'he**llo**,', undefined, ['he', 'llo/b', ',']],
    ['three asterisks flip bold then italic', '***x***', undefined, ['x/bi']],
    ['asterisks never show', '* * **', undefined, []],
    ['blanks and breaks make no empty words', '  a \n\n  b  ', undefined, ['a', 'b']],
    ['tabs stay in the word', 'a\tb', undefined, ['a\tb']],
    ['blank content', ' ', undefined, []],
    ['nested underline and bold', '<u>**x**</u> y', undefined, ['x/bu', 'y']],
  ])('%s', (_name, text, playerName, expected) => {
    expect(shape(text, playerName)).toEqual(expected);
  });

  it('takes a non-text value as no words', () => {
    expect(parseMarkdownSentence(null as unknown as string)).toEqual([]);
  });
});

describe('getFont', () => {
  it.each([
    [true, true, 'Lexend-BoldItalic'],
    [true, false, 'Lexend-Bold'],
    [false, true, 'Lexend-Italic'],
    [false, false, 'Lexend-Regular'],
  ])('bold %s italic %s → %s', (isBold, isItalic, family) => {
    expect(getFont({ isBold, isItalic })).toBe(family);
  });
});

describe('wordSchedule', () => {
  it('starts ten words 35 ms apart, the last fully shown at 815 ms', () => {
    const s = wordSchedule(10);
    expect(s.map((w) => w.start)).toEqual([0, 35, 70, 105, 140, 175, 210, 245, 280, 315]);
    expect(s[9].end).toBe(815);
  });
});
