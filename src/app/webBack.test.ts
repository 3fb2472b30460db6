import { stackDepth } from './webBack.shared';

const stack = (index: number, inner?: unknown) => ({
  type: 'stack',
  index,
  routes: Array.from({ length: index + 1 }, (_, i) => ({ state: i === index ? inner : undefined })),
});
const tabs = (index: number, inner?: unknown) => ({
  type: 'tab',
  index,
  routes: Array.from({ length: 3 }, (_, i) => ({ state: i === index ? inner : undefined })),
});

describe('stackDepth', () => {
  it.each<[string, unknown, number]>([
    ['no state yet', undefined, 0],
    ['Home at the root of its stack', tabs(0, stack(0)), 0],
    ['the series screen over Home', tabs(0, stack(1)), 1],
    ['two screens over the first of a stack', tabs(2, stack(2)), 2],
    ['another tab, its stack untouched', tabs(1), 0],
    ['a stack inside a stack', stack(1, stack(1)), 2],
  ])('%s: %i', (_name, state, depth) => {
    expect(stackDepth(state)).toBe(depth);
  });
});
