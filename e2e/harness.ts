// Node-side helpers of the browser tests: the web build's static server and the browser to run.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

// The web build is served as a host would serve it: compressed, with cache headers.
export { serveStatic } from '../scripts/staticServer';

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** The flags Debian's Chromium runs with in these tests (Playwright adds --no-sandbox itself). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/** A headless Chromium for scripts that draw pictures (the tests launch theirs from playwright.config.ts). */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * Refuses the chunk of the screens behind the start (and what the start screens open later), as
 * a dropped connection would, until the returned call lets it through.
 */
export async function holdDeferredChunk(page: Page): Promise<() => void> {
  let held = true;
  await page.route(/deferredScreens-[^/]*\.js$/, (route) => (held ? route.abort() : route.continue()));
  return () => {
    held = false;
  };
}
