// The preload of episode 323 (series 242) from an empty cache, against fetching the same files
// with ideal parallelism, both over loopback from the stand-in backend.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { PlayableStory } from '../../src/backend/types';
import {
  episodeMediaUrls,
  preloadAllImages,
  type PreloadCache,
} from '../../src/player/preload/preloadAllImages';
import { traverseScenes } from '../../src/player/preload/traverseScenes';
import { findStartSceneId } from './storyGraph';
import { startServer } from '../../server/app';
import { ms, timeRuns } from './timing';

export const name = 'episode 323 preload vs ideal parallel fetch (loopback)';

const RUNS = 7;
const EPISODE = 323;
const SERIES = 242;

/** A file cache like the phone's: one download per file at a time, kept only after a whole 2xx body. */
function fileCache(root: string): PreloadCache {
  const running = new Map<string, Promise<void>>();
  const pathOf = (url: string, folder: string) => join(root, folder, url.slice(url.lastIndexOf('/') + 1));
  return {
    createDirectory: async (folder) => {
      await mkdir(join(root, folder), { recursive: true });
    },
    cacheAsset: async (url, folder) => {
      const path = pathOf(url, folder);
      if (existsSync(path)) return;
      const job =
        running.get(path) ??
        (async () => {
          const response = await fetch(url);
          if (!response.ok) throw new Error(`${response.status}`);
          await writeFile(path, Buffer.from(await response.arrayBuffer()));
        })()
          .catch((error: unknown) => console.log('cacheAsset error', error))
          .finally(() => running.delete(path));
      running.set(path, job);
      await job;
    },
    getCachedUri: async (url, folder) => {
      const path = pathOf(url, folder);
      return existsSync(path) ? `file://${path}` : url;
    },
  };
}

async function fetchEpisode(base: string): Promise<PlayableStory> {
  const created = (await (
    await fetch(`${base}/createMobileAppUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceType: 'android' }),
    })
  ).json()) as { data: { id: number; jwtToken: string } };
  const { id, jwtToken } = created.data;
  const reply = (await (
    await fetch(`${base}/getPlayableStory/${EPISODE}?userId=${id}`, {
      headers: { Authorization: `Bearer ${jwtToken}` },
    })
  ).json()) as { data: PlayableStory };
  return reply.data;
}

export async function run() {
  const server = await startServer({ port: 0, host: '127.0.0.1', testControls: false, quiet: true });
  const root = await mkdtemp(join(tmpdir(), 'plotrune-bench-'));
  try {
    const episode = await fetchEpisode(server.url);
    const startId = findStartSceneId(episode.scenes);
    const lists = episodeMediaUrls(traverseScenes(episode.scenes, startId), episode.characters);
    const files = [...new Set([...lists.videos, ...lists.backgrounds, ...lists.characterPictures])];

    let report = '';
    let round = 0;
    const preload = await timeRuns(RUNS, async () => {
      const cacheRoot = join(root, `run-${round++}`);
      const result = await preloadAllImages(
        episode.scenes,
        startId,
        SERIES,
        episode.characters,
        fileCache(cacheRoot),
      );
      report = result.message;
    });
    const ideal = await timeRuns(RUNS, () =>
      Promise.all(files.map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer()))),
    );

    console.log(
      `files: ${files.length} distinct (${lists.videos.length} videos, ${lists.backgrounds.length} backgrounds, ${lists.characterPictures.length} character pictures); preload said "${report}"`,
    );
    console.log(`preload, empty cache:    median ${ms(preload.median)}, best ${ms(preload.best)}`);
    console.log(`ideal parallel fetch:    median ${ms(ideal.median)}, best ${ms(ideal.best)}`);
    console.log(`ratio preload / ideal:   ${(preload.median / ideal.median).toFixed(2)} (medians)`);
  } finally {
    await rm(root, { recursive: true, force: true });
    await server.close();
  }
}
