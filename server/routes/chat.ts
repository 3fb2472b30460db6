/*
 * Maps the chat operations over HTTP onto the functions of the chat module, which hold the
 * conversation rules. Starting and retrying share one request reader that settles whose request it
 * is before the session and scene are used. Both ways of sending a message end in the same answer
 * call, and the history read falls back to an empty chat when none has begun.
 */
import {
  answer,
  chatSceneFor,
  currentConversation,
  historyReply,
  retryConversation,
  startConversation,
} from '../chat';
import { badRequest, idParam, wholeNumber } from '../http';
import { requireSelf, type Ctx, type Route } from './context';

/**
 * A request for another user fails before its session or scene id is even read.
 */
function conversationRequest(ctx: Ctx) {
  requireSelf(ctx, wholeNumber(ctx.body, 'userId'));
  return { gameSessionId: wholeNumber(ctx.body, 'gameSessionId'), sceneId: wholeNumber(ctx.body, 'sceneId') };
}

export const chatRoutes: Route[] = [
  {
    method: 'POST',
    path: 'startConversation',
    handler: (ctx) => {
      const { gameSessionId, sceneId } = conversationRequest(ctx);
      return startConversation(ctx.state, ctx.account, gameSessionId, sceneId);
    },
  },
  {
    method: 'POST',
    path: 'retryChat',
    handler: (ctx) => {
      const { gameSessionId, sceneId } = conversationRequest(ctx);
      return retryConversation(ctx.state, ctx.account, gameSessionId, sceneId);
    },
  },
  {
    method: 'GET',
    path: 'getChatHistoryByGameSessionId',
    handler: (ctx) => {
      const gameSessionId = idParam(ctx.param, 'gameSessionId');
      const sceneId = idParam(ctx.query.get('sceneId'), 'sceneId');
      // Runs before the lookup, so whatever it refuses is refused for existing chats too.
      const chat = chatSceneFor(ctx.state, ctx.account, gameSessionId, sceneId);
      const conversation = currentConversation(ctx.state, gameSessionId, sceneId);
      if (conversation) return historyReply(conversation);
      return {
        chatHistory: [],
        messagesRemaining: chat.script.messageLimit,
        thoughts: '',
        numGemsToRetry: chat.script.numGemsToRetry,
      };
    },
  },
  // The same exchange as a socket message, for callers without a socket.
  { method: 'POST', path: 'chatWithCharacter', handler: (ctx) => answer(ctx.state, ctx.account, ctx.body) },
  {
    method: 'POST',
    path: 'sendMessage',
    handler: (ctx) => {
      const conversationId = ctx.param;
      if (!conversationId) throw badRequest('The path must name the conversation');
      // An absent id is accepted, and String() lets a numeric 7 match the path's "7".
      if (ctx.body.conversationId !== undefined && String(ctx.body.conversationId) !== conversationId) {
        throw badRequest('conversationId differs from the path');
      }
      // The path's id comes after the spread, so it wins.
      return answer(ctx.state, ctx.account, { ...ctx.body, conversationId });
    },
  },
];
