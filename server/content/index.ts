/*
 * Builds every series in memory and indexes it by id, so that an episode, choice or chat scene is
 * found without walking the series tree. Each series maker receives a function that turns file
 * names into URLs, and catalogueFor keeps one finished catalogue per URL base. The index entries
 * point at the same objects as the series list, so a change made through one shows up in the
 * other.
 */
import type { Choice, Scene } from '../../src/backend/types';
import { forbiddenIsland } from './forbiddenIsland';
import type { ChatScript, EpisodeDef, Media, SeriesDef } from './model';
import { firstLight, lanternKeeper, paperCrowns, reviewSandbox, starlightCargo } from './shortSeries';

export type EpisodeEntry = {
  series: SeriesDef;
  episode: EpisodeDef;
  index: number;
  scenes: Map<number, Scene>;
};
export type ChoiceEntry = { series: SeriesDef; episode: EpisodeDef; scene: Scene; choice: Choice };

export type Catalogue = {
  media: Media;
  series: SeriesDef[];
  seriesById: Map<number, SeriesDef>;
  episodeById: Map<number, EpisodeEntry>;
  choiceById: Map<number, ChoiceEntry>;
  chatByScene: Map<number, { entry: EpisodeEntry; scene: Scene; script: ChatScript }>;
};

export const HERO_BANNER_SERIES_IDS = [242, 313, 401];
export const TRENDING_SERIES_IDS = [401, 242, 403];
export const ONBOARDING_SERIES_IDS = [404, 242, 401];

function build(media: Media): Catalogue {
  const series = [forbiddenIsland, starlightCargo, lanternKeeper, paperCrowns, firstLight, reviewSandbox].map(
    (make) => make(media),
  );
  const catalogue: Catalogue = {
    media,
    series,
    seriesById: new Map(series.map((s) => [s.id, s])),
    episodeById: new Map(),
    choiceById: new Map(),
    chatByScene: new Map(),
  };
  for (const s of series) {
    s.episodes.forEach((episode, index) => {
      const entry: EpisodeEntry = {
        series: s,
        episode,
        index,
        scenes: new Map(episode.scenes.map((sc) => [sc.id, sc])),
      };
      catalogue.episodeById.set(episode.id, entry);
      for (const sc of episode.scenes) {
        // Choice ids must be unique across all series, not just within a scene: a repeated id
        // silently replaces the earlier entry.
        for (const c of sc.choices)
          catalogue.choiceById.set(c.id, { series: s, episode, scene: sc, choice: c });
        const script = episode.chats?.[sc.id];
        if (script) catalogue.chatByScene.set(sc.id, { entry, scene: sc, script });
      }
    });
  }
  return catalogue;
}

// Records carry absolute media URLs for the host that asked, so one catalogue is kept per host.
const byBase = new Map<string, Catalogue>();
const MAX_HOSTS = 16;

export function catalogueFor(mediaBase: string): Catalogue {
  let catalogue = byBase.get(mediaBase);
  if (!catalogue) {
    // A seventeenth base empties the whole cache, and dropped bases are rebuilt when asked for
    // again. Catalogues already handed out, CATALOGUE among them, stay usable because their
    // holders keep the reference.
    if (byBase.size >= MAX_HOSTS) byBase.clear();
    catalogue = build((file) => `${mediaBase}/${file}`);
    byBase.set(mediaBase, catalogue);
  }
  return catalogue;
}

/** Ids, texts and rules are the same for every host; this copy answers lookups. */
export const CATALOGUE = catalogueFor('');
