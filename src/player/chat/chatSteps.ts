import type { ChatMessage, ChatReply, Choice, ConversationId, ConversationStart } from '@/backend/types';

export const CHAT_STEP = { PROMPT: 0, CHATTING: 1, OUTCOME: 2 } as const;
export type ChatStep = (typeof CHAT_STEP)[keyof typeof CHAT_STEP];

export const OUTCOME_SUCCESS = 'Success';
export const OUTCOME_FAIL = 'Fail';
export const DEFAULT_MESSAGES_REMAINING = 5;
export const TYPING_PLACEHOLDER: ChatMessage = { isTestMessage: true, role: 'AI', text: '...' };

export type ChatState = {
  chatStep: ChatStep;
  messages: ChatMessage[];
  fieldText: string;
  isSending: boolean;
  decision: string;
  outcomeChoice: Choice | null;
  hint: string;
  showThoughts: boolean;
  showHistory: boolean;
  replyExpression: string;
  messagesRemaining: number;
  retryPrice: number;
  conversationId: ConversationId;
  formattedUserChoices: string;
  shouldSendFirstMessage: boolean;
  isContinuing: boolean;
  /** Set while a success purchase or a retry waits; stays set once a success has been charged. */
  purchaseLock: boolean;
};

export const initialChatState: ChatState = {
  chatStep: CHAT_STEP.PROMPT,
  messages: [],
  fieldText: '',
  isSending: false,
  decision: '',
  outcomeChoice: null,
  hint: '',
  showThoughts: false,
  showHistory: false,
  replyExpression: '',
  messagesRemaining: DEFAULT_MESSAGES_REMAINING,
  retryPrice: 0,
  conversationId: '',
  formattedUserChoices: '',
  shouldSendFirstMessage: false,
  isContinuing: false,
  purchaseLock: false,
};

export type ChatAction =
  | { type: 'historyRestored'; reply: ChatReply; choices: Choice[] }
  | { type: 'startPressed' }
  | { type: 'conversationStarted'; start: ConversationStart }
  | { type: 'fieldChanged'; text: string }
  | { type: 'sendBegan'; text: string; showEntries: boolean }
  | { type: 'sendUndelivered'; text: string }
  | { type: 'sendingSet'; value: boolean }
  | { type: 'replyApplied'; reply: ChatReply; choices: Choice[] }
  | { type: 'outcomeTaken'; outcome: string; choices: Choice[] }
  | { type: 'historyShown'; value: boolean }
  | { type: 'hintToggled' }
  | { type: 'continuingSet'; value: boolean }
  | { type: 'purchaseLockSet'; value: boolean }
  | { type: 'successBought'; choice: Choice }
  | { type: 'retried'; start: ConversationStart };

const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The scene's choice whose text is the outcome, ignoring case. */
export function matchOutcomeChoice(
  choices: readonly Choice[] | null | undefined,
  outcome: string,
): Choice | null {
  return (choices ?? []).find((c) => typeof c?.text === 'string' && sameText(c.text, outcome)) ?? null;
}

export const successChoiceOf = (choices: readonly Choice[] | null | undefined) =>
  matchOutcomeChoice(choices, OUTCOME_SUCCESS);

function takeOutcome(state: ChatState, outcome: string, choices: Choice[]): ChatState {
  return {
    ...state,
    decision: outcome,
    // No matching choice keeps the one held before.
    outcomeChoice: matchOutcomeChoice(choices, outcome) ?? state.outcomeChoice,
    chatStep: CHAT_STEP.OUTCOME,
  };
}

/** What a restored history asks for: nothing, a fresh start (it is another scene's), or a restore. */
export function historyPlan(
  reply: ChatReply | null | undefined,
  sceneId: number,
): 'nothing' | 'startOther' | 'restore' {
  if (!reply || reply.chatHistory.length === 0) return 'nothing';
  return reply.chatHistory[0]?.sceneId !== sceneId ? 'startOther' : 'restore';
}

function dropSentEntries(messages: ChatMessage[]): ChatMessage[] {
  const last = messages[messages.length - 1];
  if (!last?.isTestMessage) return messages;
  const rest = messages.slice(0, -1);
  return rest[rest.length - 1]?.role === 'user' ? rest.slice(0, -1) : rest;
}

export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'historyRestored': {
      const { reply } = action;
      let next: ChatState = {
        ...state,
        formattedUserChoices: reply.formattedUserChoices ?? state.formattedUserChoices,
        conversationId: reply.conversationId ?? state.conversationId,
        messages: reply.chatHistory,
        messagesRemaining: reply.messagesRemaining,
        retryPrice: reply.numGemsToRetry ?? state.retryPrice,
        chatStep: CHAT_STEP.CHATTING,
      };
      if (reply.messagesRemaining === 0) next = takeOutcome(next, OUTCOME_FAIL, action.choices);
      // A stored outcome wins over the "Fail" of a used-up count.
      if (reply.outcome) next = takeOutcome(next, reply.outcome, action.choices);
      return next;
    }
    case 'startPressed':
      return { ...state, chatStep: CHAT_STEP.CHATTING };
    case 'conversationStarted': {
      const { start } = action;
      return {
        ...state,
        messagesRemaining: start.messageLimit || (start.messagesRemaining ?? state.messagesRemaining),
        shouldSendFirstMessage: start.shouldSendFirstMessage === true,
        formattedUserChoices: start.formattedUserChoices ?? '',
        conversationId: start.conversationId,
        retryPrice: start.numGemsToRetry ?? state.retryPrice,
      };
    }
    case 'fieldChanged':
      return { ...state, fieldText: action.text };
    case 'sendBegan':
      return {
        ...state,
        isSending: true,
        fieldText: '',
        messages: action.showEntries
          ? [...state.messages, { text: action.text, role: 'user' }, TYPING_PLACEHOLDER]
          : state.messages,
      };
    case 'sendUndelivered':
      // The words go back into the field so nothing typed is lost.
      return {
        ...state,
        isSending: false,
        messages: dropSentEntries(state.messages),
        fieldText: state.fieldText === '' ? action.text : `${action.text} ${state.fieldText}`,
      };
    case 'sendingSet':
      return { ...state, isSending: action.value };
    case 'replyApplied': {
      const { reply } = action;
      const next: ChatState = {
        ...state,
        messages: reply.chatHistory,
        messagesRemaining: reply.messagesRemaining,
        hint: reply.thoughts ?? '',
        replyExpression: reply.expression ? reply.expression : state.replyExpression,
        showThoughts: false,
        fieldText: '',
      };
      return reply.outcome ? takeOutcome(next, reply.outcome, action.choices) : next;
    }
    case 'outcomeTaken':
      return takeOutcome(state, action.outcome, action.choices);
    case 'historyShown':
      return { ...state, showHistory: action.value };
    case 'hintToggled':
      return { ...state, showThoughts: !state.showThoughts };
    case 'continuingSet':
      return { ...state, isContinuing: action.value };
    case 'purchaseLockSet':
      return { ...state, purchaseLock: action.value };
    case 'successBought':
      // Paid for: the outcome is the success whatever happens to the record, and no second purchase.
      return {
        ...state,
        decision: OUTCOME_SUCCESS,
        outcomeChoice: action.choice,
        chatStep: CHAT_STEP.OUTCOME,
        purchaseLock: true,
      };
    case 'retried': {
      const { start } = action;
      return {
        ...state,
        fieldText: '',
        hint: '',
        decision: '',
        outcomeChoice: null,
        messages: [],
        showHistory: false,
        showThoughts: false,
        chatStep: CHAT_STEP.CHATTING,
        conversationId: start.conversationId,
        messagesRemaining: start.messageLimit ?? state.messagesRemaining,
        retryPrice: start.numGemsToRetry ?? state.retryPrice,
      };
    }
  }
}

export type SubmitPlan = 'success' | 'fail' | 'unavailable' | 'send' | 'busy';

/** What the field's return key does. The outcome words are a tester's shortcut: review mode only. */
export function submitPlan(
  state: Pick<ChatState, 'fieldText' | 'isSending'>,
  { reviewMode, socketOpen }: { reviewMode: boolean; socketOpen: boolean },
): SubmitPlan {
  if (reviewMode && state.fieldText === 'SUCCESS') return 'success';
  if (reviewMode && state.fieldText === 'FAIL') return 'fail';
  if (!socketOpen) return 'unavailable';
  return state.isSending ? 'busy' : 'send';
}

/** The field's grey hint text. */
export function fieldPlaceholder(
  state: Pick<ChatState, 'shouldSendFirstMessage' | 'messages' | 'isSending'>,
  name: string,
): string {
  if (state.shouldSendFirstMessage && state.messages.length === 0) return `${name} is saying something...`;
  if (state.isSending) return 'Sending message..';
  return state.messages.length === 0 ? `Talk to ${name}` : `Respond to ${name}`;
}

export const awaitingFirstWords = (state: Pick<ChatState, 'shouldSendFirstMessage' | 'messages'>) =>
  state.shouldSendFirstMessage && state.messages.length === 0;

/** The goal as it ends the banner: the scene text with its first letter in lower case. */
export function goalText(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** What the reply bubble shows, or null when there is no bubble. */
export function bubbleText(state: Pick<ChatState, 'messages' | 'showThoughts' | 'hint'>): string | null {
  const last = state.messages[state.messages.length - 1];
  if (!last || last.role !== 'AI') return null;
  return state.showThoughts ? state.hint : last.text;
}

export const purchaseBlocked = (state: Pick<ChatState, 'isSending' | 'purchaseLock'>) =>
  state.isSending || state.purchaseLock;
