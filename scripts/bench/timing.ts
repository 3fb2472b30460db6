import { performance } from 'node:perf_hooks';

/** Median and best of several timed runs of an async job, in milliseconds. */
export async function timeRuns(runs: number, job: () => Promise<unknown> | unknown) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await job();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], best: times[0] };
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;
