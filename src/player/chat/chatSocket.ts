import type { ChatReply, ConversationId } from '@/backend/types';
import type { EventProperties } from '@/services/analytics.types';

import { buildSendMessageFrame, parseReplyFrame, readChatReply, type SendMessagePayload } from './chatFrames';

/** What the chat needs of a WebSocket: React Native's and the browser's both fit. */
export type WebSocketLike = {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  ping?: () => void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: { wasClean?: boolean }) => void) | null;
  onerror: ((event: { message?: unknown }) => void) | null;
  onmessage: ((event: { data?: unknown }) => void) | null;
};

const OPEN = 1;
const CLOSED = 3;

export const MAX_RETRIES = 5;
export const RECONNECT_DELAY_MS = 3000;
export const HEARTBEAT_MS = 5000;
/** How long a sent message may wait for its reply before the user may write again. */
export const REPLY_TIMEOUT_MS = 20000;
/** How long a message made before the socket opened waits for the open. */
export const HOLD_LIMIT_MS = 10000;

export const TEXT_RECONNECTING = 'Reconnecting chat...';
export const TEXT_CONNECTED = '💬 Chat connected!';
export const TEXT_REFUSED = '⚠️ Something went wrong - please try again later!';
export const TEXT_UNREADABLE = '⚠️ An error occurred - please try again later!';
export const TEXT_UNAVAILABLE = '⚠️ Chat is currently unavailable - please try again later!';
export const TEXT_TIMED_OUT = '⚠️ No reply came - please try again!';

/** The keys every connection event carries, in this order. */
export type ChatEventKeys = {
  sceneId: number;
  gameSessionId: number;
  conversationId: ConversationId;
  messagesRemaining: number;
  userId: number;
};

/** One message frame: what was typed and which conversation it belongs to. */
export type OutgoingMessage = { payload: SendMessagePayload };

export type ChatSocketOptions = {
  /** The socket address with its login token; it is never logged. */
  url: string;
  token: string;
  createSocket: (url: string) => WebSocketLike;
  eventKeys: () => ChatEventKeys;
  logEvent: (name: string, properties: EventProperties) => void;
  showToast: (type: 'success' | 'error', text1: string) => void;
  setIsSending: (value: boolean) => void;
  /** A status-200 reply of the current conversation. */
  onReply: (reply: ChatReply) => void;
  /** A message of the current conversation that was refused, could not be sent, or got no reply in time. */
  onUndelivered: (message: OutgoingMessage, why: 'refused' | 'unavailable' | 'timedOut') => void;
  /** A socket opened after an earlier one had been open: replies may have been lost in between. */
  onReconnected?: () => void;
  /** The reconnects have run out (not a close by the chat): nothing connects until `reconnect()`. */
  onGaveUp?: () => void;
};

export type SendResult = 'sent' | 'held' | 'unavailable';

type Tracked = { message: OutgoingMessage; timer: ReturnType<typeof setTimeout> | null };

export type ChatSocket = ReturnType<typeof createChatSocket>;

/** The address: the socket setting with the token as its only query key. */
export function chatSocketAddress(base: string, token: string): string {
  return `${base}?token=${encodeURIComponent(token)}`;
}

export function createChatSocket(o: ChatSocketOptions) {
  let socket: WebSocketLike | null = null;
  // The socket the chat closed itself: its last close event is still logged.
  let closedByChat: WebSocketLike | null = null;
  let retryCount = 0;
  let heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  let intentionalClose = false;
  let everOpened = false;
  const reconnects = new Set<ReturnType<typeof setTimeout>>();
  // Replies carry no request id: each one answers the oldest unanswered frame of the current socket.
  let awaiting: Tracked[] = [];
  let held: Tracked[] = [];

  const keys = () => ({ ...o.eventKeys() });
  const currentConversation = () => String(o.eventKeys().conversationId);
  const scrub = (text: string) => (o.token ? text.split(o.token).join('***') : text);

  const stopTimer = (t: Tracked) => {
    if (t.timer !== null) clearTimeout(t.timer);
    t.timer = null;
  };

  const isCurrent = (message: OutgoingMessage) =>
    String(message.payload.conversationId) === currentConversation();

  const undelivered = (t: Tracked, why: 'refused' | 'unavailable' | 'timedOut') => {
    stopTimer(t);
    if (isCurrent(t.message)) o.onUndelivered(t.message, why);
  };

  // Frames sent on a socket that is gone will get no reply.
  const forgetAwaiting = () => {
    awaiting.forEach(stopTimer);
    awaiting = [];
  };

  const failHeld = () => {
    const gone = held;
    held = [];
    if (gone.length === 0) return;
    gone.forEach((t) => undelivered(t, 'unavailable'));
    o.showToast('error', TEXT_UNAVAILABLE);
    o.setIsSending(false);
  };

  function stopHeartbeat() {
    if (heartbeatTimer !== null) clearInterval(heartbeatTimer);
    heartbeatTimer = null;
    // A message waiting for the open is still on its way.
    if (held.length === 0) o.setIsSending(false);
  }

  function startHeartbeat() {
    if (heartbeatTimer !== null) clearInterval(heartbeatTimer);
    heartbeatTimer = setInterval(() => {
      // A protocol ping, never a text frame: the backend answers any text frame. React Native's
      // socket has ping(); the browser's has none (it keeps the connection alive itself), so there
      // the tick sends nothing.
      if (socket?.readyState === OPEN && typeof socket.ping === 'function') socket.ping();
    }, HEARTBEAT_MS);
  }

  const scheduleReconnect = (source: 'CloseEvent' | 'ErrorEvent') => {
    retryCount += 1;
    const timer = setTimeout(() => {
      reconnects.delete(timer);
      connectWebSocket();
    }, RECONNECT_DELAY_MS);
    reconnects.add(timer);
    o.logEvent('ReconnectingChat', { source, ...keys() });
  };

  const giveUp = () => {
    socket = null;
    failHeld();
    if (!intentionalClose) o.onGaveUp?.();
  };

  function handleClose(event: { wasClean?: boolean }) {
    o.logEvent('ChatConnectionClosed', {
      ...keys(),
      intentionalClose,
      cleanClose: event.wasClean === true,
    });
    forgetAwaiting();
    stopHeartbeat();
    // A clean close the chat did not ask for is retried too: the chat is still on screen.
    if (intentionalClose || retryCount >= MAX_RETRIES) return giveUp();
    scheduleReconnect('CloseEvent');
  }

  function handleError(event: { message?: unknown }) {
    const message = typeof event.message === 'string' ? scrub(event.message) : 'WebSocket error';
    o.logEvent('ChatConnectionError', { error: message, ...keys() });
    forgetAwaiting();
    stopHeartbeat();
    if (intentionalClose || retryCount >= MAX_RETRIES) return giveUp();
    scheduleReconnect('ErrorEvent');
  }

  const settle = (t: Tracked | undefined) => {
    if (t) stopTimer(t);
    o.setIsSending(false);
  };

  function handleWebsocketMessage(event: { data?: unknown }) {
    const text = typeof event.data === 'string' ? event.data : '';
    const answered = awaiting.shift();
    const frame = parseReplyFrame(text);
    const reply = frame?.status === 200 ? readChatReply(frame.data) : null;
    const unreadable = frame === null || (frame.status === 200 && reply === null);

    // A late answer to a conversation that has since been replaced changes nothing.
    const conversation = currentConversation();
    const staleFrame = answered !== undefined && !isCurrent(answered.message);
    const staleReply =
      reply?.conversationId !== undefined &&
      conversation !== '' &&
      String(reply.conversationId) !== conversation;
    if (!unreadable && (staleFrame || staleReply)) {
      if (answered) stopTimer(answered);
      return;
    }

    if (unreadable) {
      // The console, on the device only, gets the frame itself, with the login token cleaned out.
      console.warn('Unreadable chat frame:', scrub(text));
      o.showToast('error', TEXT_UNREADABLE);
      // The frame may hold what the user typed: only its length goes out.
      o.logEvent('FailedReceiveChatMessage', {
        dataLength: text.length,
        error: frame === null ? 'Not a JSON reply frame' : 'No readable data',
        ...keys(),
      });
      return settle(answered);
    }
    if (reply) {
      o.onReply(reply);
      return settle(answered);
    }
    console.warn('Chat message refused:', scrub(text));
    o.showToast('error', TEXT_REFUSED);
    if (answered) undelivered(answered, 'refused');
    settle(answered);
  }

  const track = (message: OutgoingMessage, limitMs: number, onLimit: (t: Tracked) => void): Tracked => {
    const t: Tracked = { message, timer: null };
    t.timer = setTimeout(() => {
      t.timer = null;
      onLimit(t);
    }, limitMs);
    return t;
  };

  const awaitReply = (message: OutgoingMessage) =>
    track(message, REPLY_TIMEOUT_MS, (t) => {
      // The frame keeps its place in the queue: a late reply still pairs with it.
      if (!isCurrent(t.message)) return;
      o.showToast('error', TEXT_TIMED_OUT);
      o.onUndelivered(t.message, 'timedOut');
      o.setIsSending(false);
    });

  const flushHeld = () => {
    const ready = held;
    held = [];
    for (const t of ready) {
      stopTimer(t);
      if (!isCurrent(t.message) || socket?.readyState !== OPEN) continue;
      socket.send(buildSendMessageFrame(t.message.payload));
      awaiting.push(awaitReply(t.message));
    }
  };

  function connectWebSocket() {
    if (intentionalClose) return;
    if (socket && socket.readyState !== CLOSED) return;
    if (retryCount > 0) o.showToast('success', TEXT_RECONNECTING);
    o.logEvent('ConnectingChat', keys());
    forgetAwaiting();
    stopHeartbeat();
    let ws: WebSocketLike;
    try {
      ws = o.createSocket(o.url);
    } catch (error) {
      socket = null;
      return handleError({ message: error instanceof Error ? error.message : String(error) });
    }
    socket = ws;
    // Only the current socket's events count: a replaced socket's late events change nothing.
    ws.onopen = () => {
      if (ws !== socket) return;
      if (retryCount > 0) o.showToast('success', TEXT_CONNECTED);
      retryCount = 0;
      startHeartbeat();
      o.logEvent('ChatConnectionOpen', keys());
      flushHeld();
      if (everOpened) o.onReconnected?.();
      everOpened = true;
    };
    ws.onclose = (event) => {
      if (ws === closedByChat) {
        closedByChat = null;
        o.logEvent('ChatConnectionClosed', {
          ...keys(),
          intentionalClose,
          cleanClose: event?.wasClean === true,
        });
        return;
      }
      if (ws === socket) handleClose(event ?? {});
    };
    ws.onerror = (event) => {
      if (ws === socket) handleError(event ?? {});
    };
    ws.onmessage = (event) => {
      if (ws === socket) handleWebsocketMessage(event ?? {});
    };
  }

  const isOpen = () => socket?.readyState === OPEN;

  /** After the client gave up: a fresh round of tries, started by the person. */
  function reconnect() {
    if (intentionalClose || (socket && socket.readyState !== CLOSED)) return;
    reconnects.forEach(clearTimeout);
    reconnects.clear();
    retryCount = 0;
    connectWebSocket();
  }

  /**
   * Sends one message frame. With `holdUntilOpen`, a frame made while the socket is still connecting
   * (or about to reconnect) waits for the open, for a bounded time, instead of being refused.
   */
  function send(message: OutgoingMessage, { holdUntilOpen = false } = {}): SendResult {
    if (socket && socket.readyState === OPEN) {
      socket.send(buildSendMessageFrame(message.payload));
      awaiting.push(awaitReply(message));
      return 'sent';
    }
    const comingUp = !intentionalClose && (socket !== null || reconnects.size > 0);
    if (holdUntilOpen && comingUp) {
      held.push(
        track(message, HOLD_LIMIT_MS, (t) => {
          held = held.filter((h) => h !== t);
          if (!isCurrent(t.message)) return;
          o.showToast('error', TEXT_UNAVAILABLE);
          o.onUndelivered(t.message, 'unavailable');
          o.setIsSending(false);
        }),
      );
      return 'held';
    }
    return 'unavailable';
  }

  function close() {
    intentionalClose = true;
    forgetAwaiting();
    held.forEach(stopTimer);
    held = [];
    stopHeartbeat();
    reconnects.forEach(clearTimeout);
    reconnects.clear();
    if (socket) {
      closedByChat = socket;
      socket.close();
      socket = null;
    }
  }

  return {
    connectWebSocket,
    startHeartbeat,
    stopHeartbeat,
    handleClose,
    handleError,
    handleWebsocketMessage,
    send,
    isOpen,
    reconnect,
    close,
    /** For tests and the view: failures counted since the last open. */
    retryCount: () => retryCount,
  };
}
