import { spawn } from 'node:child_process';
import path from 'node:path';

import WebSocket from 'ws';

import type { ChatReply, ConversationStart, User } from '@/backend/types';

import { startTestServer, userInSecondEpisode, type Envelope } from './testSupport';

let server: Awaited<ReturnType<typeof startTestServer>>;
let me: User;
let sessionId: number;
const SCENE = 34607;

beforeAll(async () => {
  server = await startTestServer();
  ({ me, gameSessionId: sessionId } = await userInSecondEpisode(server));
});

afterAll(() => server.close());

const socketUrl = (token: string) =>
  `${server.url.replace('http', 'ws')}/?token=${encodeURIComponent(token)}`;

/** Opens a chat socket and collects its frames. */
async function connect(token: string) {
  const ws = new WebSocket(socketUrl(token));
  const frames: Envelope<ChatReply>[] = [];
  const waiting: ((frame: Envelope<ChatReply>) => void)[] = [];
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Envelope<ChatReply>;
    const next = waiting.shift();
    if (next) next(frame);
    else frames.push(frame);
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const nextFrame = () =>
    new Promise<Envelope<ChatReply>>((resolve) => {
      const queued = frames.shift();
      if (queued) resolve(queued);
      else waiting.push(resolve);
    });
  const send = (payload: Record<string, unknown>) => {
    ws.send(JSON.stringify({ type: 'sendMessage', payload }));
    return nextFrame();
  };
  return { ws, send };
}

const frame = (conversation: ConversationStart, userText: string) => ({
  userId: me.id,
  userText,
  playerName: 'Robin',
  isTesting: false,
  sceneId: SCENE,
  conversationId: conversation.conversationId,
  gameSessionId: sessionId,
  formattedUserChoices: conversation.formattedUserChoices,
});

it('refuses a socket with an unknown or missing token', async () => {
  for (const token of ['nope', '']) {
    const ws = new WebSocket(socketUrl(token));
    ws.on('error', () => undefined);
    const status = await new Promise<number>((resolve) => {
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('open', () => resolve(101));
    });
    expect(status).toBe(401);
    ws.terminate();
  }
});

it('plays a chat of several messages to "Success", answers pings and restores the history', async () => {
  const conversation = (
    await server.call<ConversationStart>(
      'POST',
      '/startConversation',
      { userId: me.id, sceneId: SCENE, gameSessionId: sessionId },
      me.jwtToken,
    )
  ).data!;
  expect(conversation).toMatchObject({ messageLimit: 4, shouldSendFirstMessage: true });
  const { ws, send } = await connect(me.jwtToken);

  const pong = new Promise<void>((resolve) => ws.once('pong', () => resolve()));
  ws.ping();
  await pong;

  const opening = await send(frame(conversation, ''));
  expect(opening.status).toBe(200);
  expect(opening.data).toMatchObject({ messagesRemaining: 4, chatHistory: [{ role: 'AI', sceneId: SCENE }] });
  expect(opening.data!.outcome).toBeUndefined();
  expect(opening.data!.conversationId).toBe(conversation.conversationId);

  const small = await send(frame(conversation, 'nice weather'));
  expect(small.data).toMatchObject({ messagesRemaining: 3, expression: 'neutral' });
  expect(small.data!.thoughts).not.toBe('');
  const warm = await send(frame(conversation, 'Tell me about this island'));
  expect(warm.data).toMatchObject({ messagesRemaining: 2, expression: 'smile' });
  expect(warm.data!.outcome).toBeUndefined();
  const won = await send(frame(conversation, 'Where were you before the crash?'));
  expect(won.data).toMatchObject({
    messagesRemaining: 1,
    outcome: 'Success',
    expression: 'smile',
    conversationId: conversation.conversationId,
  });
  expect(won.data!.chatHistory.map((m) => m.role)).toEqual(['AI', 'user', 'AI', 'user', 'AI', 'user', 'AI']);

  const late = await send(frame(conversation, 'hello?'));
  expect(late).toEqual({ status: 409, error: 'This conversation has ended' });
  ws.close();

  const history = await server.call<ChatReply>(
    'GET',
    `/getChatHistoryByGameSessionId/${sessionId}?sceneId=${SCENE}`,
    undefined,
    me.jwtToken,
  );
  expect(history.data).toMatchObject({
    outcome: 'Success',
    conversationId: conversation.conversationId,
    messagesRemaining: 1,
  });
  expect(history.data!.chatHistory).toEqual(won.data!.chatHistory);
});

it('answers the same conversation the same way every time', async () => {
  const run = async () => {
    const other = (await server.call<User>('POST', '/createMobileAppUser', { deviceType: 'android' })).data!;
    const s = (
      await server.call<{ gameSession: { id: number } }>(
        'POST',
        '/createGameSession',
        { userId: other.id, storyId: 323, seriesId: 242 },
        other.jwtToken,
      )
    ).data!;
    await server.call(
      'PUT',
      `/updateGameSession/${s.gameSession.id}`,
      { isCompleted: true, currentSceneId: 32319 },
      other.jwtToken,
    );
    const ep2 = (
      await server.call<{ gameSession: { id: number } }>(
        'POST',
        '/createGameSession',
        { userId: other.id, storyId: 346, seriesId: 242 },
        other.jwtToken,
      )
    ).data!;
    const body = { userId: other.id, sceneId: SCENE, gameSessionId: ep2.gameSession.id };
    await server.call('POST', '/startConversation', body, other.jwtToken);
    const replies: string[] = [];
    for (const userText of ['hi', 'who are you', 'ok', 'fine']) {
      const reply = await server.call<ChatReply>(
        'POST',
        '/chatWithCharacter',
        { ...body, userText },
        other.jwtToken,
      );
      replies.push(`${reply.data!.chatHistory.at(-1)!.text}|${reply.data!.outcome ?? ''}`);
    }
    return replies;
  };
  const first = await run();
  expect(first.at(-1)).toMatch(/\|Fail$/);
  expect(await run()).toEqual(first);
});

it.each<[string, (f: Record<string, unknown>) => unknown]>([
  ['a frame that is not JSON', () => 'not json'],
  ['an unknown frame type', (f) => ({ type: 'shout', payload: f })],
  ['another user id', (f) => ({ type: 'sendMessage', payload: { ...f, userId: 1 } })],
  ['a scene that is not a chat', (f) => ({ type: 'sendMessage', payload: { ...f, sceneId: 34608 } })],
  ['a text that is not a text', (f) => ({ type: 'sendMessage', payload: { ...f, userText: 5 } })],
])('answers %s with a refusal frame', async (_, make) => {
  const { ws } = await connect(me.jwtToken);
  const payload = { ...frame({ conversationId: '', formattedUserChoices: '' }, 'hi') };
  const reply = new Promise<Envelope>((resolve) =>
    ws.once('message', (d) => resolve(JSON.parse(d.toString()) as Envelope)),
  );
  const out = make(payload);
  ws.send(typeof out === 'string' ? out : JSON.stringify(out));
  const answer = await reply;
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(answer.error).toEqual(expect.any(String));
  ws.close();
});

it('`npm run server` starts the stand-in and prints its address', async () => {
  const root = path.resolve(__dirname, '..');
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'],
    {
      cwd: root,
      env: { ...process.env, PLOTRUNE_BACKEND_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /Stand-in backend on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (match) resolve(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    expect(url).not.toMatch(/:0$/);
  } finally {
    child.kill('SIGTERM');
  }
}, 30_000);
