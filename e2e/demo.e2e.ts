// The demo as the README starts it, on two ports of its own: the web build it makes talks to the
// stand-in on the port it was given, and a newcomer plays the first story offered.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { expect, test } from './fixtures';
import { expectLayoutSound } from './layout';
import { tapOn } from './tap';

const root = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function startDemo(env: Record<string, string | undefined>): {
  demo: ChildProcess;
  url: Promise<string>;
  output: () => string;
} {
  // Its own process group, so the build, the backend and the static server stop together.
  const demo: ChildProcess = spawn('npm', ['run', 'demo'], {
    cwd: root,
    env: env as NodeJS.ProcessEnv,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = output.match(/Plotrune is running at (\S+)/);
      if (found) resolve(found[1]);
    };
    demo.stdout?.on('data', read);
    demo.stderr?.on('data', read);
    demo.once('exit', (code: number | null) => reject(new Error(`the demo stopped (${code}):\n${output}`)));
  });
  return { demo, url, output: () => output };
}

test('the demo on two other ports serves a build that plays the first offered story', async ({ page }) => {
  // It builds the web app.
  test.setTimeout(240_000);
  const backendPort = await freePort();
  const webPort = await freePort();
  // Only the two ports: no address of the test build's.
  const env: Record<string, string | undefined> = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  env.PLOTRUNE_BACKEND_PORT = String(backendPort);
  env.PLOTRUNE_WEB_PORT = String(webPort);
  const { demo, url } = startDemo(env);
  try {
    const appUrl = await url;
    expect(appUrl).toContain(`:${webPort}`);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));

    await page.goto(appUrl);
    await expect(page.getByTestId('onboarding-carousel')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('onboarding-page-404')).toBeInViewport({ ratio: 0.9 });
    await tapOn(page.getByTestId('onboarding-start'));
    await expect(page.getByTestId('story-controls')).toBeVisible({ timeout: 30_000 });
    await tapOn(page.getByTestId('story-controls'));
    await expect(page.getByTestId('scene-404101')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('text-box')).toContainText(/letter\s+waits/, { timeout: 10_000 });
    await expect(page.getByText(/PLAYER_NAME/)).toHaveCount(0);
    await expectLayoutSound(page, { ignore: ['[data-testid="toast"]'] });
    await page.screenshot({ path: 'e2e/artifacts/demo-first-scene.png' });

    const backendCalls = requests.filter((u) => /^(http|ws)s?:\/\/(127\.0\.0\.1|localhost):\d+\//.test(u));
    expect(backendCalls.some((u) => u.includes(`:${backendPort}/createGameSession`))).toBe(true);
    expect(
      backendCalls.filter((u) => !u.includes(`:${backendPort}/`) && !u.includes(`:${webPort}/`)),
    ).toEqual([]);
  } finally {
    // A demo that already stopped has nothing left to stop.
    if (demo.pid && demo.exitCode === null) process.kill(-demo.pid, 'SIGINT');
  }
});
