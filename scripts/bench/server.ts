// The stand-in backend's own figures (`npm run bench:server`), run as its own process.
import { spawnSync } from 'node:child_process';

export async function bench(): Promise<void> {
  const run = spawnSync('npm', ['run', '-s', 'bench:server'], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`bench:server exited with ${run.status}`);
}
