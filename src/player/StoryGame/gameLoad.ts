import type { Character, GameSession, GameSessionsMap, PlayableStory, Scene } from '@/backend/types';
import { mainCharactersOf, nextChoiceLists, type ChoiceLists } from '@/player/story';
import type { PreloadReport } from '@/player/preload';

import { positionOfEpisode, type EpisodePosition } from './episodePosition';
import { isSessionsMap, sessionMergePayload } from './progress';
import { planSession } from './sessionPlan';
import { findStartScene } from './startScene';
import type { PlayerSeries, StoryGameClient } from './types';

export const LOAD_TEXTS = {
  wait: (timeLeft: string) => `The next episode opens in ${timeLeft}.`,
  finished: 'You have finished the last episode of this series.',
  empty: 'This series has no episodes yet.',
  notLoaded: 'The episode could not be loaded. Please try again later.',
  noStart: 'This episode has no scene to start from.',
  unreachable: 'The episode could not be loaded. Check your connection and try again.',
} as const;

/** Why a load ended without a scene; `toasted` when the backend client already said so. */
export type LoadFailure = { message: string; toasted: boolean };

/** Failures that a second attempt can mend (a refusal or a lost connection, not the story's shape). */
export const canRetryLoad = (message: string | null | undefined) =>
  message === LOAD_TEXTS.notLoaded || message === LOAD_TEXTS.unreachable;

/** What the loading steps read and write; the hook wires it to the screen's state and the store. */
export type LoadContext = {
  story: PlayerSeries;
  client: StoryGameClient;
  userId: () => number;
  readSessions: () => GameSessionsMap;
  replaceSessions: (sessions: GameSessionsMap) => void;
  mergeSessions: (payload: GameSessionsMap) => void;
  preload: (
    scenes: Record<string, Scene>,
    startSceneId: number,
    seriesId: number,
    characters: Character[] | undefined,
  ) => Promise<PreloadReport>;
  /** Starts the series music; not waited for. */
  loadMusic: (key: string, url: string) => void;
  getPosition: () => EpisodePosition;
  setPosition: (position: EpisodePosition) => void;
  getChoiceLists: () => ChoiceLists;
  setGameSession: (session: GameSession) => void;
  setEpisode: (episode: {
    playableStory: PlayableStory;
    choiceLists: ChoiceLists;
    mainCharacters: Character[];
  }) => void;
  /** The start scene, what to stage under it, and whether the cross-fade runs (next episode). */
  setStart: (start: { scene: Scene; staged: Scene | undefined; crossFade: boolean }) => void;
  setLoaded: () => void;
  showEarned: (gems: number) => void;
  fail: (failure: LoadFailure) => void;
};

/** Moves the episode index, id and number to the session's episode when it is one of the series'. */
function moveTo(context: LoadContext, storyId: unknown) {
  const position = positionOfEpisode(context.story, storyId);
  if (position) context.setPosition(position);
}

/** Loads the session's episode, finds the start scene and preloads the media. */
export async function getScenes(
  context: LoadContext,
  session: GameSession,
  isNextEpisode: boolean,
): Promise<void> {
  const playableStory = await context.client.getPlayableStory(session.storyId);
  if (!playableStory || typeof playableStory !== 'object') {
    context.fail({ message: LOAD_TEXTS.notLoaded, toasted: playableStory === false });
    return;
  }
  const choiceLists = nextChoiceLists(playableStory.userChoices, context.getChoiceLists());
  context.setEpisode({
    playableStory,
    choiceLists,
    mainCharacters: mainCharactersOf(playableStory.characters),
  });

  const start = findStartScene(session.currentSceneId, playableStory);
  if (!start) {
    context.fail({ message: LOAD_TEXTS.noStart, toasted: false });
    return;
  }
  context.setStart({
    scene: start.scene,
    staged: isNextEpisode ? start.followingScene : start.scene,
    crossFade: isNextEpisode,
  });
  const seriesId = typeof playableStory.seriesId === 'number' ? playableStory.seriesId : context.story.id;
  await context.preload(
    playableStory.scenes,
    start.foundId,
    seriesId,
    Array.isArray(playableStory.characters) ? playableStory.characters : undefined,
  );
  context.setLoaded();
}

/** What asking the backend for an episode's session came to. */
export type SessionRequest = { session: GameSession } | { refused: LoadFailure };

/**
 * Asks the backend for the episode's session and keeps it; a refusal is answered, not reported, so
 * the caller decides where the reason shows. A thrown failure is passed on.
 */
export async function requestGameSession(context: LoadContext, episodeId: number): Promise<SessionRequest> {
  const created = await context.client.createGameSession({
    userId: context.userId(),
    storyId: episodeId,
    seriesId: context.story.id,
  });
  const session = created && typeof created === 'object' ? created.gameSession : undefined;
  if (!session || typeof session !== 'object')
    return { refused: { message: LOAD_TEXTS.notLoaded, toasted: created === false } };
  const gems = Number(created && created.gemsEarned);
  if (gems) context.showEarned(gems);
  context.mergeSessions(sessionMergePayload(context.readSessions(), context.story.id, episodeId, session));
  moveTo(context, session.storyId ?? episodeId);
  context.setGameSession(session);
  return { session };
}

/**
 * Creates the episode's session on the backend and loads it. A refusal stays on screen with its
 * reason (the player offers to try again or to close) instead of closing by itself.
 */
export async function createNewGameSession(
  context: LoadContext,
  episodeId: number,
  isNextEpisode = false,
): Promise<void> {
  const asked = await requestGameSession(context, episodeId);
  if ('refused' in asked) {
    context.fail(asked.refused);
    return;
  }
  await getScenes(context, asked.session, isNextEpisode);
}

/** The mount step: which session plays (resume, next, first), then its load. */
export async function checkGameSessionState(context: LoadContext): Promise<void> {
  const { story, client } = context;
  const music = story.bgMusic;
  if (music && music.id != null && typeof music.url === 'string')
    context.loadMusic(String(story.id), music.url);

  const sessionsAtMount = context.readSessions();
  const sessions = await client.getGameSessions();
  if (isSessionsMap(sessions)) context.replaceSessions(sessions);
  const latest = await client.getLatestGameSession(story.id);

  const plan = planSession({
    story,
    latest,
    sessionsAtMount,
    currentEpisodeId: context.getPosition().episodeId,
  });
  switch (plan.kind) {
    case 'resume':
      moveTo(context, plan.session.storyId);
      context.setGameSession(plan.session);
      return getScenes(context, plan.session, false);
    case 'create':
      return createNewGameSession(context, plan.episodeId, false);
    case 'wait':
      return context.fail({ message: LOAD_TEXTS.wait(plan.timeLeft), toasted: false });
    case 'finished':
      return context.fail({ message: LOAD_TEXTS.finished, toasted: false });
    case 'empty':
      return context.fail({ message: LOAD_TEXTS.empty, toasted: false });
  }
}
