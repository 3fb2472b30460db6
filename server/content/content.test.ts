import { existsSync } from 'node:fs';
import path from 'node:path';

import { MEDIA_DIR } from '../media';
import { catalogueFor, HERO_BANNER_SERIES_IDS, ONBOARDING_SERIES_IDS, TRENDING_SERIES_IDS } from '.';

const catalogue = catalogueFor('http://host/media');
const episodes = catalogue.series.flatMap((s) => s.episodes.map((e) => ({ series: s, episode: e })));

describe('the demo catalogue', () => {
  it('uses each id once', () => {
    const ids = (list: number[]) => expect(new Set(list).size).toBe(list.length);
    ids(catalogue.series.map((s) => s.id));
    ids(episodes.map((e) => e.episode.id));
    ids(episodes.flatMap((e) => e.episode.scenes.map((s) => s.id)));
    ids(episodes.flatMap((e) => e.episode.scenes.flatMap((s) => s.choices.map((c) => c.id))));
  });

  it.each(episodes.map((e) => [e.episode.id, e]))(
    'episode %i links only to its own scenes and ends',
    (_, { episode }) => {
      const ids = new Set(episode.scenes.map((s) => s.id));
      const targets = episode.scenes.flatMap((s) => [
        s.nextSceneId,
        ...s.choices.map((c) => c.nextSceneId),
        ...(s.consequences ?? []).map((c) => c.nextSceneId),
      ]);
      for (const target of targets) if (target !== null) expect(ids).toContain(target);
      expect(episode.scenes.some((s) => s.ending)).toBe(true);
      // The lowest-id scene is never shown: it only names the start.
      const first = [...ids].sort((a, b) => a - b)[0];
      expect(episode.scenes.find((s) => s.id === first)?.nextSceneId).toEqual(expect.any(Number));
      for (const s of episode.scenes) {
        if (s.characterImage)
          expect(episode.characters.map((c) => c.id)).toContain(s.characterImage.character.id);
        if (s.type === 'AI_CHAT' || s.type === 'AI_CHOICE_CHAT') expect(episode.chats?.[s.id]).toBeDefined();
      }
    },
  );

  it('has every media file that a record names, served from this host', () => {
    const text = JSON.stringify(catalogue.series);
    const urls = [...text.matchAll(/"(http:\/\/host\/media\/[^"]+)"/g)].map((m) => m[1]);
    const files = [...new Set(urls.map((u) => u.slice('http://host/media/'.length)))];
    for (const s of catalogue.series) {
      files.push(
        s.cover,
        ...s.episodes.map((e) => e.cover),
        ...(s.trailer ? [s.trailer] : []),
        ...(s.music ? [s.music.file] : []),
      );
    }
    expect(files.length).toBeGreaterThan(20);
    expect(files.filter((f) => !existsSync(path.join(MEDIA_DIR, f)))).toEqual([]);
    expect(existsSync(path.join(MEDIA_DIR, '1726516581867-Cover.mp4'))).toBe(true);
  });

  it('names only catalogue series in the home lists', () => {
    for (const id of [...HERO_BANNER_SERIES_IDS, ...TRENDING_SERIES_IDS, ...ONBOARDING_SERIES_IDS]) {
      expect(catalogue.seriesById.has(id)).toBe(true);
    }
  });

  it('covers every scene type, dialogue type and the text markup in the three-episode series', () => {
    const showcase = catalogue.seriesById.get(242)!;
    expect(showcase.episodes).toHaveLength(3);
    const scenes = showcase.episodes.flatMap((e) => e.scenes);
    const types = new Set(scenes.map((s) => s.type ?? 'plain'));
    for (const t of [
      'plain',
      'CONSEQUENCE',
      'CUTSCENE',
      'ANIMATION_LOOP',
      'BACKGROUND_PAN',
      'NAME_INPUT',
      'CHARACTER_CHOICE',
      'CHARACTER_VARIANT_CHOICE',
      'AI_CHAT',
      'AI_CHOICE_CHAT',
    ]) {
      expect(types).toContain(t);
    }
    expect(new Set(scenes.map((s) => s.dialogueType))).toEqual(
      new Set(['DIALOGUE', 'THINKING', 'NARRATOR', undefined]),
    );
    const texts = scenes.map((s) => s.text ?? '').join(' ');
    for (const mark of ['**', '*', '<u>', 'PLAYER_NAME']) expect(texts).toContain(mark);
    expect(scenes.some((s) => s.reactionText)).toBe(true);
    expect(scenes.some((s) => s.choices.some((c) => c.isPremium))).toBe(true);
    const kinds = new Set(
      scenes.flatMap((s) =>
        (s.consequences ?? []).map((c) => (c.isDefaultCase ? 'default' : String(c.conditionalType))),
      ),
    );
    for (const kind of ['single', 'AND', 'OR', 'default']) expect(kinds).toContain(kind);
    // A consequence that leads to another consequence.
    const byId = new Map(scenes.map((s) => [s.id, s]));
    expect(
      scenes.some((s) => s.consequences?.some((c) => byId.get(c.nextSceneId ?? -1)?.type === 'CONSEQUENCE')),
    ).toBe(true);
    expect(showcase.episodes.some((e) => (e.waitMinutesAfter ?? 0) > 0)).toBe(true);
    const mains = showcase.episodes[0].characters.filter((c) => c.role === 'Main Character');
    expect(mains.length).toBeGreaterThanOrEqual(2);
    for (const mc of mains) expect(new Set(mc.images.map((i) => i.variant)).size).toBeGreaterThanOrEqual(2);
  });

  it("opens a following episode on a cutscene, so the player must start a next episode's video", () => {
    const second = catalogue.seriesById.get(242)!.episodes[1];
    const lowest = [...second.scenes].sort((a, b) => a.id - b.id)[0];
    const start = second.scenes.find((s) => s.id === lowest.nextSceneId);
    expect(start).toMatchObject({
      type: 'CUTSCENE',
      video: { url: 'http://host/media/cut-plane-crash.webm' },
    });
  });
});
