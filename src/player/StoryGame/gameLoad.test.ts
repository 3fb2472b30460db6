jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));

import fc from 'fast-check';

import type { GameSession, GameSessionsMap, PlayableStory, Scene } from '@/backend/types';
import type { ChoiceLists } from '@/player/story';

import { junk } from '@/player/testing/malformed';
import { scene, series, session } from '@/player/testing/records';

import { initialPosition } from './episodePosition';
import {
  canRetryLoad,
  checkGameSessionState,
  createNewGameSession,
  getScenes,
  LOAD_TEXTS,
  requestGameSession,
  type LoadContext,
} from './gameLoad';
import type { PlayerSeries, StoryGameClient } from './types';

const NOW = Date.now();
const utcText = (ms: number) => new Date(NOW + ms).toISOString().replace('Z', '');

const episode = (id: number): PlayableStory => ({
  id,
  seriesId: 7,
  scenes: Object.fromEntries(
    [
      scene(id * 100 + 1, { nextSceneId: id * 100 + 2 }),
      scene(id * 100 + 2, { nextSceneId: id * 100 + 3 }),
      scene(id * 100 + 3),
    ].map((s) => [String(s.id), s]),
  ),
  characters: [],
  userChoices: [],
  userInput: null,
});
function fakeClient(overrides: Partial<Record<keyof StoryGameClient, jest.Mock>> = {}) {
  const client = {
    getGameSessions: jest.fn(async () => ({}) as GameSessionsMap),
    getLatestGameSession: jest.fn(async () => ({})),
    createGameSession: jest.fn(async (body: { storyId: number }) => ({
      gameSession: session(body.storyId),
      gemsEarned: 0,
    })),
    getPlayableStory: jest.fn(async (id: number | string) => episode(Number(id))),
    updateGameSession: jest.fn(async () => false),
    ...overrides,
  };
  return client as unknown as StoryGameClient & typeof client;
}

function harness(
  options: {
    story?: PlayerSeries;
    chapter?: number;
    stored?: GameSessionsMap;
    client?: StoryGameClient;
  } = {},
) {
  const story = options.story ?? series();
  const client = options.client ?? fakeClient();
  const state = {
    sessions: options.stored ?? ({} as GameSessionsMap),
    position: initialPosition(story, options.chapter ?? 1),
    lists: { characterChoices: [], chosenSegments: new Map() } as ChoiceLists,
    session: undefined as GameSession | undefined,
    start: undefined as { scene: Scene; staged: Scene | undefined; crossFade: boolean } | undefined,
    loaded: false,
    failures: [] as { message: string; toasted: boolean }[],
    earned: [] as number[],
    music: [] as [string, string][],
    preloads: [] as unknown[][],
  };
  const context: LoadContext = {
    story,
    client,
    userId: () => 42,
    readSessions: () => state.sessions,
    replaceSessions: (s) => {
      state.sessions = s;
    },
    mergeSessions: (payload) => {
      state.sessions = { ...state.sessions, ...payload };
    },
    preload: jest.fn(async (...args: unknown[]) => {
      state.preloads.push(args);
      return { loaded: 0, started: 0, message: '0 assets loaded' };
    }),
    loadMusic: (key, url) => state.music.push([key, url]),
    getPosition: () => state.position,
    setPosition: (p) => {
      state.position = p;
    },
    getChoiceLists: () => state.lists,
    setGameSession: (s) => {
      state.session = s;
    },
    setEpisode: ({ choiceLists }) => {
      state.lists = choiceLists;
    },
    setStart: (start) => {
      state.start = start;
    },
    setLoaded: () => {
      state.loaded = true;
    },
    showEarned: (gems) => state.earned.push(gems),
    fail: (failure) => state.failures.push(failure),
  };
  return { context, state, client: client as ReturnType<typeof fakeClient> };
}

describe('the mount step', () => {
  it.each<
    [
      string,
      { latest: unknown; story?: Partial<PlayerSeries>; stored?: GameSessionsMap; chapter?: number },
      { created?: number; resumed?: number; failure?: string; chapter?: number },
    ]
  >([
    ['resumes the latest unfinished session', { latest: session(2) }, { resumed: 2, chapter: 2 }],
    [
      'a finished session whose wait is over starts the next episode',
      { latest: session(1, { isCompleted: true, nextEpisodeUnlockTime: utcText(-60_000) }) },
      { created: 2, chapter: 2 },
    ],
    [
      'a finished session with no wait starts the next episode',
      { latest: session(2, { isCompleted: true }) },
      { created: 3, chapter: 3 },
    ],
    [
      'the next episode still waits: nothing loads, and a toast says how long',
      { latest: session(1, { isCompleted: true, nextEpisodeUnlockTime: utcText(5 * 3_600_000 + 30_000) }) },
      { failure: LOAD_TEXTS.wait('05:00') },
    ],
    [
      'an unlocked series starts the next episode despite the wait',
      {
        latest: session(1, { isCompleted: true, nextEpisodeUnlockTime: utcText(5 * 3_600_000) }),
        story: { isUnlocked: true },
      },
      { created: 2, chapter: 2 },
    ],
    [
      'the last episode finished: nothing loads',
      { latest: session(3, { isCompleted: true }) },
      { failure: LOAD_TEXTS.finished },
    ],
    [
      'an unknown finished episode starts the first',
      { latest: session(99, { isCompleted: true }) },
      { created: 1, chapter: 1 },
    ],
    [
      'no latest session: the store’s copy of the current episode is resumed',
      { latest: {}, stored: { '7': { '2': session(2) } }, chapter: 2 },
      { resumed: 2, chapter: 2 },
    ],
    [
      'no answer at all: the store’s copy too',
      { latest: undefined, stored: { '7': { '1': session(1) } } },
      { resumed: 1 },
    ],
    ['no latest and no copy: the first episode starts', { latest: null }, { created: 1, chapter: 1 }],
    [
      'a series without episodes: a toast, nothing created',
      { latest: {}, story: { stories: [] } },
      { failure: LOAD_TEXTS.empty },
    ],
  ])('%s', async (_, given, expected) => {
    const client = fakeClient({ getLatestGameSession: jest.fn(async () => given.latest) });
    const { context, state } = harness({
      story: series(given.story),
      stored: given.stored,
      chapter: given.chapter,
      client,
    });
    await checkGameSessionState(context);
    if (expected.created !== undefined) {
      expect(client.createGameSession).toHaveBeenCalledWith({
        userId: 42,
        storyId: expected.created,
        seriesId: 7,
      });
      expect(state.session?.storyId).toBe(expected.created);
    } else {
      expect(client.createGameSession).not.toHaveBeenCalled();
    }
    if (expected.resumed !== undefined) expect(state.session?.storyId).toBe(expected.resumed);
    if (expected.failure) {
      expect(state.failures).toEqual([{ message: expected.failure, toasted: false }]);
      expect(client.getPlayableStory).not.toHaveBeenCalled();
    } else {
      expect(state.failures).toEqual([]);
      expect(state.loaded).toBe(true);
    }
    if (expected.chapter !== undefined) {
      expect(state.position).toEqual({
        index: expected.chapter - 1,
        episodeId: expected.chapter,
        chapter: expected.chapter,
      });
    }
  });

  it('the host’s chapter number is moved to the session that resumes', async () => {
    const client = fakeClient({ getLatestGameSession: jest.fn(async () => session(3)) });
    const { context, state } = harness({ chapter: 1, client });
    expect(state.position.episodeId).toBe(1);
    await checkGameSessionState(context);
    expect(state.position).toEqual({ index: 2, episodeId: 3, chapter: 3 });
  });

  it('a resumed session outside the series keeps the host’s position', async () => {
    const client = fakeClient({ getLatestGameSession: jest.fn(async () => session(99)) });
    const { context, state } = harness({ chapter: 2, client });
    await checkGameSessionState(context);
    expect(state.position).toEqual({ index: 1, episodeId: 2, chapter: 2 });
  });

  it.each<[string, unknown, GameSessionsMap]>([
    ['a sessions map replaces the copy', { '7': { '1': session(1) } }, { '7': { '1': session(1) } }],
    ['false keeps the copy', false, { '5': { '9': session(9) } }],
    ['a null reply keeps the copy', null, { '5': { '9': session(9) } }],
  ])('%s', async (_, reply, expected) => {
    const client = fakeClient({
      getGameSessions: jest.fn(async () => reply),
      getLatestGameSession: jest.fn(async () => session(1)),
    });
    const { context, state } = harness({ stored: { '5': { '9': session(9) } }, client });
    await checkGameSessionState(context);
    expect(state.sessions).toEqual(expected);
  });

  it('looks in the sessions held at mount, not the fresh reply', async () => {
    const client = fakeClient({
      getGameSessions: jest.fn(async () => ({})),
      getLatestGameSession: jest.fn(async () => ({})),
    });
    const { context, state } = harness({
      stored: { '7': { '1': session(1, { currentSceneId: 102 }) } },
      client,
    });
    await checkGameSessionState(context);
    expect(client.createGameSession).not.toHaveBeenCalled();
    expect(state.start?.scene.id).toBe(102);
  });

  it.each<[string, PlayerSeries['bgMusic'], [string, string][]]>([
    ['series music starts loading', { id: 1, url: 'm.wav' }, [['7', 'm.wav']]],
    ['a series without music loads none', undefined, []],
    ['music without an id loads none', { url: 'm.wav' } as PlayerSeries['bgMusic'], []],
  ])('%s', async (_, bgMusic, expected) => {
    const { context, state } = harness({ story: series({ bgMusic }) });
    await checkGameSessionState(context);
    expect(state.music).toEqual(expected);
  });
});

describe('createNewGameSession', () => {
  it('merges the new session beside the series’ other episodes and shows the gems earned', async () => {
    const client = fakeClient({
      createGameSession: jest.fn(async () => ({ gameSession: session(2), gemsEarned: 5 })),
    });
    const { context, state } = harness({ stored: { '7': { '1': session(1) }, '8': {} }, client });
    await createNewGameSession(context, 2);
    expect(state.sessions).toEqual({ '7': { '1': session(1), '2': session(2) }, '8': {} });
    expect(state.earned).toEqual([5]);
  });

  it('a refused create leaves the client’s toast and reports the reason (the player stays open)', async () => {
    const client = fakeClient({ createGameSession: jest.fn(async () => false) });
    const { context, state } = harness({ client });
    await createNewGameSession(context, 1);
    expect(state.failures).toEqual([{ message: LOAD_TEXTS.notLoaded, toasted: true }]);
    expect(canRetryLoad(state.failures[0].message)).toBe(true);
    expect(state.session).toBeUndefined();
    expect(client.getPlayableStory).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', jest.fn(async () => false), { refused: { message: LOAD_TEXTS.notLoaded, toasted: true } }],
    [
      'an answer without a session',
      jest.fn(async () => ({})),
      { refused: { message: LOAD_TEXTS.notLoaded, toasted: false } },
    ],
  ])('requestGameSession answers %s without reporting it', async (_name, create, expected) => {
    const { context, state } = harness({ client: fakeClient({ createGameSession: create }) });
    expect(await requestGameSession(context, 2)).toEqual(expected);
    expect(state.failures).toEqual([]);
  });

  it('requestGameSession passes a thrown failure on', async () => {
    const client = fakeClient({
      createGameSession: jest.fn(async () => Promise.reject(new TypeError('offline'))),
    });
    const { context } = harness({ client });
    await expect(requestGameSession(context, 2)).rejects.toThrow('offline');
  });

  it.each([
    [LOAD_TEXTS.notLoaded, true],
    [LOAD_TEXTS.unreachable, true],
    [LOAD_TEXTS.noStart, false],
    [LOAD_TEXTS.finished, false],
    [LOAD_TEXTS.wait('03:00'), false],
    [LOAD_TEXTS.empty, false],
  ])('a failure "%s" can be tried again: %s', (message, retry) => {
    expect(canRetryLoad(message)).toBe(retry);
  });
});

describe('getScenes', () => {
  const consequence = (id: number, target: number, nextSceneId: number | null = null) =>
    scene(id, {
      type: 'CONSEQUENCE',
      nextSceneId,
      consequences: [
        { conditionalType: 'single', choices: [{ id: 11 }], nextSceneId: target, isDefaultCase: false },
      ],
    });
  const story = (scenes: Scene[], userChoices: PlayableStory['userChoices'] = []): PlayableStory => ({
    ...episode(1),
    scenes: Object.fromEntries(scenes.map((s) => [String(s.id), s])),
    userChoices,
  });

  it.each<[string, PlayableStory, number, { shown?: number; found?: number; failure?: string }]>([
    [
      'the session’s place',
      story([scene(1, { nextSceneId: 2 }), scene(2), scene(57)]),
      57,
      { shown: 57, found: 57 },
    ],
    [
      'a place not in the map: the scene after the lowest id',
      story([scene(5, { nextSceneId: 9 }), scene(9), scene(3, { nextSceneId: 5 })]),
      404,
      { shown: 5, found: 5 },
    ],
    [
      'a consequence start resolves with the episode’s own choices',
      story([scene(1, { nextSceneId: 2 }), consequence(2, 3), scene(3)], [{ choiceId: 11, type: 'DEFAULT' }]),
      2,
      { shown: 3, found: 2 },
    ],
    [
      'a consequence start resolving to nothing follows its own next scene',
      story([scene(1, { nextSceneId: 2 }), consequence(2, 3, 4), scene(3), scene(4)]),
      2,
      { shown: 4, found: 2 },
    ],
    [
      'a consequence start with nowhere to go fails the load',
      story([scene(1, { nextSceneId: 2 }), consequence(2, 3), scene(3)]),
      2,
      { failure: LOAD_TEXTS.noStart },
    ],
    [
      'no place and a lowest scene leading nowhere fails the load',
      story([scene(1), scene(2)]),
      0,
      { failure: LOAD_TEXTS.noStart },
    ],
    ['an empty scene map fails the load', story([]), 1, { failure: LOAD_TEXTS.noStart }],
  ])('%s', async (_, playable, currentSceneId, expected) => {
    const client = fakeClient({ getPlayableStory: jest.fn(async () => playable) });
    const { context, state } = harness({ client });
    await getScenes(context, session(1, { currentSceneId }), false);
    if (expected.failure) {
      expect(state.failures).toEqual([{ message: expected.failure, toasted: false }]);
      expect(state.loaded).toBe(false);
      expect(context.preload).not.toHaveBeenCalled();
      return;
    }
    expect(state.start?.scene.id).toBe(expected.shown);
    expect(state.start?.staged?.id).toBe(expected.shown);
    expect(state.preloads[0]?.slice(1, 3)).toEqual([expected.found, 7]);
    expect(state.loaded).toBe(true);
  });

  it('on the next episode the cross-fade runs and the scene after the start is staged', async () => {
    const client = fakeClient({
      getPlayableStory: jest.fn(async () =>
        story([scene(1, { nextSceneId: 2 }), scene(2, { nextSceneId: 3 }), scene(3)]),
      ),
    });
    const { context, state } = harness({ client });
    await getScenes(context, session(1, { currentSceneId: 0 }), true);
    expect(state.start).toMatchObject({ scene: { id: 2 }, staged: { id: 3 }, crossFade: true });
  });

  it.each<[string, unknown, boolean]>([
    ['refused (the client toasted)', false, true],
    ['an empty reply', null, false],
  ])('getPlayableStory %s: the load fails with a reason', async (_, reply, toasted) => {
    const client = fakeClient({ getPlayableStory: jest.fn(async () => reply) });
    const { context, state } = harness({ client });
    await getScenes(context, session(1), false);
    expect(state.failures).toEqual([{ message: LOAD_TEXTS.notLoaded, toasted }]);
  });

  it('the episode’s character choices replace the lists; none keep them', async () => {
    const pick = { choiceId: 1, type: 'CHARACTER_CHOICE', role: 'Main Character', characterId: 4 };
    const client = fakeClient({
      getPlayableStory: jest.fn(async () => ({ ...episode(1), userChoices: [pick] })),
    });
    const { context, state } = harness({ client });
    await getScenes(context, session(1), false);
    expect(state.lists.characterChoices).toEqual([pick]);
    client.getPlayableStory.mockImplementation(
      async () => ({ ...episode(1), userChoices: undefined }) as unknown as PlayableStory,
    );
    await getScenes(context, session(1), false);
    expect(state.lists.characterChoices).toEqual([pick]);
  });
});

describe('malformed replies', () => {
  const sessionLike = fc.oneof(
    junk,
    fc.record(
      {
        id: fc.oneof(fc.integer({ min: 1, max: 3 }), junk),
        storyId: fc.oneof(fc.integer({ min: 1, max: 4 }), junk),
        currentSceneId: fc.oneof(fc.integer({ min: 100, max: 400 }), junk),
        isCompleted: fc.oneof(fc.boolean(), junk),
        nextEpisodeUnlockTime: fc.oneof(fc.string(), junk),
      },
      { requiredKeys: [] },
    ),
  );
  const playableLike = fc.oneof(
    junk,
    fc.record(
      {
        scenes: fc.oneof(junk, fc.constant(episode(1).scenes)),
        characters: junk,
        userChoices: junk,
        seriesId: junk,
      },
      { requiredKeys: [] },
    ),
  );

  it('the mount step either loads or ends with a reason, never throws, and keeps the store’s sessions', async () => {
    await fc.assert(
      fc.asyncProperty(junk, sessionLike, playableLike, junk, async (sessions, latest, playable, created) => {
        const stored = { '5': { '9': session(9) } };
        const client = fakeClient({
          getGameSessions: jest.fn(async () => sessions),
          getLatestGameSession: jest.fn(async () => latest),
          getPlayableStory: jest.fn(async () => playable),
          createGameSession: jest.fn(async () => created),
        });
        const { context, state } = harness({ stored, client });
        await checkGameSessionState(context);
        expect(state.loaded || state.failures.length === 1).toBe(true);
        for (const failure of state.failures) expect(failure.message.length).toBeGreaterThan(0);
        if (!(sessions && typeof sessions === 'object' && !Array.isArray(sessions)))
          expect(state.sessions['5']).toEqual(stored['5']);
      }),
      { numRuns: 200 },
    );
  });
});
