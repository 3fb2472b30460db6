import type { ChatReply } from '@/backend/types';

import {
  CHAT_STEP,
  TYPING_PLACEHOLDER,
  bubbleText,
  chatReducer,
  fieldPlaceholder,
  goalText,
  historyPlan,
  initialChatState,
  submitPlan,
  type ChatAction,
  type ChatState,
} from './chatSteps';
import { outcomeChoice as choice } from './testing/choices';

const SUCCESS = choice(1, 'Success');
const FAIL = choice(2, 'FAIL');
const choices = [SUCCESS, FAIL];

const run = (actions: ChatAction[], from: ChatState = initialChatState) => actions.reduce(chatReducer, from);

const history = (extra: Partial<ChatReply> = {}): ChatReply => ({
  chatHistory: [
    { text: 'hi', role: 'user', sceneId: 7 },
    { text: 'hello', role: 'AI', sceneId: 7 },
  ],
  messagesRemaining: 3,
  thoughts: '',
  conversationId: 'c9',
  formattedUserChoices: 'chose A',
  numGemsToRetry: 40,
  ...extra,
});

describe('restoring a history', () => {
  it.each([
    ['no answer', undefined, 'nothing'],
    ['an empty list', history({ chatHistory: [] }), 'nothing'],
    ['another scene', history({ chatHistory: [{ text: 'x', role: 'AI', sceneId: 99 }] }), 'startOther'],
    ['a first entry without a scene', history({ chatHistory: [{ text: 'x', role: 'AI' }] }), 'startOther'],
    ['this scene', history(), 'restore'],
  ])('%s: %s', (_, reply, plan) => {
    expect(historyPlan(reply, 7)).toBe(plan);
  });

  it.each([
    ['under way', {}, CHAT_STEP.CHATTING, '', null],
    ['used up', { messagesRemaining: 0 }, CHAT_STEP.OUTCOME, 'Fail', FAIL],
    ['used up but won', { messagesRemaining: 0, outcome: 'Success' }, CHAT_STEP.OUTCOME, 'Success', SUCCESS],
    ['lost', { outcome: 'Fail' }, CHAT_STEP.OUTCOME, 'Fail', FAIL],
  ])('%s', (_, extra, step, decision, outcomeChoice) => {
    const s = run([{ type: 'historyRestored', reply: history(extra), choices }]);
    expect(s).toMatchObject({
      chatStep: step,
      decision,
      outcomeChoice,
      conversationId: 'c9',
      formattedUserChoices: 'chose A',
      retryPrice: 40,
      messages: history().chatHistory,
    });
  });
});

describe('start and send', () => {
  it('counts 5 until the start reply gives the limit, or its remaining count when the limit is 0', () => {
    expect(run([{ type: 'startPressed' }])).toMatchObject({ chatStep: 1, messagesRemaining: 5 });
    const start = { conversationId: 'n1', messageLimit: 0, messagesRemaining: 4, formattedUserChoices: 'f' };
    expect(run([{ type: 'conversationStarted', start }])).toMatchObject({
      messagesRemaining: 4,
      conversationId: 'n1',
      formattedUserChoices: 'f',
    });
  });

  it('shows the user entry and the typing placeholder while sending, and empties the field', () => {
    const s = run([
      { type: 'fieldChanged', text: 'hey' },
      { type: 'sendBegan', text: 'hey', showEntries: true },
    ]);
    expect(s.messages).toEqual([{ text: 'hey', role: 'user' }, TYPING_PLACEHOLDER]);
    expect(s).toMatchObject({ isSending: true, fieldText: '' });
    expect(bubbleText(s)).toBe('...');
  });

  it('a refused message drops its entries and puts the words back into the field', () => {
    const s = run([
      { type: 'historyRestored', reply: history(), choices },
      { type: 'sendBegan', text: 'too long', showEntries: true },
      { type: 'sendUndelivered', text: 'too long' },
    ]);
    expect(s.messages).toEqual(history().chatHistory);
    expect(s).toMatchObject({ fieldText: 'too long', isSending: false });
  });

  it('a reply replaces the list, the hint and the expression, empties the field and may end the chat', () => {
    const s = run([
      { type: 'sendBegan', text: 'a', showEntries: true },
      { type: 'fieldChanged', text: 'typing on' },
      { type: 'hintToggled' },
      {
        type: 'replyApplied',
        reply: { ...history(), thoughts: 'ask more', expression: 'smile', outcome: 'success' },
        choices,
      },
    ]);
    expect(s).toMatchObject({
      messages: history().chatHistory,
      hint: 'ask more',
      replyExpression: 'smile',
      showThoughts: false,
      fieldText: '',
      decision: 'success',
      outcomeChoice: SUCCESS,
      chatStep: 2,
    });
  });

  it('an empty expression keeps the last one; an outcome with no matching choice keeps the held one', () => {
    const s = run([
      { type: 'replyApplied', reply: { ...history(), expression: 'sad', outcome: 'Fail' }, choices },
      { type: 'replyApplied', reply: { ...history(), expression: '', outcome: 'Draw' }, choices },
    ]);
    expect(s).toMatchObject({ replyExpression: 'sad', decision: 'Draw', outcomeChoice: FAIL });
  });
});

describe('the outcome words', () => {
  const field = (fieldText: string, isSending = false) => ({ fieldText, isSending });
  it.each([
    ['SUCCESS', true, true, 'success'],
    ['FAIL', true, false, 'fail'],
    ['SUCCESS', false, true, 'send'],
    ['FAIL', false, true, 'send'],
    ['success', true, true, 'send'],
    ['SUCCESS ', true, true, 'send'],
    ['hello', true, false, 'unavailable'],
    ['SUCCESS', false, false, 'unavailable'],
    ['', false, true, 'send'],
  ])('%j in review mode %s, socket open %s: %s', (text, reviewMode, socketOpen, plan) => {
    expect(submitPlan(field(text), { reviewMode, socketOpen })).toBe(plan);
  });

  it('does not send twice while a message is on its way', () => {
    expect(submitPlan(field('again', true), { reviewMode: false, socketOpen: true })).toBe('busy');
  });
});

describe('purchases and retries', () => {
  const failed = run([
    { type: 'historyRestored', reply: history({ outcome: 'Fail', messagesRemaining: 0 }), choices },
  ]);

  it('a charged success is the outcome even when the record then fails, and stays locked', () => {
    const s = run(
      [
        { type: 'purchaseLockSet', value: true },
        { type: 'successBought', choice: SUCCESS },
      ],
      failed,
    );
    expect(s).toMatchObject({ decision: 'Success', outcomeChoice: SUCCESS, purchaseLock: true, chatStep: 2 });
  });

  it('a retry starts over: empty list and field, no outcome, no outcome choice, new conversation and price', () => {
    const s = run(
      [{ type: 'retried', start: { conversationId: 'r2', messageLimit: 5, numGemsToRetry: 60 } }],
      { ...failed, showHistory: true, hint: 'h', fieldText: 'x' },
    );
    expect(s).toMatchObject({
      chatStep: 1,
      messages: [],
      decision: '',
      outcomeChoice: null,
      showHistory: false,
      hint: '',
      fieldText: '',
      conversationId: 'r2',
      messagesRemaining: 5,
      retryPrice: 60,
    });
  });
});

describe('texts', () => {
  it.each([
    [{ shouldSendFirstMessage: true, messages: [], isSending: true }, 'Beaux is saying something...'],
    [{ shouldSendFirstMessage: false, messages: [], isSending: true }, 'Sending message..'],
    [{ shouldSendFirstMessage: false, messages: [], isSending: false }, 'Talk to Beaux'],
    [{ shouldSendFirstMessage: true, messages: [TYPING_PLACEHOLDER], isSending: false }, 'Respond to Beaux'],
  ])('field placeholder %#', (state, text) => {
    expect(fieldPlaceholder(state, 'Beaux')).toBe(text);
  });

  it.each([
    ['Get Beaux to talk', 'get Beaux to talk'],
    ['', ''],
    [null, ''],
  ])('goal %j', (text, goal) => {
    expect(goalText(text)).toBe(goal);
  });

  it('the bubble shows the hint when asked, and nothing after the user spoke last', () => {
    const s = run([{ type: 'replyApplied', reply: { ...history(), thoughts: 'psst' }, choices }]);
    expect(bubbleText(s)).toBe('hello');
    expect(bubbleText(chatReducer(s, { type: 'hintToggled' }))).toBe('psst');
    expect(bubbleText({ ...s, messages: [{ text: 'me', role: 'user' }] })).toBeNull();
  });
});
