export type EndingRank = 'Best' | 'Good' | 'Bad' | 'Worst';

const HEADLINE_OFFSETS = [
  [6, 0],
  [6, 4],
  [2, 4],
  [2, -2],
  [-2, -2],
  [-2, 2],
];
const BODY_OFFSETS = [
  [4, -2],
  [0, 4],
  [-2, 0],
  [4, 4],
  [-2, -2],
  [-2, 2],
  [4, 1],
  [2, -2],
];
const shadows = (offsets: number[][], shade: string) =>
  offsets.map(([x, y]) => `${x}px ${y}px 0px ${shade}`).join(', ');

const entry = (text: string, bonus: string, color: string, shade: string) => ({
  text,
  bonus,
  color,
  shadowHeadline: shadows(HEADLINE_OFFSETS, shade),
  shadowBody: shadows(BODY_OFFSETS, shade),
});

export const ENDING_TEXT_MAP: Record<EndingRank, ReturnType<typeof entry>> = {
  Best: entry('You got the best ending', 'BEST ENDING BONUS', '#05FF00', '#03A300'),
  Good: entry('You got a good ending', 'GOOD ENDING BONUS', '#ADFF00', '#6FA300'),
  Bad: entry('You got a bad ending', 'BAD ENDING BONUS', '#FF7A00', '#A34E00'),
  Worst: entry('You got the worst ending', 'WORST ENDING BONUS', '#F00', '#A30000'),
};

export const ENDING_LINE_MS = 1000;
export const ENDING_LINE_STAGGER_MS = 500;
/** Font size as a line grows in: the first line from 112 to 40, the others from 56 to 20. */
export const endingFontRange = (index: number) => (index === 0 ? [112, 40] : [56, 20]);
