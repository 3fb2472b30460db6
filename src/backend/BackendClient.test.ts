import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import Toast from 'react-native-toast-message';

import { setUser } from '@/state/userStore';
import { store, whenStoreRestored } from '@/state/store';

import { BackendClient } from './BackendClient';
import { FEEDBACK_TYPES, LEDGER, WAITLIST_TYPE, type CreateUserChoiceRequest } from './types';

// The client runs against a real HTTP server on 127.0.0.1; only the base address is pointed at it.
let mockBaseUrl = '';
jest.mock('@/config', () => ({
  config: {
    requestTimeoutMs: 30_000,
    get backendUrl() {
      return mockBaseUrl;
    },
  },
}));

type Received = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
type Reply = { httpStatus: number; body: string; contentType?: string };

// Under jest the app's global fetch is the runtime's native stub, which reaches no network. The
// test puts Node's own fetch in its place: the host realm's, reached through a host function.
const hostFetch = (Buffer.constructor as FunctionConstructor)('return fetch')() as typeof fetch;
let appFetch: typeof fetch;

let server: Server;
let received: Received[] = [];
let reply: Reply;

const envelope = (value: unknown, httpStatus = 200): Reply => ({ httpStatus, body: JSON.stringify(value) });

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(reply.httpStatus, { 'Content-Type': reply.contentType ?? 'application/json' });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  appFetch = globalThis.fetch;
  globalThis.fetch = hostFetch;
  // The restore must not land on top of the identity the tests set.
  await whenStoreRestored();
});

afterAll(async () => {
  globalThis.fetch = appFetch;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const ID = 77;
const TOKEN = 'tok-abc';

let toastShow: jest.SpyInstance;
let consoleError: jest.SpyInstance;
let consoleInfo: jest.SpyInstance;

beforeEach(() => {
  received = [];
  reply = envelope({ status: 200, data: { ok: 'yes' } });
  store.dispatch(setUser({ id: ID, jwtToken: TOKEN }));
  toastShow = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleInfo = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const WARN = '\u26A0\uFE0F';
const problem = (name: string) => `There has been a problem with ${name}:`;
const problemNoColon = (name: string) => `There has been a problem with ${name}`;

type Case = {
  name: keyof typeof BackendClient;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path and query as the server sees them. */
  url: string;
  auth?: false;
  /** The JSON the server receives; absent: no body at all. */
  body?: unknown;
  refused: false | undefined;
  problem: string;
  report?: 'toastAndLog' | 'silent';
};

const c = BackendClient;
const conversation = { userId: 5, sceneId: 40, gameSessionId: 9 };

const cases: Case[] = [
  {
    name: 'createMobileAppUser',
    call: () => c.createMobileAppUser({ deviceType: 'android' }),
    method: 'POST',
    url: '/createMobileAppUser',
    auth: false,
    body: { deviceType: 'android' },
    refused: false,
    problem: problem('creating mobile app user'),
  },
  {
    name: 'getHomePageStories',
    call: () => c.getHomePageStories(5),
    method: 'GET',
    url: '/getHomePageStories/5',
    refused: false,
    problem: problem('getHomePageStories'),
  },
  {
    name: 'createGameSession',
    call: () => c.createGameSession({ userId: 5, storyId: 11, seriesId: 3 }),
    method: 'POST',
    url: '/createGameSession',
    body: { userId: 5, storyId: 11, seriesId: 3 },
    refused: false,
    problem: problem('createGameSession'),
  },
  {
    name: 'getPlayableStory',
    call: () => c.getPlayableStory(11),
    method: 'GET',
    url: '/getPlayableStory/11?userId=77',
    refused: false,
    problem: problem('get published stories by id'),
  },
  {
    name: 'createUserChoice',
    call: () =>
      c.createUserChoice({
        gameSessionId: 9,
        seriesId: 3,
        storyId: 11,
        userId: 5,
        choiceId: 21,
        isPCUnlocked: true,
      }),
    method: 'POST',
    url: '/createUserChoice',
    body: { gameSessionId: 9, seriesId: 3, storyId: 11, userId: 5, choiceId: 21, isPCUnlocked: true },
    refused: false,
    problem: problem('createUserChoice'),
  },
  {
    name: 'updateGameSession',
    call: () => c.updateGameSession(9, { isCompleted: true, currentSceneId: 40 }),
    method: 'PUT',
    url: '/updateGameSession/9',
    body: { isCompleted: true, currentSceneId: 40 },
    refused: false,
    problem: problem('updateGameSession'),
  },
  {
    name: 'updateUserBalance',
    call: () => c.updateUserBalance(30),
    method: 'PUT',
    url: '/updateUserBalance/77',
    body: { gemsToAdd: 30 },
    refused: false,
    problem: problem('updateUserBalance'),
  },
  {
    name: 'createUserTransaction',
    call: () =>
      c.createUserTransaction({
        userId: 5,
        numGems: LEDGER.INVITE_FRIEND.numGems,
        type: LEDGER.INVITE_FRIEND.type,
        description: LEDGER.INVITE_FRIEND.description,
        gameSessionId: 9,
      }),
    method: 'POST',
    url: '/createUserTransaction',
    body: {
      userId: 5,
      numGems: 25,
      type: 'EARN',
      description: 'Earned gems by inviting a friend',
      gameSessionId: 9,
    },
    refused: false,
    problem: problem('createUserTransaction'),
  },
  {
    name: 'createFeedback',
    call: () =>
      c.createFeedback({ userId: 5, text: 'Nice', email: '', type: FEEDBACK_TYPES.SERIES, seriesId: 3 }),
    method: 'POST',
    url: '/createFeedback',
    body: { userId: 5, text: 'Nice', email: '', type: 'SERIES', seriesId: 3 },
    refused: false,
    problem: problem('createFeedback'),
  },
  {
    name: 'updateFeedback',
    call: () => c.updateFeedback({ id: 4, email: '', age: 'Adult', pronoun: 'She/Her' }),
    method: 'PUT',
    url: '/updateFeedback',
    body: { id: 4, email: '', age: 'Adult', pronoun: 'She/Her' },
    refused: false,
    problem: problem('updateFeedback'),
  },
  {
    name: 'getGameSessions',
    call: () => c.getGameSessions(),
    method: 'GET',
    url: '/getGameSessions/77',
    refused: false,
    problem: problem('get getGameSessions'),
  },
  {
    name: 'updateUser',
    call: () => c.updateUser({ clientVersion: '1.2.3' }),
    method: 'PUT',
    url: '/updateUser/77',
    body: { clientVersion: '1.2.3' },
    refused: false,
    problem: problem('update user'),
  },
  {
    name: 'updateUserSeriesPreferences',
    call: () => c.updateUserSeriesPreferences({ userId: 5, seriesId: 3, isFavorited: true }),
    method: 'PUT',
    url: '/updateUserSeriesPreferences',
    body: { userId: 5, seriesId: 3, isFavorited: true },
    refused: false,
    problem: problem('updateUserSeriesPreferences'),
  },
  {
    name: 'checkForUpdates',
    call: () => c.checkForUpdates({ userId: 5, clientVersion: '1.2.3' }),
    method: 'POST',
    url: '/checkForUpdates',
    body: { userId: 5, clientVersion: '1.2.3' },
    refused: false,
    problem: problem('checkForUpdates'),
  },
  {
    name: 'joinWaitlist',
    call: () => c.joinWaitlist({ email: 'a@b.c', type: WAITLIST_TYPE, hasCreatedBefore: false }),
    method: 'POST',
    url: '/joinWaitlist',
    auth: false,
    body: { email: 'a@b.c', type: 'CREATE_V1', hasCreatedBefore: false },
    refused: undefined,
    problem: problem('joinWaitlist'),
  },
  {
    name: 'getNextRecommendedSeries',
    call: () => c.getNextRecommendedSeries(5, 3),
    method: 'GET',
    url: '/getNextRecommendedSeries?userId=5&seriesId=3',
    refused: undefined,
    problem: problem('get next recommended series'),
  },
  {
    name: 'getSeriesDetails',
    call: () => c.getSeriesDetails(3, true),
    method: 'GET',
    url: '/getSeriesDetails/77?seriesId=3&testStory=true',
    refused: undefined,
    problem: problemNoColon('getSeriesDetails'),
  },
  {
    name: 'createUserInput',
    call: () => c.createUserInput({ userId: 5, storyId: 11, seriesId: 3, firstName: 'Ada' }),
    method: 'POST',
    url: '/createUserInput',
    body: { userId: 5, storyId: 11, seriesId: 3, firstName: 'Ada' },
    refused: undefined,
    problem: problemNoColon('createUserInput'),
  },
  {
    name: 'updateUserInput',
    call: () => c.updateUserInput(8, { userId: 5, storyId: 11, seriesId: 3, characterId: 2 }),
    method: 'PUT',
    url: '/updateUserInput/8',
    body: { userId: 5, storyId: 11, seriesId: 3, characterId: 2 },
    refused: undefined,
    problem: problemNoColon('updateUserInput'),
  },
  {
    name: 'deleteUserInput',
    call: () => c.deleteUserInput(8),
    method: 'DELETE',
    url: '/deleteUserInput/8',
    refused: undefined,
    problem: problemNoColon('deleteUserInput'),
  },
  {
    name: 'getUserBalance',
    call: () => c.getUserBalance(),
    method: 'GET',
    url: '/getUserBalance/77',
    refused: undefined,
    problem: problemNoColon('getUserBalance'),
  },
  {
    name: 'getLatestGameSession',
    call: () => c.getLatestGameSession(3),
    method: 'GET',
    url: '/getLatestGameSession/77?seriesId=3',
    refused: undefined,
    problem: problemNoColon('getLatestGameSession'),
  },
  {
    name: 'resetTestPlaythroughState',
    call: () => c.resetTestPlaythroughState({ seriesId: 3 }),
    method: 'POST',
    url: '/resetTestPlaythroughState/77',
    body: { seriesId: 3 },
    refused: false,
    problem: problem('resetTestPlaythroughState'),
  },
  {
    name: 'convertWebUserToMobileUser',
    call: () => c.convertWebUserToMobileUser({ progressCode: 'AB12CD' }),
    method: 'POST',
    url: '/convertWebUserToMobileUser/77',
    body: { progressCode: 'AB12CD' },
    refused: false,
    problem: problem('convertWebUserToMobileUser'),
  },
  {
    name: 'unlockNextEpisode',
    call: () => c.unlockNextEpisode({ gameSessionId: 9, userId: 5 }),
    method: 'POST',
    url: '/unlockNextEpisode',
    body: { gameSessionId: 9, userId: 5 },
    refused: false,
    problem: problem('unlockNextEpisode'),
  },
  {
    name: 'checkDiscordEligibility',
    call: () => c.checkDiscordEligibility(),
    method: 'GET',
    url: '/checkDiscordEligibility/77',
    refused: undefined,
    problem: problem('checkDiscordEligibility'),
  },
  {
    name: 'purchaseCollectable',
    call: () => c.purchaseCollectable(),
    method: 'POST',
    url: '/purchaseCollectable',
    body: { userId: 77 },
    refused: false,
    problem: problem('purchaseCollectable'),
  },
  {
    name: 'chatWithCharacter',
    call: () => c.chatWithCharacter({ message: 'hi', sceneId: 40 }),
    method: 'POST',
    url: '/chatWithCharacter',
    body: { message: 'hi', sceneId: 40 },
    refused: false,
    problem: problem('chatWithCharacter'),
  },
  {
    name: 'startConversation',
    call: () => c.startConversation(conversation),
    method: 'POST',
    url: '/startConversation',
    body: conversation,
    refused: false,
    problem: problem('startConversation'),
  },
  {
    name: 'sendMessage',
    call: () => c.sendMessage({ text: 'hi' }, 12),
    method: 'POST',
    url: '/sendMessage/12',
    body: { text: 'hi' },
    refused: false,
    problem: problem('sendMessage'),
  },
  {
    name: 'getChatHistoryByGameSessionId',
    call: () => c.getChatHistoryByGameSessionId(9, 40),
    method: 'GET',
    url: '/getChatHistoryByGameSessionId/9?sceneId=40',
    refused: undefined,
    report: 'silent',
    problem: problem('getChatHistoryByConversationId'),
  },
  {
    name: 'retryChat',
    call: () => c.retryChat(conversation),
    method: 'POST',
    url: '/retryChat',
    body: conversation,
    refused: false,
    problem: problem('retryChat'),
  },
  {
    name: 'getGemShopFreeEarnOptions',
    call: () => c.getGemShopFreeEarnOptions(),
    method: 'GET',
    url: '/getGemShopFreeEarnOptions/77',
    refused: undefined,
    problem: problem('getGemShopFreeEarnOptions'),
  },
  {
    name: 'getAchievements',
    call: () => c.getAchievements(),
    method: 'GET',
    url: '/getAchievements/77',
    refused: undefined,
    problem: problem('getAchievements'),
  },
  {
    name: 'redeemAchievementReward',
    call: () => c.redeemAchievementReward(6),
    method: 'POST',
    url: '/redeemAchievementReward/6',
    refused: undefined,
    problem: problem('redeemAchievementReward'),
  },
  {
    name: 'checkIn',
    call: () => c.checkIn({ frequency: 'DAILY', gemReward: 15, userId: 5 }),
    method: 'POST',
    url: '/checkIn',
    body: { frequency: 'DAILY', gemReward: 15, userId: 77 },
    refused: undefined,
    problem: problemNoColon('checkIn'),
  },
  {
    name: 'sendVerificationCode',
    call: () => c.sendVerificationCode({ phoneNumber: '+15551234' }),
    method: 'POST',
    url: '/sendVerificationCode',
    auth: false,
    body: { phoneNumber: '+15551234' },
    refused: false,
    problem: problem('send verify code'),
  },
  {
    name: 'checkMobileNumberVerificationCode',
    call: () => c.checkMobileNumberVerificationCode({ phoneNumber: '+15551234', verificationCode: '1234' }),
    method: 'POST',
    url: '/checkMobileNumberVerificationCode',
    body: { phoneNumber: '+15551234', verificationCode: '1234' },
    refused: false,
    report: 'toastAndLog',
    problem: problem('checkMobileNumberVerificationCode'),
  },
  {
    name: 'checkExistingAppleUserId',
    call: () => c.checkExistingAppleUserId({ appleUserId: 'apple-1', userId: 5 }),
    method: 'POST',
    url: '/checkExistingAppleUserId',
    body: { appleUserId: 'apple-1', userId: 77 },
    refused: false,
    report: 'toastAndLog',
    problem: problem('checkExistingAppleUserId'),
  },
  {
    name: 'checkMobileNumberVerificationCodeAndExistingAccount',
    call: () =>
      c.checkMobileNumberVerificationCodeAndExistingAccount({
        phoneNumber: '+15551234',
        verificationCode: '1234',
        userId: 5,
      }),
    method: 'POST',
    url: '/checkMobileNumberVerificationCodeAndExistingAccount',
    body: { phoneNumber: '+15551234', verificationCode: '1234', userId: 77 },
    refused: false,
    report: 'toastAndLog',
    problem: problem('checkMobileNumberVerificationCodeAndExistingAccount'),
  },
  {
    name: 'handleSeriesReplay',
    call: () => c.handleSeriesReplay({ seriesId: 3, userId: 5 }),
    method: 'POST',
    url: '/replaySeries',
    body: { seriesId: 3, userId: 77 },
    refused: false,
    report: 'toastAndLog',
    problem: problem('replaySeries'),
  },
  {
    name: 'handleEpisodeReplay',
    call: () => c.handleEpisodeReplay({ gameSessionId: 9 }),
    method: 'POST',
    url: '/replayEpisode',
    body: { gameSessionId: 9, userId: 77 },
    refused: false,
    report: 'toastAndLog',
    problem: problem('replayEpisode'),
  },
];

// Errors raised inside the host fetch come from another realm: compare their names, not classes.
const errorName = (error: unknown) =>
  typeof error === 'object' && error !== null && 'name' in error ? error.name : typeof error;

const parsedBody = (raw: string) => (raw === '' ? undefined : JSON.parse(raw));

describe('the table of operations', () => {
  it('covers all 42 operations, 14 of which give no value after a refusal', () => {
    expect(cases).toHaveLength(42);
    expect(new Set(cases.map((x) => x.name))).toEqual(new Set(Object.keys(BackendClient)));
    expect(cases.filter((x) => x.refused === undefined)).toHaveLength(14);
  });
});

describe.each(cases)('$name', (op) => {
  it(`sends one ${op.method} ${op.url} with the store's identity as it stood at the call`, async () => {
    reply = envelope({ status: 200, data: { marker: op.name } });
    const pending = op.call();
    // Changed after the call started: must not reach this request.
    store.dispatch(setUser({ id: 78, jwtToken: 'later' }));
    await expect(pending).resolves.toEqual({ marker: op.name });

    expect(received).toHaveLength(1);
    const [req] = received;
    expect(req.method).toBe(op.method);
    expect(req.url).toBe(op.url);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe(op.auth === false ? undefined : `Bearer ${TOKEN}`);
    expect(parsedBody(req.body)).toEqual(op.body);
    expect(toastShow).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('after a refusal (HTTP 500, envelope 500) gives its failure value and reports it as specified', async () => {
    reply = envelope({ status: 500, error: 'Server exploded' }, 500);
    const result = await op.call();

    if (op.refused === false) expect(result).toBe(false);
    else expect(result).toBeUndefined();
    if (op.report === 'silent') {
      expect(toastShow).not.toHaveBeenCalled();
    } else {
      expect(toastShow).toHaveBeenCalledTimes(1);
      expect(toastShow).toHaveBeenCalledWith({ type: 'error', text1: `${WARN} Server exploded` });
    }
    if (op.report === 'toastAndLog') expect(consoleInfo.mock.calls).toEqual([['Server exploded']]);
    else expect(consoleInfo).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('passes a reply that is not JSON on with one console line and no toast', async () => {
    reply = { httpStatus: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' };
    let thrown: unknown;
    await op.call().catch((error: unknown) => (thrown = error));

    expect(errorName(thrown)).toBe('SyntaxError');
    expect(consoleError.mock.calls).toEqual([[op.problem, thrown]]);
    expect(toastShow).not.toHaveBeenCalled();
  });
});

describe('the envelope decides', () => {
  const refusedWith = (text1: string) => ({ kind: 'refused' as const, text1 });
  const gives = (value: unknown) => ({ kind: 'data' as const, value });
  const rejects = (errorType: 'SyntaxError' | 'TypeError') => ({ kind: 'rejects' as const, errorType });

  it.each([
    [
      'HTTP 200 with envelope 404',
      envelope({ status: 404, error: 'Not found' }),
      refusedWith(`${WARN} Not found`),
    ],
    [
      'HTTP 500 with envelope 200',
      envelope({ status: 200, data: { gemBalance: 1 } }, 500),
      gives({ gemBalance: 1 }),
    ],
    [
      'status "200" as text',
      envelope({ status: '200', data: { gemBalance: 1 }, error: 'Nope' }),
      refusedWith(`${WARN} Nope`),
    ],
    ['no status at all', envelope({ data: { gemBalance: 1 } }), refusedWith('')],
    ['a bare number', envelope(5), refusedWith('')],
    ['a bare text', envelope('fine'), refusedWith('')],
    ['a list', envelope([{ status: 200 }]), refusedWith('')],
    ['data null', envelope({ status: 200, data: null }), gives(null)],
    ['data false', envelope({ status: 200, data: false }), gives(false)],
    ['data 0', envelope({ status: 200, data: 0 }), gives(0)],
    ['data an empty object', envelope({ status: 200, data: {} }), gives({})],
    ['JSON null body', envelope(null), rejects('TypeError')],
    [
      'HTML body',
      { httpStatus: 200, body: '<!doctype html><p>hi</p>', contentType: 'text/html' },
      rejects('SyntaxError'),
    ],
    ['empty body', { httpStatus: 204, body: '' }, rejects('SyntaxError')],
  ] as const)('%s', async (_label, given, expected) => {
    reply = given;
    const outcome = await BackendClient.createGameSession({ userId: 5, storyId: 11, seriesId: 3 }).then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );

    if (expected.kind === 'rejects') {
      expect(outcome.ok).toBe(false);
      if (!outcome.ok) expect(errorName(outcome.error)).toBe(expected.errorType);
      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(toastShow).not.toHaveBeenCalled();
      return;
    }
    expect(outcome).toEqual({ ok: true, value: expected.kind === 'data' ? expected.value : false });
    if (expected.kind === 'refused')
      expect(toastShow.mock.calls).toEqual([[{ type: 'error', text1: expected.text1 }]]);
    else expect(toastShow).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    ['no error field', { status: 400 }],
    ['an empty error', { status: 400, error: '' }],
    ['a null error', { status: 400, error: null }],
  ])(
    'a refusal with %s leaves text1 empty so the error kind draws its default text',
    async (_label, body) => {
      reply = envelope(body, 400);
      await expect(BackendClient.getUserBalance()).resolves.toBeUndefined();
      expect(toastShow.mock.calls).toEqual([[{ type: 'error', text1: '' }]]);
      expect(toastShow.mock.calls[0][0].text1).not.toContain('undefined');
    },
  );

  it('a refused chat history shows nothing and logs nothing, even for the logging kind of refusal', async () => {
    reply = envelope({ status: 404, error: 'No history' });
    await expect(BackendClient.getChatHistoryByGameSessionId(9, 40)).resolves.toBeUndefined();
    expect(toastShow).not.toHaveBeenCalled();
    expect(consoleInfo).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('a connection failure is logged once and passed on, without a toast', async () => {
    const base = mockBaseUrl;
    // A port that was just free: nothing listens there.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    mockBaseUrl = `http://127.0.0.1:${port}`;
    try {
      let thrown: unknown;
      await BackendClient.getAchievements().catch((error: unknown) => (thrown = error));
      expect(errorName(thrown)).toBe('TypeError');
      expect(consoleError.mock.calls).toEqual([['There has been a problem with getAchievements:', thrown]]);
      expect(toastShow).not.toHaveBeenCalled();
    } finally {
      mockBaseUrl = base;
    }
  });
});

describe('bodies', () => {
  it('leave out fields without a value and send null fields as null', async () => {
    await BackendClient.createUserTransaction({
      userId: 5,
      numKeys: 1,
      type: LEDGER.KEY_AD.type,
      description: LEDGER.KEY_AD.description,
      gameSessionId: undefined,
    });
    await BackendClient.createFeedback({
      userId: 5,
      text: 'More stories',
      type: FEEDBACK_TYPES.CONTENT_REQUEST,
      seriesId: null,
    });

    expect(received[0].body).toBe(
      '{"userId":5,"numKeys":1,"type":"EARN","description":"Earned keys by watching video ads"}',
    );
    expect(received[1].body).toBe(
      '{"userId":5,"text":"More stories","type":"CONTENT-REQUEST","seriesId":null}',
    );
  });

  const choice = { gameSessionId: 9, seriesId: 3, storyId: 11, userId: 5, choiceId: 21 };
  it.each<[string, CreateUserChoiceRequest, string]>([
    [
      'free to the user',
      { ...choice, isPCUnlocked: true },
      '{"gameSessionId":9,"seriesId":3,"storyId":11,"userId":5,"choiceId":21,"isPCUnlocked":true}',
    ],
    ['to be paid', choice, '{"gameSessionId":9,"seriesId":3,"storyId":11,"userId":5,"choiceId":21}'],
    [
      'with the key given no value',
      { ...choice, isPCUnlocked: undefined },
      '{"gameSessionId":9,"seriesId":3,"storyId":11,"userId":5,"choiceId":21}',
    ],
    // A caller outside the types (a reply handed on) must not turn a paid choice into a free one.
    [
      'with false slipped past the types',
      { ...choice, isPCUnlocked: false } as unknown as CreateUserChoiceRequest,
      '{"gameSessionId":9,"seriesId":3,"storyId":11,"userId":5,"choiceId":21}',
    ],
  ])('createUserChoice %s sends exactly this body', async (_label, body, text) => {
    await BackendClient.createUserChoice(body);
    expect(received[0].body).toBe(text);
  });

  it('send a date as its ISO text in UTC with milliseconds', async () => {
    await BackendClient.updateUser({
      requestDeleteAccountTimestamp: new Date(Date.UTC(2026, 11, 28, 10, 0, 0, 5)),
    });
    expect(JSON.parse(received[0].body)).toEqual({
      requestDeleteAccountTimestamp: '2026-12-28T10:00:00.005Z',
    });
  });

  it('leave out the entry id of a feedback update when the form holds none', async () => {
    await BackendClient.updateFeedback({ email: '', age: 'Adult', pronoun: 'He/Him' });
    expect(received[0].body).toBe('{"email":"","age":"Adult","pronoun":"He/Him"}');
  });

  it("do not change the caller's record when the store's id is added", async () => {
    const request = { frequency: 'DAILY' as const, gemReward: 15, userId: 5 };
    await BackendClient.checkIn(request);
    expect(request.userId).toBe(5);
  });
});

describe('URLs', () => {
  it.each([
    [false, '/getSeriesDetails/77?seriesId=3'],
    [undefined, '/getSeriesDetails/77?seriesId=3'],
    [true, '/getSeriesDetails/77?seriesId=3&testStory=true'],
  ])('getSeriesDetails with the flag %s asks %s', async (flag, url) => {
    await BackendClient.getSeriesDetails(3, flag);
    expect(received[0].url).toBe(url);
  });

  it('getUserBalance ignores an argument', async () => {
    await BackendClient.getUserBalance(123);
    expect(received[0].url).toBe('/getUserBalance/77');
  });

  it('reads the identity before the account exists as -1 and an empty token', async () => {
    store.dispatch(setUser({ id: -1, jwtToken: '' }));
    await BackendClient.getGameSessions();
    expect(received[0].url).toBe('/getGameSessions/-1');
    // The header value "Bearer " loses its trailing blank on the wire.
    expect(received[0].headers.authorization?.trim()).toBe('Bearer');
  });

  it.each([
    ['1?userId=2#', '/getPlayableStory/1%3FuserId%3D2%23?userId=77'],
    ['../x', '/getPlayableStory/..%2Fx?userId=77'],
    ['12/../../getUserBalance/1', '/getPlayableStory/12%2F..%2F..%2FgetUserBalance%2F1?userId=77'],
    ['a b&c=d', '/getPlayableStory/a%20b%26c%3Dd?userId=77'],
    ['%2e%2e', '/getPlayableStory/%252e%252e?userId=77'],
    ['42', '/getPlayableStory/42?userId=77'],
  ])('a hostile storyId %j stays one path segment: %s', async (storyId, url) => {
    await BackendClient.getPlayableStory(storyId);
    expect(received[0].url).toBe(url);
    const parsed = new URL(received[0].url, 'http://x');
    expect(parsed.pathname.split('/')).toHaveLength(3);
    expect(decodeURIComponent(parsed.pathname.split('/')[2])).toBe(storyId);
    expect([...parsed.searchParams.entries()]).toEqual([['userId', '77']]);
  });

  it.each(['.', '..'])(
    'a storyId %j, which a URL would resolve away, is refused before any request',
    async (storyId) => {
      let thrown: unknown;
      await BackendClient.getPlayableStory(storyId).catch((error: unknown) => (thrown = error));
      expect(errorName(thrown)).toBe('TypeError');
      expect(received).toHaveLength(0);
      expect(consoleError.mock.calls).toEqual([
        ['There has been a problem with get published stories by id:', thrown],
      ]);
    },
  );

  it('query values cannot add a key', async () => {
    await BackendClient.getNextRecommendedSeries('5&seriesId=1' as unknown as number, 3);
    const parsed = new URL(received[0].url, 'http://x');
    expect([...parsed.searchParams.entries()]).toEqual([
      ['userId', '5&seriesId=1'],
      ['seriesId', '3'],
    ]);
  });
});
