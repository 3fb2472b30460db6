// Builds the web app for the demo's ports, starts the stand-in backend and serves the build; Ctrl-C
// stops all. The build goes to dist-demo/, so the browser tests' build in dist/ stays as it is.
import { spawn, spawnSync } from 'node:child_process';
import { quietEnv } from './build-env.mjs';

/** A port setting as a number, or exit naming the setting: it becomes part of the app's addresses. */
function port(name, fallback) {
  const text = process.env[name] ?? fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number from 1 to 65535 (got "${text}").`);
    process.exit(2);
  }
  return value;
}

const BACKEND_PORT = port('PLOTRUNE_BACKEND_PORT', '4010');
const WEB_PORT = port('PLOTRUNE_WEB_PORT', '4000');
const backend = `http://127.0.0.1:${BACKEND_PORT}`;

// The app reads its addresses at build time: point them all at this demo's stand-in, unless an
// address is given itself.
const env = {
  ...quietEnv,
  EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL ?? backend,
  EXPO_PUBLIC_CHAT_SOCKET_URL: process.env.EXPO_PUBLIC_CHAT_SOCKET_URL ?? `ws://127.0.0.1:${BACKEND_PORT}`,
  EXPO_PUBLIC_COVER_VIDEO_HOST: process.env.EXPO_PUBLIC_COVER_VIDEO_HOST ?? `${backend}/media`,
  // The demo's analytics go to the stand-in's recorder.
  EXPO_PUBLIC_ANALYTICS_SERVER_URL: process.env.EXPO_PUBLIC_ANALYTICS_SERVER_URL ?? `${backend}/__analytics`,
  PLOTRUNE_BACKEND_PORT: String(BACKEND_PORT),
  PLOTRUNE_WEB_PORT: String(WEB_PORT),
};

console.log('Building the web app…');
const steps = [
  ['node', ['scripts/web-fonts.mjs']],
  ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-demo', '--clear']],
];
for (const [command, args] of steps) {
  const step = spawnSync(command, args, { stdio: 'inherit', env });
  if (step.status !== 0) process.exit(step.status ?? 1);
}

const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/demo-serve.ts'], {
  stdio: 'inherit',
  env,
});
const stop = () => child.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
