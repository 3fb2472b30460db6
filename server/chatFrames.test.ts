import { randomBytes } from 'node:crypto';
import net from 'node:net';

import WebSocket from 'ws';

import type { ChatReply, ConversationStart } from '@/backend/types';

import { startTestServer, userInSecondEpisode, type Envelope } from './testSupport';

// Hostile frames written byte by byte on a raw TCP socket: each closes its own socket with the
// protocol's close code, while the server and a second socket's conversation go on.

let server: Awaited<ReturnType<typeof startTestServer>>;
const SCENE = 34607;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const port = () => Number(new URL(server.url).port);

/** A new user standing in the cave chat of episode 2, its conversation started. */
async function chatter() {
  const { me, gameSessionId } = await userInSecondEpisode(server);
  const conversation = (
    await server.call<ConversationStart>(
      'POST',
      '/startConversation',
      { userId: me.id, sceneId: SCENE, gameSessionId },
      me.jwtToken,
    )
  ).data!;
  return { me, gameSessionId, conversation };
}

type Frame = { opcode: number; payload: Buffer; mask?: boolean; rsv?: number };

/** One client frame as it goes on the wire. */
function encode({ opcode, payload, mask = true, rsv = 0 }: Frame): Buffer {
  const first = 0x80 | (rsv << 4) | opcode;
  const maskBit = mask ? 0x80 : 0;
  let header: Buffer;
  if (payload.length < 126) {
    header = Buffer.from([first, maskBit | payload.length]);
  } else if (payload.length < 65536) {
    header = Buffer.from([first, maskBit | 126, 0, 0]);
    header.writeUInt16BE(payload.length, 2);
  } else {
    header = Buffer.alloc(10);
    header[0] = first;
    header[1] = maskBit | 127;
    header.writeBigUInt64BE(BigInt(payload.length), 2);
  }
  if (!mask) return Buffer.concat([header, payload]);
  const key = randomBytes(4);
  const masked = Buffer.from(payload.map((byte, i) => byte ^ key[i % 4]));
  return Buffer.concat([header, key, masked]);
}

/** Opens a chat socket by hand, sends one frame and gives the close code the server answers with. */
async function closeCodeFor(token: string, frame: Frame) {
  const socket = net.connect(port(), '127.0.0.1');
  let received = Buffer.alloc(0);
  socket.on('data', (chunk: Buffer) => (received = Buffer.concat([received, chunk])));
  const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.write(
    `GET /?token=${encodeURIComponent(token)} HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\n` +
      `Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n` +
      `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n\r\n`,
  );
  while (!received.includes('\r\n\r\n')) await new Promise((resolve) => socket.once('data', resolve));
  const headEnd = received.indexOf('\r\n\r\n') + 4;
  expect(received.subarray(0, headEnd).toString()).toMatch(/^HTTP\/1\.1 101 /);
  socket.write(encode(frame));
  await ended;
  const reply = received.subarray(headEnd);
  expect(reply[0] & 0x0f).toBe(0x8);
  expect(reply[1] & 0x7f).toBeGreaterThanOrEqual(2);
  return reply.readUInt16BE(2);
}

const text = (value: string) => Buffer.from(value, 'utf8');
const closeWith = (code: number) => {
  const payload = Buffer.alloc(2);
  payload.writeUInt16BE(code);
  return payload;
};

it.each<[string, Frame, number]>([
  ['a 70 KB frame', { opcode: 0x1, payload: Buffer.alloc(70 * 1024, 0x61) }, 1009],
  ['a text frame of invalid UTF-8', { opcode: 0x1, payload: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]) }, 1007],
  ['an unmasked frame', { opcode: 0x1, payload: text('{}'), mask: false }, 1002],
  ['a reserved bit', { opcode: 0x1, payload: text('{}'), rsv: 0b010 }, 1002],
  ['the compression bit without compression', { opcode: 0x1, payload: text('{}'), rsv: 0b100 }, 1002],
  ['an unknown opcode', { opcode: 0x3, payload: text('{}') }, 1002],
  ['a close code no peer may send', { opcode: 0x8, payload: closeWith(1005) }, 1002],
  ['a close code out of range', { opcode: 0x8, payload: closeWith(999) }, 1002],
])('%s closes only its own socket', async (_, frame, code) => {
  const { me, gameSessionId, conversation } = await chatter();
  const other = new WebSocket(`${server.url.replace('http', 'ws')}/?token=${me.jwtToken}`);
  await new Promise<void>((resolve, reject) => {
    other.once('open', () => resolve());
    other.once('error', reject);
  });
  const say = (userText: string) => {
    const reply = new Promise<Envelope<ChatReply>>((resolve) =>
      other.once('message', (data) => resolve(JSON.parse(data.toString()) as Envelope<ChatReply>)),
    );
    other.send(
      JSON.stringify({
        type: 'sendMessage',
        payload: {
          userId: me.id,
          userText,
          playerName: '',
          isTesting: false,
          sceneId: SCENE,
          conversationId: conversation.conversationId,
          gameSessionId,
          formattedUserChoices: conversation.formattedUserChoices,
        },
      }),
    );
    return reply;
  };
  expect((await say('hello there')).data).toMatchObject({ messagesRemaining: 3 });

  expect(await closeCodeFor(me.jwtToken, frame)).toBe(code);

  expect(other.readyState).toBe(WebSocket.OPEN);
  expect((await say('Tell me about this island')).data).toMatchObject({ messagesRemaining: 2 });
  const balance = await server.call<{ gemBalance: number }>(
    'GET',
    `/getUserBalance/${me.id}`,
    undefined,
    me.jwtToken,
  );
  expect(balance.status).toBe(200);
  other.close();
});

it('survives a reset of a socket whose upgrade is under way or refused', async () => {
  const { me } = await chatter();
  const socket = net.connect(port(), '127.0.0.1');
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.write(`GET /?token=${me.jwtToken} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\n`);
  socket.resetAndDestroy();
  const refused = net.connect(port(), '127.0.0.1');
  await new Promise<void>((resolve) => refused.once('connect', () => resolve()));
  refused.write(
    `GET /?token=nope HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n`,
  );
  refused.resetAndDestroy();
  const reply = await server.call('GET', `/getUserBalance/${me.id}`, undefined, me.jwtToken);
  expect(reply.status).toBe(200);
});
