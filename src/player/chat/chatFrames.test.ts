import fc from 'fast-check';

import { parseReplyFrame, readChatReply, readConversationStart } from './chatFrames';
import { chatReducer, initialChatState } from './chatSteps';

const junk = fc.oneof(
  fc.constant(false),
  fc.constant(null),
  fc.constant(undefined),
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.array(fc.anything(), { maxLength: 3 }),
);
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof(arb, junk);

const replyLike = fc.record(
  {
    chatHistory: maybe(
      fc.array(
        fc.record(
          {
            text: maybe(fc.string()),
            role: maybe(fc.constantFrom('user', 'AI')),
            sceneId: maybe(fc.integer()),
          },
          { requiredKeys: [] },
        ),
        { maxLength: 4 },
      ),
    ),
    messagesRemaining: maybe(fc.integer()),
    thoughts: maybe(fc.string()),
    expression: maybe(fc.string()),
    outcome: maybe(fc.constantFrom('Success', 'Fail')),
    conversationId: maybe(fc.oneof(fc.string(), fc.integer())),
  },
  { requiredKeys: [] },
);

describe('malformed backend replies', () => {
  it('a reply is read or refused, never throws, and keeps the chat usable', () => {
    fc.assert(
      fc.property(fc.oneof(replyLike, junk), (data) => {
        const reply = readChatReply(data);
        if (reply === null) return;
        expect(Array.isArray(reply.chatHistory)).toBe(true);
        reply.chatHistory.forEach((m) => expect(typeof m.text).toBe('string'));
        expect(Number.isFinite(reply.messagesRemaining)).toBe(true);
        const next = chatReducer(initialChatState, { type: 'replyApplied', reply, choices: [] });
        expect(next.messages).toBe(reply.chatHistory);
      }),
    );
  });

  it('a start without a conversation id is no start', () => {
    fc.assert(
      fc.property(
        fc.record({ conversationId: junk, messageLimit: maybe(fc.integer()) }, { requiredKeys: [] }),
        (data) => {
          const id = (data as { conversationId?: unknown }).conversationId;
          const readable =
            (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
          expect(readConversationStart(data) === null).toBe(!readable);
        },
      ),
    );
  });

  it('any received text parses to a frame with a numeric status, or to null', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const frame = parseReplyFrame(text);
        if (frame) expect(typeof frame.status).toBe('number');
      }),
    );
  });
});
