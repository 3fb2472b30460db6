import { randomBytes } from 'node:crypto';
import type { ChatReply, ConversationStart } from '../src/backend/types';
import { CATALOGUE } from './content';
import type { ChatScript } from './content/model';
import { badRequest, forbidden, notFound, Refusal, text, wholeNumber, type Body } from './http';
import { choicesOf, type Account, type Conversation, type SessionRecord, type State } from './state';

// A scripted chat partner: it counts the user's messages, warms up to the script's keywords and
// ends the conversation with "Success" or "Fail". Same input, same conversation, every time.

type ChatScene = { script: ChatScript; session: SessionRecord; sceneId: number };

const sceneKey = (sessionId: number, sceneId: number) => `${sessionId}:${sceneId}`;

export function chatSceneFor(
  state: State,
  account: Account,
  gameSessionId: number,
  sceneId: number,
): ChatScene {
  const session = state.sessions.get(gameSessionId);
  if (!session) throw notFound('Unknown game session');
  if (session.userId !== account.user.id) throw forbidden('This game session belongs to another user');
  const chat = CATALOGUE.chatByScene.get(sceneId);
  if (!chat || chat.entry.episode.id !== session.storyId)
    throw badRequest('sceneId is not a chat scene of this game session');
  return { script: chat.script, session, sceneId };
}

export function currentConversation(
  state: State,
  gameSessionId: number,
  sceneId: number,
): Conversation | undefined {
  const id = state.conversationByScene.get(sceneKey(gameSessionId, sceneId));
  return id ? state.conversations.get(id) : undefined;
}

/** The user's earlier picks in the series, as the character is told them. */
function formatChoices(state: State, userId: number, seriesId: number): string {
  const picks = choicesOf(state, userId)
    .filter((c) => c.seriesId === seriesId)
    .map((c) => CATALOGUE.choiceById.get(c.choice.choiceId)?.choice.text.trim())
    .filter(Boolean);
  return picks.length ? `The player chose: ${picks.join('; ')}` : 'The player has made no choices yet';
}

function open(state: State, chat: ChatScene, userId: number): Conversation {
  const conversation: Conversation = {
    id: randomBytes(9).toString('base64url'),
    userId,
    gameSessionId: chat.session.id,
    sceneId: chat.sceneId,
    messages: [],
    messagesRemaining: chat.script.messageLimit,
    warmMessages: 0,
    formattedUserChoices: formatChoices(state, userId, chat.session.seriesId),
    numGemsToRetry: chat.script.numGemsToRetry,
    opened: false,
  };
  const previous = currentConversation(state, chat.session.id, chat.sceneId);
  if (previous) state.conversations.delete(previous.id);
  state.conversations.set(conversation.id, conversation);
  state.conversationByScene.set(sceneKey(chat.session.id, chat.sceneId), conversation.id);
  return conversation;
}

const startView = (c: Conversation, script: ChatScript): ConversationStart => ({
  conversationId: c.id,
  messageLimit: c.messagesRemaining,
  messagesRemaining: c.messagesRemaining,
  shouldSendFirstMessage: script.shouldSendFirstMessage && c.messages.length === 0,
  formattedUserChoices: c.formattedUserChoices,
  numGemsToRetry: c.numGemsToRetry,
});

export function startConversation(
  state: State,
  account: Account,
  gameSessionId: number,
  sceneId: number,
): ConversationStart {
  const chat = chatSceneFor(state, account, gameSessionId, sceneId);
  const current = currentConversation(state, gameSessionId, sceneId);
  if (current?.outcome) throw badRequest('This chat has ended; retry it to talk again');
  // A conversation under way is picked up where it stands: starting again does not refill the count.
  const conversation =
    current && current.messages.some((m) => m.role === 'user') ? current : open(state, chat, account.user.id);
  return startView(conversation, chat.script);
}

export function retryConversation(
  state: State,
  account: Account,
  gameSessionId: number,
  sceneId: number,
): ConversationStart {
  const chat = chatSceneFor(state, account, gameSessionId, sceneId);
  const current = currentConversation(state, gameSessionId, sceneId);
  if (!current) throw badRequest('There is no chat to retry');
  // Only a failed chat is retried, and its retry opens a new one: a second request for the same
  // failure finds no failed chat and is refused without a charge.
  if (current.outcome !== 'Fail') throw badRequest('Only a failed chat can be retried');
  if (account.user.gemBalance < current.numGemsToRetry) throw badRequest('Not enough gems');
  account.user.gemBalance -= current.numGemsToRetry;
  const conversation = open(state, chat, account.user.id);
  return { ...startView(conversation, chat.script), gemBalance: account.user.gemBalance };
}

export function historyReply(c: Conversation): ChatReply {
  return {
    chatHistory: c.messages.map((m) => ({ ...m })),
    messagesRemaining: c.messagesRemaining,
    thoughts: '',
    ...(c.outcome ? { outcome: c.outcome } : {}),
    conversationId: c.id,
    formattedUserChoices: c.formattedUserChoices,
    numGemsToRetry: c.numGemsToRetry,
  };
}

const pick = (lines: string[], n: number) => lines[n % lines.length] ?? '';

/** One message of the user (or the opening request, an empty text before anything was said). */
export function answer(state: State, account: Account, payload: Body): ChatReply {
  const userId = wholeNumber(payload, 'userId');
  if (userId !== account.user.id) throw forbidden('This user id does not belong to your login');
  const userText = text(payload, 'userText', 2000);
  const chat = chatSceneFor(
    state,
    account,
    wholeNumber(payload, 'gameSessionId'),
    wholeNumber(payload, 'sceneId'),
  );
  const rawId = payload.conversationId;
  if (rawId !== undefined && typeof rawId !== 'string' && typeof rawId !== 'number')
    throw badRequest('conversationId must be a text');
  const conversation = currentConversation(state, chat.session.id, chat.sceneId);
  if (!conversation) throw badRequest('Start the conversation first');
  if (rawId !== undefined && rawId !== '' && String(rawId) !== conversation.id)
    throw badRequest('Unknown conversation');
  if (conversation.outcome) throw new Refusal(409, 'This conversation has ended');

  const { script } = chat;
  const said = conversation.messages.filter((m) => m.role === 'user').length;
  const sceneId = chat.sceneId;
  if (userText === '' && script.shouldSendFirstMessage && !conversation.opened && said === 0) {
    conversation.opened = true;
    conversation.messages.push({ text: script.opening, role: 'AI', sceneId });
    return {
      chatHistory: conversation.messages.map((m) => ({ ...m })),
      messagesRemaining: conversation.messagesRemaining,
      thoughts: pick(script.hints, 0),
      expression: 'neutral',
      conversationId: conversation.id,
    };
  }

  conversation.opened = true;
  const words = userText.toLowerCase().match(/[a-z']+/g) ?? [];
  const warm = words.some((w) => script.keywords.includes(w));
  if (warm) conversation.warmMessages++;
  conversation.messagesRemaining = Math.max(0, conversation.messagesRemaining - 1);
  let reply: string;
  let expression: string;
  if (conversation.warmMessages >= script.successAfter) {
    conversation.outcome = 'Success';
    reply = script.successLine;
    expression = 'smile';
  } else if (conversation.messagesRemaining === 0) {
    conversation.outcome = 'Fail';
    reply = script.failLine;
    expression = 'sad';
  } else {
    reply = warm ? pick(script.warmReplies, conversation.warmMessages - 1) : pick(script.coolReplies, said);
    expression = warm ? 'smile' : 'neutral';
  }
  conversation.messages.push({ text: userText, role: 'user', sceneId }, { text: reply, role: 'AI', sceneId });
  return {
    chatHistory: conversation.messages.map((m) => ({ ...m })),
    messagesRemaining: conversation.messagesRemaining,
    thoughts: conversation.outcome ? '' : warm ? '' : pick(script.hints, said),
    expression,
    ...(conversation.outcome ? { outcome: conversation.outcome } : {}),
    // Replies carry no request id: the id lets a client drop a late answer of an earlier conversation.
    conversationId: conversation.id,
  };
}
