import type { ChatReply } from '@/backend/types';

import { buildSendMessageFrame, type SendMessagePayload } from './chatFrames';
import {
  HEARTBEAT_MS,
  HOLD_LIMIT_MS,
  RECONNECT_DELAY_MS,
  REPLY_TIMEOUT_MS,
  TEXT_CONNECTED,
  TEXT_RECONNECTING,
  TEXT_REFUSED,
  TEXT_TIMED_OUT,
  TEXT_UNAVAILABLE,
  TEXT_UNREADABLE,
  chatSocketAddress,
  createChatSocket,
  type OutgoingMessage,
} from './chatSocket';
import { FakeSocket } from './testing/fakeSocket';

const TOKEN = 'secret.jwt+token/=';

function setup() {
  FakeSocket.made = [];
  const conversation = { id: 'c1' as string | number };
  const events: [string, Record<string, unknown>][] = [];
  const toasts: [string, string][] = [];
  const replies: ChatReply[] = [];
  const undelivered: [string, string][] = [];
  const sending: boolean[] = [];
  const socket = createChatSocket({
    url: chatSocketAddress('ws://chat.test', TOKEN),
    token: TOKEN,
    createSocket: (url) => new FakeSocket(url),
    eventKeys: () => ({
      sceneId: 7,
      gameSessionId: 9,
      conversationId: conversation.id,
      messagesRemaining: 3,
      userId: 11,
    }),
    logEvent: (name, props) => events.push([name, props]),
    showToast: (type, text) => toasts.push([type, text]),
    setIsSending: (value) => sending.push(value),
    onReply: (reply) => replies.push(reply),
    onUndelivered: (message, why) => undelivered.push([message.payload.userText, why]),
  });
  const names = () => events.map(([name]) => name);
  return { socket, conversation, events, names, toasts, replies, undelivered, sending };
}

const payload = (userText: string, conversationId: string | number = 'c1'): SendMessagePayload => ({
  userId: 11,
  userText,
  playerName: 'Robin',
  isTesting: false,
  sceneId: 7,
  conversationId,
  gameSessionId: 9,
  formattedUserChoices: 'The player chose: Yes',
});
const message = (text: string, conversationId: string | number = 'c1'): OutgoingMessage => ({
  payload: payload(text, conversationId),
});
const reply = (text: string, extra: Partial<ChatReply> = {}) => ({
  status: 200,
  data: { chatHistory: [{ text, role: 'AI', sceneId: 7 }], messagesRemaining: 2, thoughts: '', ...extra },
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(console.warn).mockRestore();
});

describe('frames', () => {
  it('writes a message frame byte for byte, keys in order, the text untrimmed', () => {
    expect(buildSendMessageFrame(payload('  hi "you"  '))).toBe(
      '{"type":"sendMessage","payload":{"userId":11,"userText":"  hi \\"you\\"  ","playerName":"Robin",' +
        '"isTesting":false,"sceneId":7,"conversationId":"c1","gameSessionId":9,' +
        '"formattedUserChoices":"The player chose: Yes"}}',
    );
  });

  it('keeps a numeric conversation id as a number', () => {
    expect(JSON.parse(buildSendMessageFrame(payload('', 42))).payload.conversationId).toBe(42);
  });

  it('puts the token in the query, encoded, and nothing else', () => {
    expect(chatSocketAddress('wss://chat.example', 'a+b/c=&d')).toBe(
      'wss://chat.example?token=a%2Bb%2Fc%3D%26d',
    );
  });
});

describe('opening and the heartbeat', () => {
  it('opens quietly the first time and pings every 5 s only while open', () => {
    const t = setup();
    t.socket.connectWebSocket();
    const ws = FakeSocket.last();
    expect(ws.url).toBe(`ws://chat.test?token=${encodeURIComponent(TOKEN)}`);
    jest.advanceTimersByTime(HEARTBEAT_MS * 2);
    expect(ws.pings).toBe(0);
    ws.open();
    expect(t.names()).toEqual(['ConnectingChat', 'ChatConnectionOpen']);
    expect(t.toasts).toEqual([]);
    jest.advanceTimersByTime(HEARTBEAT_MS * 3);
    expect(ws.pings).toBe(3);
    expect(ws.sent).toEqual([]);
    ws.fireClose(false);
    jest.advanceTimersByTime(HEARTBEAT_MS);
    expect(ws.pings).toBe(3);
  });

  it('sends no text frame when the socket has no ping (the browser form)', () => {
    const t = setup();
    t.socket.connectWebSocket();
    const ws = FakeSocket.last();
    (ws as { ping?: unknown }).ping = undefined;
    ws.open();
    jest.advanceTimersByTime(HEARTBEAT_MS * 4);
    expect(ws.sent).toEqual([]);
  });

  it('does nothing while a socket is connecting or open', () => {
    const t = setup();
    t.socket.connectWebSocket();
    t.socket.connectWebSocket();
    FakeSocket.last().open();
    t.socket.connectWebSocket();
    expect(FakeSocket.made).toHaveLength(1);
  });

  it('carries the common keys in order on every connection event', () => {
    const t = setup();
    t.socket.connectWebSocket();
    FakeSocket.last().fireError('boom');
    expect(t.events[1]).toEqual([
      'ChatConnectionError',
      { error: 'boom', sceneId: 7, gameSessionId: 9, conversationId: 'c1', messagesRemaining: 3, userId: 11 },
    ]);
    expect(Object.keys(t.events[1]![1])).toEqual([
      'error',
      'sceneId',
      'gameSessionId',
      'conversationId',
      'messagesRemaining',
      'userId',
    ]);
    expect(Object.keys(t.events[2]![1])[0]).toBe('source');
  });

  it('never logs the token, even when an error message holds the address', () => {
    const t = setup();
    t.socket.connectWebSocket();
    FakeSocket.last().fireError(`Failed to connect to ws://chat.test?token=${TOKEN}`);
    expect(JSON.stringify(t.events)).not.toContain(TOKEN);
  });
});

describe('reconnecting', () => {
  type Failure = 'close' | 'cleanClose' | 'errorThenClose';
  const fail = (ws: FakeSocket, how: Failure) => {
    if (how === 'errorThenClose') ws.fireError('down');
    ws.fireClose(how === 'cleanClose');
  };

  it.each<[Failure, number]>([
    ['close', 5],
    ['cleanClose', 5],
    ['errorThenClose', 3],
  ])('a failure by %s is retried %i times, then the chat gives up', (how, reconnects) => {
    const t = setup();
    t.socket.connectWebSocket();
    for (let i = 0; i < 10; i++) {
      fail(FakeSocket.last(), how);
      jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    }
    expect(FakeSocket.made).toHaveLength(1 + reconnects);
    expect(t.toasts.filter(([, text]) => text === TEXT_RECONNECTING)).toHaveLength(reconnects);
    expect(t.socket.send(message('hi'), { holdUntilOpen: true })).toBe('unavailable');
  });

  it('a reconnect says so, its open says so, and the count starts again', () => {
    const t = setup();
    t.socket.connectWebSocket();
    FakeSocket.last().open();
    FakeSocket.last().fireClose(true);
    expect(t.names()).toContain('ReconnectingChat');
    jest.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
    expect(FakeSocket.made).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(t.toasts).toEqual([['success', TEXT_RECONNECTING]]);
    FakeSocket.last().open();
    expect(t.toasts).toEqual([
      ['success', TEXT_RECONNECTING],
      ['success', TEXT_CONNECTED],
    ]);
    expect(t.socket.retryCount()).toBe(0);
  });

  it('an error then a close schedules two connects that make one socket', () => {
    const t = setup();
    t.socket.connectWebSocket();
    const ws = FakeSocket.last();
    ws.fireError();
    ws.fireClose(false);
    expect(t.socket.retryCount()).toBe(2);
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(FakeSocket.made).toHaveLength(2);
  });

  it('a replaced socket’s late events change nothing', () => {
    const t = setup();
    t.socket.connectWebSocket();
    const old = FakeSocket.last();
    old.open();
    old.fireClose(false);
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    const live = FakeSocket.last();
    live.open();
    t.socket.send(message('hello'));
    const before = t.events.length;
    const sendingBefore = t.sending.length;
    old.fireError('late');
    old.fireClose(false);
    old.receive(reply('stale'));
    expect(t.events.length).toBe(before);
    expect(t.sending.length).toBe(sendingBefore);
    expect(t.replies).toEqual([]);
    jest.advanceTimersByTime(HEARTBEAT_MS);
    expect(live.pings).toBe(1);
    expect(t.socket.isOpen()).toBe(true);
    live.receive(reply('fresh'));
    expect(t.replies.map((r) => r.chatHistory[0]?.text)).toEqual(['fresh']);
  });
});

describe('closing', () => {
  it('while connected: one close event logged as intentional, no reconnect, no toast', () => {
    const t = setup();
    t.socket.connectWebSocket();
    const ws = FakeSocket.last();
    ws.open();
    t.socket.close();
    expect(ws.closedByClient).toBe(true);
    ws.fireClose(true);
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 3);
    const closes = t.events.filter(([name]) => name === 'ChatConnectionClosed');
    expect(closes).toHaveLength(1);
    expect(closes[0]![1]).toMatchObject({ intentionalClose: true, cleanClose: true });
    expect(FakeSocket.made).toHaveLength(1);
    expect(t.toasts).toEqual([]);
  });

  it('during the wait before a reconnect: no socket and no toast afterwards', () => {
    const t = setup();
    t.socket.connectWebSocket();
    FakeSocket.last().fireClose(false);
    t.socket.close();
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 2);
    expect(FakeSocket.made).toHaveLength(1);
    expect(t.toasts).toEqual([]);
    t.socket.connectWebSocket();
    expect(FakeSocket.made).toHaveLength(1);
  });
});

describe('replies', () => {
  const opened = () => {
    const t = setup();
    t.socket.connectWebSocket();
    const ws = FakeSocket.last();
    ws.open();
    return { ...t, ws };
  };

  it('sends the frame and hands a status-200 reply to the chat, then ends sending', () => {
    const t = opened();
    expect(t.socket.send(message('hi'))).toBe('sent');
    expect(t.ws.sent).toEqual([buildSendMessageFrame(payload('hi'))]);
    t.ws.receive(reply('hello', { conversationId: 'c1' }));
    expect(t.replies).toHaveLength(1);
    expect(t.sending.at(-1)).toBe(false);
  });

  it.each([
    ['a status 500', { status: 500, error: 'down' }, TEXT_REFUSED, [['hi', 'refused']]],
    ['a status 400', { status: 400, error: 'too long' }, TEXT_REFUSED, [['hi', 'refused']]],
    ['text that is not JSON', 'not json', TEXT_UNREADABLE, []],
    ['a 200 without data', { status: 200 }, TEXT_UNREADABLE, []],
    ['a 200 with unreadable data', { status: 200, data: { chatHistory: 'x' } }, TEXT_UNREADABLE, []],
  ])('%s: its toast, nothing applied, sending ends', (_, frame, toast, undelivered) => {
    const t = opened();
    t.socket.send(message('hi'));
    t.ws.receive(frame);
    expect(t.toasts).toEqual([['error', toast]]);
    expect(t.replies).toEqual([]);
    expect(t.undelivered).toEqual(undelivered);
    expect(t.sending.at(-1)).toBe(false);
  });

  it.each([
    ['a refused frame', JSON.stringify({ status: 500, error: `bad token ${TOKEN}` }), 'bad token ***'],
    ['an unreadable frame', `<html>wss://chat.test?token=${TOKEN}</html>`, 'token=***</html>'],
  ])("writes %s's text to the console with the token cleaned out", (_label, text, shown) => {
    const t = opened();
    t.socket.send(message('hi'));
    t.ws.receive(text);
    const written = JSON.stringify(jest.mocked(console.warn).mock.calls);
    expect(written).toContain(shown);
    expect(written).not.toContain(TOKEN);
  });

  it('logs an unreadable frame by its length, never its text', () => {
    const t = opened();
    t.ws.receive('my secret words');
    const [, props] = t.events.find(([name]) => name === 'FailedReceiveChatMessage')!;
    expect(props).toMatchObject({ dataLength: 15 });
    expect(JSON.stringify(props)).not.toContain('secret');
  });

  it('drops the late reply of an earlier conversation, paired by order', () => {
    const t = opened();
    t.socket.send(message('old words', 'c1'));
    t.conversation.id = 'c2';
    t.socket.send(message('new words', 'c2'));
    const sendingBefore = t.sending.length;
    t.ws.receive(reply('answer to old'));
    expect(t.replies).toEqual([]);
    expect(t.sending.length).toBe(sendingBefore);
    t.ws.receive(reply('answer to new'));
    expect(t.replies.map((r) => r.chatHistory[0]?.text)).toEqual(['answer to new']);
  });

  it('drops a reply that names another conversation', () => {
    const t = opened();
    t.socket.send(message('hi'));
    t.ws.receive(reply('elsewhere', { conversationId: 'zz' }));
    expect(t.replies).toEqual([]);
  });

  it('ends sending with a toast when no reply comes in time; a late reply still applies', () => {
    const t = opened();
    t.socket.send(message('hi'));
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(t.toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.toasts).toEqual([['error', TEXT_TIMED_OUT]]);
    expect(t.undelivered).toEqual([['hi', 'timedOut']]);
    expect(t.sending.at(-1)).toBe(false);
    t.ws.receive(reply('sorry, slow'));
    expect(t.replies).toHaveLength(1);
  });

  it('holds an opening request made before the open, then sends it', () => {
    const t = setup();
    t.socket.connectWebSocket();
    expect(t.socket.send(message(''), { holdUntilOpen: true })).toBe('held');
    expect(t.socket.send(message('typed'))).toBe('unavailable');
    const ws = FakeSocket.last();
    ws.open();
    expect(ws.sent).toEqual([buildSendMessageFrame(payload(''))]);
    ws.receive(reply('I speak first'));
    expect(t.replies).toHaveLength(1);
  });

  it('a held request waits a bounded time, then is given back with a toast', () => {
    const t = setup();
    t.socket.connectWebSocket();
    t.socket.send(message(''), { holdUntilOpen: true });
    jest.advanceTimersByTime(HOLD_LIMIT_MS);
    expect(t.toasts).toEqual([['error', TEXT_UNAVAILABLE]]);
    expect(t.undelivered).toEqual([['', 'unavailable']]);
    FakeSocket.last().open();
    expect(FakeSocket.last().sent).toEqual([]);
  });

  it('a held request survives a reconnect and goes out on the new socket', () => {
    const t = setup();
    t.socket.connectWebSocket();
    t.socket.send(message(''), { holdUntilOpen: true });
    const before = t.sending.length;
    FakeSocket.last().fireClose(false);
    expect(t.sending.slice(before)).not.toContain(false);
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    FakeSocket.last().open();
    expect(FakeSocket.last().sent).toHaveLength(1);
  });
});
