import { logoPress } from './headerLogic';

/** Runs a sequence of presses: "L" the wordmark, "O" another button of the bar; answers the flips. */
function run(sequence: string): number {
  let count = 0;
  let flips = 0;
  for (const press of sequence) {
    if (press === 'O') {
      count = 0;
      continue;
    }
    const next = logoPress(count);
    count = next.count;
    if (next.flip) flips++;
  }
  return flips;
}

it.each([
  ['five presses', 'LLLLL', 1],
  ['four presses', 'LLLL', 0],
  ['ten presses', 'LLLLLLLLLL', 2],
  ['four, the gem button, one', 'LLLLOL', 0],
  ['four, the gem button, one, four more', 'LLLLOLLLLL', 1],
  ['nine presses', 'LLLLLLLLL', 1],
])('%s flip review mode %p times', (_case, sequence, flips) => {
  expect(run(sequence)).toBe(flips);
});
