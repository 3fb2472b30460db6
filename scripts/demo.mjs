// Builds the web app, starts the stand-in backend and serves the build; Ctrl-C stops all.
import { spawn, spawnSync } from 'node:child_process';

const WEB_PORT = process.env.PLOTRUNE_WEB_PORT ?? '4000';
const env = {
  // The web build sends analytics to the stand-in backend's recorder.
  EXPO_PUBLIC_ANALYTICS_SERVER_URL: 'http://127.0.0.1:4010/__analytics',
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};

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
