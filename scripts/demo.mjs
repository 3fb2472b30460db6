// Builds the web app, starts the stand-in backend and serves the build; Ctrl-C stops all.
import { spawn, spawnSync } from 'node:child_process';
import { buildEnv } from './build-env.mjs';

const WEB_PORT = process.env.PLOTRUNE_WEB_PORT ?? '4000';
const env = buildEnv;

console.log('Building the web app…');
const build = spawnSync('npm', ['run', '-s', 'build:web'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/demo-serve.ts'], {
  stdio: 'inherit',
  env: { ...env, PLOTRUNE_WEB_PORT: WEB_PORT },
});
const stop = () => child.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
