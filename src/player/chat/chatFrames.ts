import type { ChatMessage, ChatReply, ConversationId, ConversationStart } from '@/backend/types';

export type SendMessagePayload = {
  userId: number;
  userText: string;
  playerName: string;
  isTesting: boolean;
  sceneId: number;
  conversationId: ConversationId;
  gameSessionId: number;
  formattedUserChoices: string;
};

export type SendMessageFrame = { type: 'sendMessage'; payload: SendMessagePayload };

/** A frame as received: `data` stays unknown until it has been read. */
export type ChatReplyFrame = { status: number; data?: unknown };

// Keys are written in a fixed order: the backend reads the frame as written.
export function buildSendMessageFrame(p: SendMessagePayload): string {
  const frame: SendMessageFrame = {
    type: 'sendMessage',
    payload: {
      userId: p.userId,
      userText: p.userText,
      playerName: p.playerName,
      isTesting: p.isTesting,
      sceneId: p.sceneId,
      conversationId: p.conversationId,
      gameSessionId: p.gameSessionId,
      formattedUserChoices: p.formattedUserChoices,
    },
  };
  return JSON.stringify(frame);
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
const numberOrUndefined = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const isConversationId = (v: unknown): v is ConversationId =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

function readMessage(v: unknown): ChatMessage | null {
  if (!isObject(v) || typeof v.text !== 'string') return null;
  const message: ChatMessage = { text: v.text, role: textOr(v.role, 'AI') };
  const sceneId = numberOrUndefined(v.sceneId);
  if (sceneId !== undefined) message.sceneId = sceneId;
  return message;
}

/** A conversation state from the backend, or null when it cannot be read; odd entries are left out. */
export function readChatReply(data: unknown): ChatReply | null {
  if (!isObject(data) || !Array.isArray(data.chatHistory)) return null;
  const reply: ChatReply = {
    chatHistory: data.chatHistory.map(readMessage).filter((m): m is ChatMessage => m !== null),
    messagesRemaining: numberOrUndefined(data.messagesRemaining) ?? 0,
    thoughts: textOr(data.thoughts, ''),
  };
  if (typeof data.expression === 'string') reply.expression = data.expression;
  if (typeof data.outcome === 'string') reply.outcome = data.outcome;
  if (isConversationId(data.conversationId)) reply.conversationId = data.conversationId;
  if (typeof data.formattedUserChoices === 'string') reply.formattedUserChoices = data.formattedUserChoices;
  const price = numberOrUndefined(data.numGemsToRetry);
  if (price !== undefined) reply.numGemsToRetry = price;
  return reply;
}

/** The reply of a start or a retry, or null when it names no conversation. */
export function readConversationStart(data: unknown): ConversationStart | null {
  if (!isObject(data) || !isConversationId(data.conversationId)) return null;
  const start: ConversationStart = { conversationId: data.conversationId };
  const limit = numberOrUndefined(data.messageLimit);
  if (limit !== undefined) start.messageLimit = limit;
  const remaining = numberOrUndefined(data.messagesRemaining);
  if (remaining !== undefined) start.messagesRemaining = remaining;
  if (typeof data.shouldSendFirstMessage === 'boolean')
    start.shouldSendFirstMessage = data.shouldSendFirstMessage;
  if (typeof data.formattedUserChoices === 'string') start.formattedUserChoices = data.formattedUserChoices;
  const price = numberOrUndefined(data.numGemsToRetry);
  if (price !== undefined) start.numGemsToRetry = price;
  const balance = numberOrUndefined(data.gemBalance);
  if (balance !== undefined) start.gemBalance = balance;
  return start;
}

/** A received text frame, or null when it is not a JSON object with a numeric status. */
export function parseReplyFrame(text: string): ChatReplyFrame | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(parsed) || typeof parsed.status !== 'number') return null;
  return { status: parsed.status, data: parsed.data };
}
