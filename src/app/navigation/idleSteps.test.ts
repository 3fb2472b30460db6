import { runWhenIdle } from './idleSteps';

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs one step per idle moment, in order, and stops at a failed one', async () => {
  const ran: number[] = [];
  const step = (n: number, fails = false) => () => {
    ran.push(n);
    return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
  };
  runWhenIdle([step(1), step(2), step(3, true), step(4)]);
  await settle();
  expect(ran).toEqual([]);
  const seen: number[][] = [];
  for (let i = 0; i < 5; i += 1) {
    jest.advanceTimersByTime(200);
    await settle();
    seen.push([...ran]);
  }
  expect(seen).toEqual([[1], [1, 2], [1, 2, 3], [1, 2, 3], [1, 2, 3]]);
});

it('waits for a slow step before the next', async () => {
  const ran: string[] = [];
  let finish: () => void = () => undefined;
  runWhenIdle([
    () => {
      ran.push('slow');
      return new Promise<void>((resolve) => (finish = resolve));
    },
    () => {
      ran.push('next');
      return Promise.resolve();
    },
  ]);
  jest.advanceTimersByTime(200);
  await settle();
  jest.advanceTimersByTime(5000);
  await settle();
  expect(ran).toEqual(['slow']);
  finish();
  await settle();
  jest.advanceTimersByTime(200);
  await settle();
  expect(ran).toEqual(['slow', 'next']);
});
