/*
 * Drives the rendered chat through its buttons, its text field and a fake socket, and checks what
 * reaches the backend, the store and the host callbacks. The history look-up decides where a test
 * begins: nothing found gives the start button, a reply without an outcome resumes the
 * conversation, and one with an outcome opens at the end of the chat. Tests therefore set that
 * answer before rendering, let the look-up settle, and then open the newest socket and feed it
 * replies. The store, the backend mocks and the list of sockets are shared by the tests, so they
 * are set up again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as Backend from '@/backend/BackendClient';
import type { ChatReply, Scene } from '@/backend/types';
import { setReviewMode } from '@/state/homeStore';
import { store } from '@/state/store';
import { setUser } from '@/state/userStore';

import { Chat, TEXT_CONNECTION_LOST, TEXT_START_FAILED } from './Chat';
import { outcomeChoice as choice } from './testing/choices';
import { FakeSocket } from './testing/fakeSocket';

// The factory replaces the whole module, so a backend function that the chat starts to use must be
// added here or it will be undefined in these tests.
jest.mock('@/backend/BackendClient', () => ({
  getChatHistoryByGameSessionId: jest.fn(),
  startConversation: jest.fn(),
  retryChat: jest.fn(),
  createUserTransaction: jest.fn(),
}));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
const backend = jest.mocked(Backend);

/**
 * Carries a price so that the purchase test can tell the two hand-overs apart: after a charge the
 * host gets a copy with isPremium false and numGems 0.
 */
const SUCCESS = choice(1, 'Success', { isPremium: true, numGems: 30 });
const FAIL = choice(2, 'Fail');

/**
 * Only the choice chat has outcomes to pick from. With an empty list, "Continue" moves straight on
 * through handleNextClick. The id 7 matches the sceneId of the history lines in reply().
 */
const scene = (type: 'AI_CHAT' | 'AI_CHOICE_CHAT'): Scene => ({
  id: 7,
  type,
  text: 'Win Beaux over',
  nextSceneId: 8,
  choices: type === 'AI_CHOICE_CHAT' ? [SUCCESS, FAIL] : [],
  characterImage: {
    id: 1,
    url: '',
    tags: [],
    variant: '',
    variantSet: '',
    expression: 'neutral',
    character: { id: 3, role: 'Love Interest', name: 'Beaux' },
  },
});

/**
 * By default a conversation still running, with two messages left and no outcome. Overrides are
 * spread last and replace whole fields, so a chatHistory passed in takes the place of both lines
 * instead of adding to them.
 */
const reply = (extra: Partial<ChatReply> = {}): ChatReply => ({
  chatHistory: [
    { text: 'hi', role: 'user', sceneId: 7 },
    { text: 'Hello there', role: 'AI', sceneId: 7 },
  ],
  messagesRemaining: 2,
  thoughts: '',
  conversationId: 'c1',
  ...extra,
});

/**
 * Renders inside the real store, so balance changes and review mode reach the component as state.
 * The host callbacks are bare mocks that return undefined, which matters where the chat looks at
 * what the player answered.
 */
function show(type: 'AI_CHAT' | 'AI_CHOICE_CHAT' = 'AI_CHOICE_CHAT') {
  const host = {
    handleChoiceClick: jest.fn(),
    handleNextClick: jest.fn(),
    openGemShop: jest.fn(),
    setCharacterExpression: jest.fn(),
  };
  const view = render(
    <Provider store={store}>
      <Chat
        currentScene={scene(type)}
        gameSessionId={9}
        details={{
          id: 1,
          seriesId: 2,
          scenes: {},
          characters: [],
          userChoices: [],
          userInput: { id: 4, firstName: 'Robin' },
        }}
        {...host}
      />
    </Provider>,
  );
  return { host, view };
}

/**
 * An async act with an empty body lets promises that have already resolved run their follow-ups
 * and the component redraw. It does not move the fake clock, so delays need advanceTimers as well.
 */
const settle = () => act(async () => {});

// The first draw loads the kit's fonts and pictures, which is slow on a busy machine.
jest.setTimeout(20_000);

beforeEach(() => {
  // Must come before the render, so that the reconnect delay and the one-second press guard are
  // timed by the clock the tests move.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The list outlives a test; without emptying it, last() could hand back a socket from an earlier
  // one and the count of sockets made would carry over.
  FakeSocket.made = [];
  (globalThis as { WebSocket?: unknown }).WebSocket = FakeSocket;
  store.dispatch(setUser({ id: 11, jwtToken: 'tok', gemBalance: 500 }));
  store.dispatch(setReviewMode(false));
  // Clears recorded calls but leaves implementations in place. The history and start answers are
  // therefore set again below, or a reply chosen by one test would still be served in the next.
  jest.clearAllMocks();
  backend.getChatHistoryByGameSessionId.mockResolvedValue(undefined);
  backend.startConversation.mockResolvedValue({
    conversationId: 'c1',
    messageLimit: 4,
    shouldSendFirstMessage: true,
    formattedUserChoices: 'chose A',
    numGemsToRetry: 50,
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(console.warn).mockRestore();
});

// The conversation has started but the socket is not open yet, so the request has to wait. The
// first entry in sent is read only after open(), and its empty userText marks the opening request
// that shouldSendFirstMessage asks for.
it('starts, holds the opening request until the socket opens, and applies the reply', async () => {
  show();
  await settle();
  expect(backend.getChatHistoryByGameSessionId).toHaveBeenCalledWith(9, 7);
  fireEvent.press(screen.getByLabelText('Start chat!'));
  await settle();
  // The goal "Win Beaux over" appears in mid-sentence with a small first letter, and the dots
  // stand in for the reply still awaited.
  expect(screen.getByText(/messages to win Beaux over/)).toBeTruthy();
  expect(screen.getByText('...')).toBeTruthy();
  const ws = FakeSocket.last();
  act(() => ws.open());
  // Gathers values from several places: the user id from the store, the player name from
  // details.userInput, the conversation id and formatted choices from startConversation, and the
  // scene and session ids from the props.
  expect(JSON.parse(ws.sent[0]!)).toEqual({
    type: 'sendMessage',
    payload: {
      userId: 11,
      userText: '',
      playerName: 'Robin',
      isTesting: false,
      sceneId: 7,
      conversationId: 'c1',
      gameSessionId: 9,
      formattedUserChoices: 'chose A',
    },
  });
  act(() =>
    ws.receive({ status: 200, data: reply({ chatHistory: [{ text: 'Ask me', role: 'AI', sceneId: 7 }] }) }),
  );
  expect(screen.getByText('Ask me')).toBeTruthy();
  expect(screen.getByPlaceholderText('Respond to Beaux')).toBeTruthy();
});

// The chat sends all 2001 characters, as the one entry in sent shows, and leaves the length limit
// to the server. The 400 answer must return the exact text to the field and remove the waiting
// dots, so the user can shorten it instead of typing it again.
it('a refused message comes back into the field', async () => {
  backend.getChatHistoryByGameSessionId.mockResolvedValue(reply());
  show();
  await settle();
  const ws = FakeSocket.last();
  act(() => ws.open());
  fireEvent.changeText(screen.getByLabelText('Message'), 'x'.repeat(2001));
  fireEvent(screen.getByLabelText('Message'), 'submitEditing');
  expect(ws.sent).toHaveLength(1);
  act(() => ws.receive({ status: 400, error: 'userText is too long' }));
  expect(screen.getByLabelText('Message').props.value).toBe('x'.repeat(2001));
  expect(screen.queryByText('...')).toBeNull();
});

it('"SUCCESS" is a message outside review mode and the outcome in it', async () => {
  backend.getChatHistoryByGameSessionId.mockResolvedValue(reply());
  show();
  await settle();
  const ws = FakeSocket.last();
  act(() => ws.open());
  fireEvent.changeText(screen.getByLabelText('Message'), 'SUCCESS');
  fireEvent(screen.getByLabelText('Message'), 'submitEditing');
  expect(JSON.parse(ws.sent[0]!).payload.userText).toBe('SUCCESS');

  // Answers the first message so that it is no longer pending when the same word is entered again.
  // The count of sent messages staying at 1 then shows that the second one was handled locally.
  act(() => ws.receive({ status: 200, data: reply() }));
  act(() => {
    store.dispatch(setReviewMode(true));
  });
  fireEvent.changeText(screen.getByLabelText('Message'), 'SUCCESS');
  fireEvent(screen.getByLabelText('Message'), 'submitEditing');
  expect(ws.sent).toHaveLength(1);
  expect(screen.getByText('Success line')).toBeTruthy();
});

// The restored reply already has an outcome, so the end of the chat shows without any message
// being sent. Unmounting must clear the expression last set on the character and close the socket
// from the client's side.
it('"Continue" of a plain chat hands over to the player; closing resets the expression', async () => {
  backend.getChatHistoryByGameSessionId.mockResolvedValue(reply({ outcome: 'Success', expression: 'smile' }));
  const { host, view } = show('AI_CHAT');
  await settle();
  expect(screen.getByText('Chat Ended!')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Continue'));
  expect(host.handleNextClick).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(host.setCharacterExpression).toHaveBeenLastCalledWith('');
  expect(FakeSocket.last().closedByClient).toBe(true);
});

// Both presses happen before the charge has resolved, and a single transaction must come of them.
// The balance goes from 500 to 350, the newBalance in the answer, which agrees with the 150 gems
// charged.
it('a charged success goes to the player as paid, and stays the outcome when the record fails', async () => {
  backend.getChatHistoryByGameSessionId.mockResolvedValue(reply({ outcome: 'Fail', messagesRemaining: 0 }));
  backend.createUserTransaction.mockResolvedValue({ newBalance: 350, newKeyBalance: 0 });
  const { host } = show();
  await settle();
  fireEvent.press(screen.getByLabelText('Continue'));
  fireEvent.press(screen.getByLabelText('Buy the success outcome'));
  fireEvent.press(screen.getByLabelText('Buy the success outcome'));
  await settle();
  expect(backend.createUserTransaction).toHaveBeenCalledTimes(1);
  expect(backend.createUserTransaction).toHaveBeenCalledWith({
    userId: 11,
    numGems: -150,
    type: 'PURCHASE',
    description: 'Purchased success chat outcome',
    gameSessionId: 9,
    choiceId: 1,
  });
  expect(store.getState().userStore.gemBalance).toBe(350);
  expect(host.handleChoiceClick).toHaveBeenCalledWith({ ...SUCCESS, isPremium: false, numGems: 0 });
  // The player could not record it: the chat stays, on the bought outcome.
  expect(screen.getByText('Success line')).toBeTruthy();
  expect(screen.queryByLabelText('Buy the success outcome')).toBeNull();
  fireEvent.press(screen.getByLabelText('Continue story'));
  expect(host.handleChoiceClick).toHaveBeenLastCalledWith(SUCCESS);
});

// One gem short of the 150 that the purchase charges, so this pins the edge of the balance check.
it('too few gems opens the shop and charges nothing', async () => {
  store.dispatch(setUser({ gemBalance: 149 }));
  backend.getChatHistoryByGameSessionId.mockResolvedValue(reply({ outcome: 'Fail' }));
  const { host } = show();
  await settle();
  fireEvent.press(screen.getByLabelText('Continue'));
  fireEvent.press(screen.getByLabelText('Buy the success outcome'));
  await settle();
  expect(host.openGemShop).toHaveBeenCalledTimes(1);
  expect(backend.createUserTransaction).not.toHaveBeenCalled();
});

// The guard is timed on the fake clock: the second press comes at 0 ms and is dropped, while the
// one after exactly 1000 ms goes through.
it('"Continue story" twice within a second refuses the second', async () => {
  backend.getChatHistoryByGameSessionId.mockResolvedValue(reply({ outcome: 'Fail' }));
  const { host } = show();
  await settle();
  fireEvent.press(screen.getByLabelText('Continue'));
  fireEvent.press(screen.getByLabelText('Continue story'));
  fireEvent.press(screen.getByLabelText('Continue story'));
  expect(host.handleChoiceClick).toHaveBeenCalledTimes(1);
  expect(host.handleChoiceClick).toHaveBeenCalledWith(FAIL);
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByLabelText('Continue story'));
  expect(host.handleChoiceClick).toHaveBeenCalledTimes(2);
});

// The balance of 450 comes from the retry answer. The old line must be gone and the "You have"
// banner back, which shows that the chat has returned from its end to the chatting step.
it('a retry charges, empties the list and chats again', async () => {
  backend.getChatHistoryByGameSessionId.mockResolvedValue(reply({ outcome: 'Fail' }));
  backend.retryChat.mockResolvedValue({
    conversationId: 'c2',
    messageLimit: 5,
    numGemsToRetry: 60,
    gemBalance: 450,
  });
  show();
  await settle();
  act(() => FakeSocket.last().open());
  fireEvent.press(screen.getByLabelText('Continue'));
  fireEvent.press(screen.getByLabelText('Retry Chat'));
  await settle();
  expect(store.getState().userStore.gemBalance).toBe(450);
  expect(screen.queryByText('Hello there')).toBeNull();
  expect(screen.getByText(/You have/)).toBeTruthy();
});

it('the reply expression goes to the player once per change', async () => {
  backend.getChatHistoryByGameSessionId.mockResolvedValue(reply());
  const { host } = show();
  await settle();
  const ws = FakeSocket.last();
  act(() => ws.open());
  // Traced through: "smile" is passed on, the second "smile" is no change, the empty one is
  // ignored, and "sad" is passed on, which leaves two calls out of four replies.
  for (const expression of ['smile', 'smile', '', 'sad']) {
    fireEvent.changeText(screen.getByLabelText('Message'), 'hey');
    fireEvent(screen.getByLabelText('Message'), 'submitEditing');
    act(() => ws.receive({ status: 200, data: reply({ expression }) }));
  }
  expect(host.setCharacterExpression.mock.calls).toEqual([['smile'], ['sad']]);
});

it('the hint button flips the bubble between the reply and the hint', async () => {
  backend.getChatHistoryByGameSessionId.mockResolvedValue(reply());
  show();
  await settle();
  const ws = FakeSocket.last();
  act(() => ws.open());
  fireEvent.changeText(screen.getByLabelText('Message'), 'hey');
  fireEvent(screen.getByLabelText('Message'), 'submitEditing');
  act(() => ws.receive({ status: 200, data: reply({ thoughts: 'Ask about the rope' }) }));
  fireEvent.press(screen.getByLabelText('View Hint'));
  expect(screen.getByText('Ask about the rope')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Hide Hint'));
  expect(screen.getByText('Hello there')).toBeTruthy();
});

it('a refused start says so, and "Try again" starts the chat', async () => {
  // Only the first call gets false; the retry falls back to the successful answer from beforeEach.
  // The cast lets a value outside the declared result type through.
  backend.startConversation.mockResolvedValueOnce(false as never);
  show();
  await settle();
  fireEvent.press(screen.getByLabelText('Start chat!'));
  await settle();
  expect(screen.getByText(TEXT_START_FAILED)).toBeTruthy();
  expect(screen.queryByTestId('chat-field')).toBeNull();
  fireEvent.press(screen.getByTestId('chat-start-retry'));
  await settle();
  expect(backend.startConversation).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(TEXT_START_FAILED)).toBeNull();
  expect(screen.getByTestId('chat-field')).toBeTruthy();
});

it('after a lost reply and a reconnect, reads the history again and shows it', async () => {
  show();
  await settle();
  fireEvent.press(screen.getByLabelText('Start chat!'));
  await settle();
  const first = FakeSocket.last();
  act(() => first.open());
  // The reply to the opening request is lost with the connection.
  act(() => first.fireClose(false));
  // Queued after the first look-up has already found nothing, so this answer goes to the second
  // read, the one made once the new socket opens.
  backend.getChatHistoryByGameSessionId.mockResolvedValueOnce(reply({ messagesRemaining: 3 }));
  await act(() => jest.advanceTimersByTimeAsync(3000));
  act(() => FakeSocket.last().open());
  await settle();
  expect(backend.getChatHistoryByGameSessionId).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Hello there')).toBeTruthy();
  expect(screen.queryByText('...')).toBeNull();
  // The number sits in a nested Text, so the outer element is found by its opening words and its
  // joined content is then checked for the count.
  expect(screen.getByText(/You have/)).toHaveTextContent(/3 messages/);
});

it('after the reconnects run out, offers to reconnect, which connects again', async () => {
  show();
  await settle();
  fireEvent.press(screen.getByLabelText('Start chat!'));
  await settle();
  act(() => FakeSocket.last().open());
  // Six closes, each followed by three seconds for a new attempt, are enough to use up the
  // automatic reconnects. The exact limit is not pinned here.
  for (let i = 0; i < 6; i++) {
    act(() => FakeSocket.last().fireClose(false));
    await act(() => jest.advanceTimersByTimeAsync(3000));
  }
  expect(screen.getByText(TEXT_CONNECTION_LOST)).toBeTruthy();
  // Counted just before the press, so that the check shows exactly one new socket for one tap.
  const made = FakeSocket.made.length;
  fireEvent.press(screen.getByTestId('chat-reconnect'));
  await settle();
  expect(FakeSocket.made.length).toBe(made + 1);
  expect(screen.queryByText(TEXT_CONNECTION_LOST)).toBeNull();
  act(() => FakeSocket.last().open());
  expect(screen.getByTestId('chat-field')).toBeTruthy();
});
