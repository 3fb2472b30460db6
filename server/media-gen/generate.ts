// Makes the demo media in server/media: pictures drawn as SVG and rendered by Chromium, short
// clips drawn on a canvas and recorded with MediaRecorder, and music synthesised here as WAV.
// Run: npx tsx server/media-gen/generate.ts   (the files are committed; run again after changes)
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/harness';
import { clips } from './clips';
import { backgrounds, covers, sprites, type Picture } from './pictures';
import { wav } from './music';

const OUT = path.join(__dirname, '..', 'media');

async function render(page: Page, picture: Picture) {
  const { width, height, svg, transparent } = picture;
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = path.join(OUT, picture.file);
  const jpeg = picture.file.endsWith('.jpg');
  await page.screenshot({
    path: file,
    type: jpeg ? 'jpeg' : 'png',
    ...(jpeg ? { quality: 72 } : {}),
    omitBackground: Boolean(transparent),
    clip: { x: 0, y: 0, width, height },
  });
}

// Kept as text: the bundler's helpers would not exist inside the page.
const RECORDER = `async ({ width, height, seconds, mimeType, draw }) => {
  const canvas = document.getElementById('c');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  const paint = new Function('ctx', 't', 'w', 'h', draw);
  paint(ctx, 0, width, height);
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType, videoBitsPerSecond: 450000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const started = performance.now();
  recorder.start();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - started) / 1000;
      paint(ctx, Math.min(t / seconds, 1), width, height);
      if (t < seconds) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}`;

async function record(page: Page, clip: (typeof clips)[number]) {
  await page.setContent('<html><body style="margin:0"><canvas id="c"></canvas></body></html>');
  const args = {
    width: clip.width,
    height: clip.height,
    seconds: clip.seconds,
    mimeType: clip.mimeType,
    draw: clip.draw,
  };
  const base64 = (await page.evaluate(`(${RECORDER})(${JSON.stringify(args)})`)) as string;
  await writeFile(path.join(OUT, clip.file), Buffer.from(base64, 'base64'));
}

async function main() {
  await mkdir(OUT, { recursive: true });
  const browser = await launchBrowser();
  const page = await browser.newPage();
  for (const picture of [...backgrounds, ...covers, ...sprites]) await render(page, picture);
  for (const clip of clips) await record(page, clip);
  await browser.close();
  await writeFile(
    path.join(OUT, 'music-forbidden-island.wav'),
    wav([220, 277.18, 329.63, 277.18, 246.94, 311.13, 369.99, 311.13], 8),
  );
  await writeFile(
    path.join(OUT, 'music-lantern-keeper.wav'),
    wav([196, 233.08, 293.66, 233.08, 174.61, 220, 261.63, 220], 8),
  );
  console.log(`Media written to ${OUT}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
