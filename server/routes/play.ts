/*
 * Runs play through a series: it delivers an episode with the user's earlier picks, opens and
 * advances sessions, records choices and inputs, and resets or replays progress. Handlers resolve
 * the ids to the user's own records and check them before writing, so a refused request leaves
 * progress and balance alone. Picks and inputs are kept per user and series, so its episodes share
 * them, while a session belongs to one episode. A session is created, moved from scene to scene
 * and completed at an ending; only then can a key open the next episode or a replay restart this
 * one.
 */
import type { PlayableStory, UserChoice } from '../../src/backend/types';
import { CATALOGUE } from '../content';
import {
  badRequest,
  forbidden,
  idParam,
  notFound,
  optionalBoolean,
  optionalText,
  wholeNumber,
  type Body,
} from '../http';
import { publicUser, sessionsOf, sessionView, userChoicesOf } from '../records';
import { choicesOf, inputKey, removeSession, type InputRecord, type State } from '../state';
import { requireSelf, type Ctx, type Route } from './context';
import {
  completeSession,
  dropConversations,
  episodeOf,
  mayStart,
  newSession,
  ownSession,
  restart,
  sessionOfEpisode,
  startFirstEpisode,
  unlockPassed,
} from './sessions';

/**
 * Passed on so that other routes can take these from here; the economy routes import ownSession
 * this way.
 */
export { episodeOf, ownSession, startFirstEpisode };

/** Forgets the user's progress in a series; what was paid for stays paid. */
export function forgetSeries(state: State, userId: number, seriesId: number) {
  for (const s of sessionsOf(state, userId, seriesId)) {
    // This clears the chats and the outcomes bought in them. Paid choices, key unlocks, waiting
    // times and episode rewards live on the account and are not touched, so a replay neither
    // charges nor rewards for those twice.
    dropConversations(state, s);
    removeSession(state, s);
  }
  // A user who has made no choice may have no list. Picks in other series are kept in their order.
  const choices = state.choicesByUser.get(userId);
  if (choices)
    state.choicesByUser.set(
      userId,
      choices.filter((c) => c.seriesId !== seriesId),
    );
  const input = inputOf(state, userId, seriesId);
  if (input) dropInput(state, input);
}

/**
 * A user has at most one input per series, which makes this pair a sufficient key.
 */
const inputOf = (state: State, userId: number, seriesId: number) =>
  state.inputBySeries.get(inputKey(userId, seriesId));

/**
 * An input is held in two maps, by id and by series. Both entries have to go together, or one
 * lookup would still find what the other has lost.
 */
function dropInput(state: State, input: InputRecord) {
  state.inputs.delete(input.id);
  state.inputBySeries.delete(inputKey(input.userId, input.seriesId));
}

const inputView = (i: { id: number; firstName: string | null; characterId: number | null }) => ({
  id: i.id,
  firstName: i.firstName,
  characterId: i.characterId,
});

/**
 * Serves both creating and updating an input, so the two accept the same bodies. It only
 * validates; the callers do the writing.
 */
function readInput(ctx: Ctx, body: Body) {
  requireSelf(ctx, wholeNumber(body, 'userId'));
  const entry = episodeOf(wholeNumber(body, 'storyId'));
  const seriesId = wholeNumber(body, 'seriesId');
  if (entry.series.id !== seriesId) throw badRequest('storyId is not an episode of seriesId');
  const firstName = optionalText(body, 'firstName', 40);
  const characterId = body.characterId === undefined ? undefined : wholeNumber(body, 'characterId');
  // True when both are missing or both are present. With only a first name the test is false ===
  // true, so the request passes.
  if ((firstName === undefined) === (characterId === undefined))
    throw badRequest('Send either firstName or characterId');
  if (characterId !== undefined) {
    const character = entry.episode.characters.find((c) => c.id === characterId);
    // The optional chaining makes an unknown character fail the same test as one with another
    // role.
    if (character?.role !== 'Main Character')
      throw badRequest('characterId is not a main character of this episode');
  }
  return { seriesId, firstName, characterId };
}

/**
 * Validates, decides whether the pick costs gems, builds the stored record, and then charges and
 * saves. Everything that can refuse the pick stands above the first write, so a failed request
 * costs nothing.
 */
function recordChoice(ctx: Ctx): UserChoice[] {
  const { state, body, account } = ctx;
  requireSelf(ctx, wholeNumber(body, 'userId'));
  const session = ownSession(ctx, wholeNumber(body, 'gameSessionId'));
  const storyId = wholeNumber(body, 'storyId');
  const seriesId = wholeNumber(body, 'seriesId');
  const choiceId = wholeNumber(body, 'choiceId');
  // The app sends true or leaves the key out; anything else is a client that drifted.
  if (body.isPCUnlocked !== undefined && body.isPCUnlocked !== true)
    throw badRequest('isPCUnlocked must be true or absent');
  // The ids in the body must agree with the session, which ties the choice to the episode actually
  // being played.
  if (session.storyId !== storyId || session.seriesId !== seriesId)
    throw badRequest('The game session plays another episode');
  const found = CATALOGUE.choiceById.get(choiceId);
  if (!found || found.episode.id !== storyId) throw badRequest('choiceId is not a choice of this episode');
  const { choice, scene, series, episode } = found;
  const userId = account.user.id;

  // The client's isPCUnlocked is only a hint: free means free by the series or paid before.
  const mine = choicesOf(state, userId);
  // Looked up before the list changes, because the new pick may replace the very entry that makes
  // this one free.
  const madeBefore = mine.some((c) => c.choice.choiceId === choiceId);
  // Any one of these makes the pick free. A premium choice of 20 gems is refused at a balance of
  // 15; at 50 it leaves 30, and picking it again costs nothing because paidChoices holds it.
  const free = !choice.isPremium || series.isAllPCUnlocked || account.paidChoices.has(choiceId) || madeBefore;
  if (!free && account.user.gemBalance < choice.numGems) throw badRequest('Not enough gems for this choice');

  // A variant choice carries its character inside the image, other types on the choice itself. If
  // the id matches no character of the episode, the record simply has no role or characterId.
  const characterId =
    choice.type === 'CHARACTER_VARIANT_CHOICE' ? choice.characterImage?.characterId : choice.characterId;
  const character = episode.characters.find((c) => c.id === characterId);
  const record: UserChoice = {
    choiceId,
    type: choice.type,
    isPremium: choice.isPremium,
    storyTitle: episode.title,
    ...(character ? { role: character.role, characterId: character.id } : {}),
    ...(choice.type === 'CHARACTER_VARIANT_CHOICE' && choice.characterImage
      ? {
          characterImage: {
            variantSet: choice.characterImage.variantSet,
            variant: choice.characterImage.variant,
          },
        }
      : {}),
  };
  if (!free) account.user.gemBalance -= choice.numGems;
  // Recorded even when this pick was free, so a premium choice once made stays free after
  // forgetSeries has removed it from the list.
  if (choice.isPremium) account.paidChoices.add(choiceId);
  // One answer per scene: picking again on a replay replaces the earlier pick where it stood, so the
  // list keeps the order of the scenes (the main-character pick stays ahead of the outfit picks).
  const entry = { userId, seriesId, sceneId: scene.id, choice: record };
  const earlier = mine.findIndex((c) => c.sceneId === scene.id);
  // Replacing in place depends on mine being the stored array, while the append builds a new list
  // and has to store it.
  if (earlier >= 0) mine[earlier] = entry;
  else state.choicesByUser.set(userId, [...mine, entry]);
  session.lastUpdated = new Date().toISOString();
  return userChoicesOf(state, userId, seriesId);
}

export const playRoutes: Route[] = [
  {
    method: 'GET',
    path: 'getPlayableStory',
    handler: (ctx): PlayableStory => {
      requireSelf(ctx, idParam(ctx.query.get('userId'), 'userId'));
      const storyId = idParam(ctx.param, 'storyId');
      // Called for its refusal: an unknown id ends here, before the assertion on the next line.
      // The content itself is read from ctx.catalogue, so both catalogues must hold the same
      // episode ids.
      episodeOf(storyId);
      const entry = ctx.catalogue.episodeById.get(storyId)!;
      const userId = ctx.account.user.id;
      const input = inputOf(ctx.state, userId, entry.series.id);
      return {
        id: storyId,
        seriesId: entry.series.id,
        scenes: Object.fromEntries(entry.episode.scenes.map((s) => [String(s.id), s])),
        characters: entry.episode.characters,
        userChoices: userChoicesOf(ctx.state, userId, entry.series.id),
        userInput: input ? inputView(input) : null,
      };
    },
  },
  {
    method: 'POST',
    path: 'createGameSession',
    handler: (ctx) => {
      const { state, body, account } = ctx;
      requireSelf(ctx, wholeNumber(body, 'userId'));
      const entry = episodeOf(wholeNumber(body, 'storyId'));
      if (entry.series.id !== wholeNumber(body, 'seriesId'))
        throw badRequest('storyId is not an episode of seriesId');
      if (!mayStart(state, account, entry)) throw badRequest('This episode is still locked');
      // An episode has one session per user. A finished one is restarted under its old id, an
      // unfinished one is returned where it stands, and a new one is made only when none exists.
      const existing = sessionOfEpisode(state, account.user.id, entry.episode.id);
      if (existing?.isCompleted) restart(state, existing);
      const session = existing ?? newSession(state, account.user.id, entry);
      return { gameSession: sessionView(session), gemsEarned: 0 };
    },
  },
  {
    method: 'PUT',
    path: 'updateGameSession',
    handler: (ctx) => {
      const session = ownSession(ctx, idParam(ctx.param, 'gameSessionId'));
      const sceneId = wholeNumber(ctx.body, 'currentSceneId');
      // Only true completes the session; sending false does not reopen a finished one.
      const completing = optionalBoolean(ctx.body, 'isCompleted') === true;
      const scene = episodeOf(session.storyId).scenes.get(sceneId);
      if (!scene) throw badRequest('currentSceneId is not a scene of this episode');
      if (completing && !scene.ending) throw badRequest('Only an ending scene completes an episode');
      session.currentSceneId = sceneId;
      session.lastUpdated = new Date().toISOString();
      // Completion runs on the change from unfinished to finished, so repeating the request earns
      // 0. The balance in the reply is read afterwards and includes the gems.
      const gemsEarned = completing && !session.isCompleted ? completeSession(ctx, session) : 0;
      return { ...sessionView(session), gemsEarned, newBalance: ctx.account.user.gemBalance };
    },
  },
  {
    method: 'GET',
    path: 'getGameSessions',
    handler: (ctx) => {
      requireSelf(ctx, idParam(ctx.param, 'userId'));
      const map: Record<string, Record<string, ReturnType<typeof sessionView>>> = {};
      for (const s of sessionsOf(ctx.state, ctx.account.user.id)) {
        // Builds a map from series id to story id to session; ??= creates the inner map at the
        // first session of a series.
        (map[String(s.seriesId)] ??= {})[String(s.storyId)] = sessionView(s);
      }
      return map;
    },
  },
  {
    method: 'GET',
    path: 'getLatestGameSession',
    handler: (ctx) => {
      requireSelf(ctx, idParam(ctx.param, 'userId'));
      const seriesId = idParam(ctx.query.get('seriesId'), 'seriesId');
      const sessions = sessionsOf(ctx.state, ctx.account.user.id, seriesId);
      // With no sessions the index is -1, which yields undefined and so the empty object.
      const latest = sessions[sessions.length - 1];
      return latest ? sessionView(latest) : {};
    },
  },
  { method: 'POST', path: 'createUserChoice', handler: (ctx) => ({ userChoices: recordChoice(ctx) }) },
  {
    method: 'POST',
    path: 'createUserInput',
    handler: (ctx) => {
      const { seriesId, firstName, characterId } = readInput(ctx, ctx.body);
      const userId = ctx.account.user.id;
      // Reuses the input of this series if there is one; the id counter advances only when a new
      // record is built.
      const input = inputOf(ctx.state, userId, seriesId) ?? {
        id: ++ctx.state.nextId,
        userId,
        seriesId,
        firstName: null,
        characterId: null,
      };
      // A request carries one of the two fields, so the other keeps its value. Sending the name
      // and then the character fills both in the same record.
      if (firstName !== undefined) input.firstName = firstName;
      if (characterId !== undefined) input.characterId = characterId;
      ctx.state.inputs.set(input.id, input);
      ctx.state.inputBySeries.set(inputKey(userId, seriesId), input);
      return inputView(input);
    },
  },
  {
    method: 'PUT',
    path: 'updateUserInput',
    handler: (ctx) => {
      const input = ctx.state.inputs.get(idParam(ctx.param, 'userInputId'));
      if (!input) throw notFound('Unknown user input');
      if (input.userId !== ctx.account.user.id) throw forbidden('This user input belongs to another user');
      const { seriesId, firstName, characterId } = readInput(ctx, ctx.body);
      // The series is part of the key in inputBySeries, so an input cannot move to another one.
      if (seriesId !== input.seriesId) throw badRequest('This user input belongs to another series');
      if (firstName !== undefined) input.firstName = firstName;
      if (characterId !== undefined) input.characterId = characterId;
      return inputView(input);
    },
  },
  {
    method: 'DELETE',
    path: 'deleteUserInput',
    handler: (ctx) => {
      const id = idParam(ctx.param, 'userInputId');
      const input = ctx.state.inputs.get(id);
      if (!input) throw notFound('Unknown user input');
      if (input.userId !== ctx.account.user.id) throw forbidden('This user input belongs to another user');
      dropInput(ctx.state, input);
      return true;
    },
  },
  {
    method: 'POST',
    path: 'unlockNextEpisode',
    handler: (ctx) => {
      const { account, body } = ctx;
      requireSelf(ctx, wholeNumber(body, 'userId'));
      const session = ownSession(ctx, wholeNumber(body, 'gameSessionId'));
      const entry = episodeOf(session.storyId);
      const next = entry.series.episodes[entry.index + 1];
      if (!session.isCompleted) throw badRequest('Finish this episode first');
      if (!next) throw badRequest('This is the last episode');
      // If the wait is already over, no key is spent and the request still succeeds.
      if (!unlockPassed(session.nextEpisodeUnlockTime)) {
        if ((account.user.keyBalance ?? 0) < 1) throw badRequest('Not enough keys');
        account.user.keyBalance = (account.user.keyBalance ?? 0) - 1;
        account.keyUnlocked.add(next.id);
        // Clearing the time makes a repeated call count as passed, so it does not take a second
        // key. The entry in keyUnlocked is what lets mayStart open the episode.
        session.nextEpisodeUnlockTime = null;
      }
      return { updatedUser: publicUser(account) };
    },
  },
  {
    method: 'POST',
    path: 'resetTestPlaythroughState',
    handler: (ctx) => {
      requireSelf(ctx, idParam(ctx.param, 'userId'));
      const seriesId = wholeNumber(ctx.body, 'seriesId');
      if (!CATALOGUE.seriesById.has(seriesId)) throw notFound('Unknown series');
      forgetSeries(ctx.state, ctx.account.user.id, seriesId);
      return true;
    },
  },
  {
    method: 'POST',
    path: 'replaySeries',
    name: 'handleSeriesReplay',
    handler: (ctx) => {
      requireSelf(ctx, wholeNumber(ctx.body, 'userId'));
      const seriesId = wholeNumber(ctx.body, 'seriesId');
      if (!CATALOGUE.seriesById.has(seriesId)) throw notFound('Unknown series');
      // Forgetting has to come first: in the other order the new session would be removed with the
      // old ones.
      forgetSeries(ctx.state, ctx.account.user.id, seriesId);
      startFirstEpisode(ctx.state, ctx.account.user.id, seriesId);
      return true;
    },
  },
  {
    method: 'POST',
    path: 'replayEpisode',
    name: 'handleEpisodeReplay',
    handler: (ctx) => {
      requireSelf(ctx, wholeNumber(ctx.body, 'userId'));
      const session = ownSession(ctx, wholeNumber(ctx.body, 'gameSessionId'));
      if (!session.isCompleted) throw badRequest('Only a finished episode can be replayed');
      // Only this session goes back to its start; the picks and the input of the series stay.
      restart(ctx.state, session);
      return { storyId: session.storyId };
    },
  },
];
