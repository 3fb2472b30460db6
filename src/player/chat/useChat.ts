import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import Toast from 'react-native-toast-message';

import {
  createUserTransaction,
  getChatHistoryByGameSessionId,
  retryChat,
  startConversation,
} from '@/backend/BackendClient';
import {
  LEDGER,
  SUCCESS_CHAT_OUTCOME_PRICE,
  type Choice,
  type ConversationStart,
  type PlayableStory,
  type Scene,
} from '@/backend/types';
import { config } from '@/config';
import { logEvent } from '@/services/analytics';
import { useAppDispatch } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { setUser } from '@/state/userStore';

import { readChatReply, readConversationStart } from './chatFrames';
import {
  TEXT_REFUSED,
  TEXT_UNAVAILABLE,
  chatSocketAddress,
  createChatSocket,
  type ChatSocket,
  type OutgoingMessage,
  type WebSocketLike,
} from './chatSocket';
import {
  OUTCOME_FAIL,
  OUTCOME_SUCCESS,
  chatReducer,
  historyPlan,
  initialChatState,
  submitPlan,
  successChoiceOf,
  type ChatState,
} from './chatSteps';

export const CONTINUE_GUARD_MS = 1000;

export type ChatHost = {
  currentScene: Scene;
  gameSessionId: number;
  details: PlayableStory | null | undefined;
  handleChoiceClick: (choice: Choice) => void;
  handleNextClick: () => void;
  openGemShop: () => void;
  setCharacterExpression: (text: string) => void;
};

const showToast = (type: 'success' | 'error', text1: string) => Toast.show({ type, text1 });

const defaultSocket = (url: string) => new WebSocket(url) as unknown as WebSocketLike;

// The backend calls may throw (network); the chat then stays as it was.
async function attempt<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/** The chat scene's state and handlers; the view only draws them. */
export function useChat(host: ChatHost) {
  const store = useStore<RootState>();
  const dispatchApp = useAppDispatch();
  const [state, dispatch] = useReducer(chatReducer, initialChatState);
  // What the chat cannot go on without, said with its way on: a start that failed, a lost connection.
  const [startFailed, setStartFailed] = useState(false);
  const [connectionLost, setConnectionLost] = useState(false);
  const starting = useRef(false);

  // Handlers read the props and state of the moment they run, not of when they were made.
  const stateRef = useRef<ChatState>(state);
  const hostRef = useRef(host);
  hostRef.current = host;
  const socketRef = useRef<ChatSocket | null>(null);
  const mountedRef = useRef(true);

  const scene = () => hostRef.current.currentScene;
  const choices = () => (Array.isArray(scene().choices) ? scene().choices : []);
  const userId = () => store.getState().userStore.id;
  const common = () => {
    const s = stateRef.current;
    return {
      sceneId: scene().id,
      gameSessionId: hostRef.current.gameSessionId,
      conversationId: s.conversationId,
      messagesRemaining: s.messagesRemaining,
      userId: userId(),
    };
  };

  // Every change goes through here so that the socket's handlers see it at once.
  const act = useCallback((action: Parameters<typeof chatReducer>[1]) => {
    if (!mountedRef.current) return;
    stateRef.current = chatReducer(stateRef.current, action);
    dispatch(action);
  }, []);

  const messageFor = (text: string, conversationId = stateRef.current.conversationId, choicesText?: string) =>
    ({
      payload: {
        userId: userId(),
        userText: text,
        playerName: hostRef.current.details?.userInput?.firstName ?? '',
        isTesting: store.getState().homeStore.reviewMode,
        sceneId: scene().id,
        conversationId,
        gameSessionId: hostRef.current.gameSessionId,
        formattedUserChoices: choicesText ?? stateRef.current.formattedUserChoices,
      },
    }) satisfies OutgoingMessage;

  const send = (
    message: OutgoingMessage,
    { opening, showEntries }: { opening: boolean; showEntries: boolean },
  ) => {
    act({ type: 'sendBegan', text: message.payload.userText, showEntries });
    const result = socketRef.current?.send(message, { holdUntilOpen: opening }) ?? 'unavailable';
    if (result === 'unavailable') {
      showToast('error', TEXT_UNAVAILABLE);
      act({ type: 'sendUndelivered', text: message.payload.userText });
      return;
    }
    logEvent('TapSendMessages', { ...common(), conversationId: message.payload.conversationId });
  };

  const sendOpening = (
    start: ConversationStart,
    formattedUserChoices: string | undefined,
    showEntries: boolean,
  ) =>
    send(
      messageFor('', start.conversationId, formattedUserChoices ?? stateRef.current.formattedUserChoices),
      {
        opening: true,
        showEntries,
      },
    );

  const start = async () => {
    if (starting.current) return;
    starting.current = true;
    setStartFailed(false);
    const reply = readConversationStart(
      await attempt(() =>
        startConversation({
          userId: userId(),
          sceneId: scene().id,
          gameSessionId: hostRef.current.gameSessionId,
        }),
      ),
    );
    starting.current = false;
    if (!mountedRef.current) return;
    if (!reply) {
      setStartFailed(true);
      return;
    }
    act({ type: 'conversationStarted', start: reply });
    logEvent('StartChatScene', {
      sceneId: scene().id,
      gameSessionId: hostRef.current.gameSessionId,
      conversationId: reply.conversationId,
      userId: userId(),
    });
    if (reply.shouldSendFirstMessage) sendOpening(reply, reply.formattedUserChoices ?? '', true);
  };

  // The backend's copy of the conversation, read again when replies may have been lost.
  const resync = () =>
    void attempt(() => getChatHistoryByGameSessionId(hostRef.current.gameSessionId, scene().id)).then(
      (data) => {
        if (!mountedRef.current) return;
        const reply = readChatReply(data);
        if (historyPlan(reply, scene().id) !== 'restore' || !reply) return;
        act({ type: 'historyRestored', reply, choices: choices() });
        act({ type: 'sendingSet', value: false });
      },
    );

  // Showing: history and connection together; closing: the expression goes back, then the socket.
  useEffect(() => {
    mountedRef.current = true;
    const socket = createChatSocket({
      url: chatSocketAddress(config.chatSocketUrl, store.getState().userStore.jwtToken),
      token: store.getState().userStore.jwtToken,
      createSocket: defaultSocket,
      eventKeys: common,
      logEvent,
      showToast,
      setIsSending: (value) => act({ type: 'sendingSet', value }),
      onReply: (reply) => act({ type: 'replyApplied', reply, choices: choices() }),
      onUndelivered: (message) => act({ type: 'sendUndelivered', text: message.payload.userText }),
      onReconnected: () => {
        if (mountedRef.current) setConnectionLost(false);
        resync();
      },
      onGaveUp: () => {
        if (mountedRef.current) setConnectionLost(true);
      },
    });
    socketRef.current = socket;
    logEvent('ReachChatScene', {
      sceneId: scene().id,
      gameSessionId: hostRef.current.gameSessionId,
      userId: userId(),
    });
    void attempt(() => getChatHistoryByGameSessionId(hostRef.current.gameSessionId, scene().id)).then(
      (data) => {
        if (!mountedRef.current) return;
        const reply = readChatReply(data);
        const plan = historyPlan(reply, scene().id);
        if (plan === 'startOther') void start();
        else if (plan === 'restore' && reply) act({ type: 'historyRestored', reply, choices: choices() });
      },
    );
    socket.connectWebSocket();
    return () => {
      mountedRef.current = false;
      hostRef.current.setCharacterExpression('');
      socket.close();
      socketRef.current = null;
    };
    // The chat is made once per showing; later prop changes are read through the refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lastExpression = useRef('');
  useEffect(() => {
    if (state.replyExpression && state.replyExpression !== lastExpression.current) {
      lastExpression.current = state.replyExpression;
      hostRef.current.setCharacterExpression(state.replyExpression);
    }
  }, [state.replyExpression]);

  const handlers = useMemo(
    () => ({
      handleStart: () => {
        act({ type: 'startPressed' });
        void start();
      },
      setFieldText: (text: string) => act({ type: 'fieldChanged', text }),
      handleSubmit: () => {
        const s = stateRef.current;
        const plan = submitPlan(s, {
          reviewMode: store.getState().homeStore.reviewMode,
          socketOpen: socketRef.current?.isOpen() ?? false,
        });
        if (plan === 'success' || plan === 'fail') {
          act({
            type: 'outcomeTaken',
            outcome: plan === 'success' ? OUTCOME_SUCCESS : OUTCOME_FAIL,
            choices: choices(),
          });
        } else if (plan === 'unavailable') {
          showToast('error', TEXT_UNAVAILABLE);
          logEvent('FailedSubmitMessage', { reason: 'ChatDisconnected', ...common() });
        } else if (plan === 'send') {
          send(messageFor(s.fieldText), { opening: false, showEntries: true });
        }
      },
      handleContinue: () => {
        const s = stateRef.current;
        if (scene().type === 'AI_CHAT') hostRef.current.handleNextClick();
        else act({ type: 'historyShown', value: true });
        logEvent('TapChatContinue', {
          sceneType: scene().type ?? '',
          sceneId: scene().id,
          gameSessionId: hostRef.current.gameSessionId,
          conversationId: s.conversationId,
          decision: s.decision,
          userId: userId(),
        });
      },
      handleContinueStory: () => {
        const s = stateRef.current;
        if (!s.outcomeChoice || s.isContinuing) {
          console.warn('Continue story without an outcome choice, or pressed again too soon');
          showToast('error', TEXT_REFUSED);
          return;
        }
        act({ type: 'continuingSet', value: true });
        hostRef.current.handleChoiceClick(s.outcomeChoice);
        logEvent('EndChatScene', {
          sceneId: scene().id,
          gameSessionId: hostRef.current.gameSessionId,
          conversationId: s.conversationId,
          messagesRemaining: s.messagesRemaining,
          decision: s.decision,
          userId: userId(),
        });
        setTimeout(() => act({ type: 'continuingSet', value: false }), CONTINUE_GUARD_MS);
      },
      handleBuySuccess: async () => {
        if (stateRef.current.purchaseLock) return;
        // The scene's id only: events carry plain values.
        logEvent('TapForceSuccessOutcome', { ...common(), currentScene: scene().id });
        if (store.getState().userStore.gemBalance < SUCCESS_CHAT_OUTCOME_PRICE) {
          hostRef.current.openGemShop();
          return;
        }
        const choice = successChoiceOf(choices());
        if (!choice) return;
        act({ type: 'purchaseLockSet', value: true });
        const result = await attempt(() =>
          createUserTransaction({
            userId: userId(),
            numGems: LEDGER.SUCCESS_CHAT_OUTCOME.numGems,
            type: LEDGER.SUCCESS_CHAT_OUTCOME.type,
            description: LEDGER.SUCCESS_CHAT_OUTCOME.description,
            gameSessionId: hostRef.current.gameSessionId,
            choiceId: choice.id,
          }),
        );
        if (!result || typeof result.newBalance !== 'number') {
          act({ type: 'purchaseLockSet', value: false });
          return;
        }
        dispatchApp(setUser({ gemBalance: result.newBalance }));
        act({ type: 'successBought', choice });
        // Already paid for here: the player must neither charge it again nor open the shop.
        hostRef.current.handleChoiceClick({ ...choice, isPremium: false, numGems: 0 });
      },
      handleRetry: async () => {
        const s = stateRef.current;
        if (s.purchaseLock) return;
        logEvent('TapRetryChat', common());
        if (store.getState().userStore.gemBalance < s.retryPrice) {
          hostRef.current.openGemShop();
          return;
        }
        act({ type: 'purchaseLockSet', value: true });
        const reply = readConversationStart(
          await attempt(() =>
            retryChat({
              userId: userId(),
              sceneId: scene().id,
              gameSessionId: hostRef.current.gameSessionId,
            }),
          ),
        );
        act({ type: 'purchaseLockSet', value: false });
        if (!reply) return;
        if (reply.gemBalance !== undefined) dispatchApp(setUser({ gemBalance: reply.gemBalance }));
        const opening = stateRef.current.shouldSendFirstMessage;
        act({ type: 'retried', start: reply });
        // The retry's list stays empty until the first reply: the opening request adds no entries.
        if (opening) sendOpening(reply, undefined, false);
        logEvent('PurchasedRetryChat', {
          userId: userId(),
          sceneId: scene().id,
          gameSessionId: hostRef.current.gameSessionId,
          numGemsToRetry: reply.numGemsToRetry ?? stateRef.current.retryPrice,
        });
      },
      handleToggleHint: () => {
        logEvent('TapShowThoughts', common());
        act({ type: 'hintToggled' });
      },
      handleRetryStart: () => void start(),
      handleReconnect: () => {
        setConnectionLost(false);
        socketRef.current?.reconnect();
      },
      openHistory: () => act({ type: 'historyShown', value: true }),
      closeHistory: () => act({ type: 'historyShown', value: false }),
    }),
    // Everything is read through refs at call time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return { state, startFailed, connectionLost, ...handlers };
}
