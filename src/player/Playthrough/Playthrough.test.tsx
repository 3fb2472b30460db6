/*
 * Runs the whole link player on screen, from loading a story to its end, with the backend,
 * analytics, crash reports, video and file system replaced by fakes. The tests press what a reader
 * would press and look at what is drawn, so the hooks and the state functions are covered
 * together. Time is faked: after a press the clock has to be moved by hand before the next scene
 * or the end of the narration can be expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { getPlayableStory } from '@/backend/BackendClient';
import type { PlayableStory } from '@/backend/types';
import { scene, sceneMap } from '@/player/testing/records';
import { store } from '@/state/store';

import { Playthrough } from './Playthrough';

// The factory makes a bare mock with no answer; `beforeEach` gives it one, and a test that needs
// another outcome replaces it before opening the player.
jest.mock('@/backend/BackendClient', () => ({ getPlayableStory: jest.fn() }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('@/services/crashReport', () => ({ captureException: jest.fn() }));
// Jest lifts these calls above the imports, so the factory fetches its fake from inside instead of
// using an imported name that would not be ready yet.
jest.mock('expo-video', () => jest.requireActual('@/player/testing/fakeVideo').fakeExpoVideo());
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/services/testing/fakeExpoFileSystem').fakeExpoFileSystem,
);

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
/**
 * Scene 1 leads to 2, a consequence that is resolved and not shown: the earlier choice 90 matches
 * its one branch, which leads to 3. Both choices there lead to 4, the ending. Choice 90 is
 * premium, so passing scene 2 also reports a payoff.
 */
const story: PlayableStory = {
  id: 323,
  seriesId: 242,
  characters: [],
  userInput: null,
  userChoices: [{ choiceId: 90, type: 'PREMIUM', isPremium: true, storyTitle: 'The Wreck' }],
  scenes: sceneMap(
    scene(1, { text: 'Hello there', nextSceneId: 2 }),
    scene(2, {
      type: 'CONSEQUENCE',
      text: null,
      consequences: [
        { conditionalType: 'single', choices: [{ id: 90 }], nextSceneId: 3, isDefaultCase: false },
      ],
    }),
    scene(3, {
      text: 'Pick one',
      choices: [
        { id: 31, text: ' Go ', type: 'DEFAULT', isPremium: false, numGems: 0, nextSceneId: 4, order: 1 },
        { id: 32, text: 'Gold', type: 'PREMIUM', isPremium: true, numGems: 20, nextSceneId: 4, order: 2 },
      ],
    }),
    scene(4, { text: 'Fin', ending: true }),
  ),
};

/**
 * Renders the player and returns the close spy. The empty `act` lets the already settled load
 * reach the state; without it the card would still say it is loading. A load that stays pending is
 * left pending.
 */
async function open(storyId = '323', startingScene = '1') {
  const onClose = jest.fn();
  render(<Playthrough storyId={storyId} startingScene={startingScene} onClose={onClose} />, { wrapper });
  await act(async () => undefined);
  return onClose;
}
/**
 * Moves the clock inside an async `act`, so state changes made by timers and by promises are both
 * applied before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
/**
 * Presses the background and then gives the scene 1200 ms to appear and its text to run.
 */
async function tap() {
  fireEvent.press(screen.getByTestId('link-tap'));
  await wait(1200);
}

// The fake clock must be in place before the player renders, so its timers are created on it.
// `mockReset` drops both the recorded calls and the answer of the test before, which keeps the
// call counts below exact.
beforeEach(() => {
  jest.useFakeTimers();
  (getPlayableStory as jest.Mock).mockReset().mockResolvedValue(story);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Pending timers are cleared while the clock is still fake, so none outlives its test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

// The text begins with a digit, so a lenient number parse would accept it as 1 and load another
// episode. No request may go out.
it('sends nothing for an episode id that is not a whole number and keeps the close reachable', async () => {
  const onClose = await open('1?userId=2');
  expect(getPlayableStory).not.toHaveBeenCalled();
  expect(screen.getByTestId('link-message')).toHaveTextContent(/This link does not open a story/);
  fireEvent.press(screen.getByTestId('link-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// `arrange` changes the backend answer after `beforeEach` has set the default, and has to run
// before the player opens. In the second row the load succeeds and only scene 99 is absent.
it.each([
  [
    'a refused load',
    () => (getPlayableStory as jest.Mock).mockResolvedValue(false),
    '1',
    'This story could not be opened',
  ],
  ['a missing scene', () => undefined, '99', 'This link names a scene the story does not have'],
])('says so on the card after %s', async (_label, arrange, sceneId, message) => {
  arrange();
  await open('323', sceneId);
  expect(screen.getByTestId('link-message')).toHaveTextContent(message, { exact: false });
  expect(screen.getByTestId('link-close')).toBeTruthy();
});

it('walks the story: narration first, a payoff on the way, a choice, then "The End"', async () => {
  await open();
  fireEvent.press(screen.getByTestId('link-start-card'));
  await wait(1200);
  expect(screen.getByTestId('link-text')).toHaveTextContent(/Hello there/);
  // A tap on narration that has not ended only completes it, so two taps leave room for both
  // completing and moving on.
  await tap();
  await tap();
  expect(Toast.show).toHaveBeenCalledWith({
    type: 'success',
    text1: 'This is a payoff of your choice from The Wreck!',
  });
  expect(screen.getByTestId('link-text')).toHaveTextContent(/Pick one/);
  // Choice 32 is the premium one. Its toast is expected at once, while the next scene comes after
  // a short delay, which the 300 ms below cover.
  fireEvent.press(screen.getByTestId('link-choice-32'));
  expect(Toast.show).toHaveBeenCalledWith({ type: 'premium' });
  await wait(300);
  expect(screen.getByTestId('link-the-end')).toHaveTextContent(/The End/);
  // Passing the consequence and taking the choice must work from the story already loaded, with no
  // second request.
  expect(getPlayableStory).toHaveBeenCalledTimes(1);
});

// The promise is settled by hand, which makes the loading state last long enough to look at. The
// start card must be absent then, not merely inactive.
it('while the story loads, the card says so and offers no tap', async () => {
  let answer: (value: PlayableStory) => void = () => {};
  (getPlayableStory as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await open();
  expect(screen.getByTestId('link-loading')).toHaveTextContent('Loading the story…');
  expect(screen.queryByText(/Tap anywhere to continue/)).toBeNull();
  expect(screen.queryByTestId('link-start-card')).toBeNull();

  await act(async () => answer(story));
  expect(screen.queryByTestId('link-loading')).toBeNull();
  expect(screen.getByText(/Tap anywhere to continue/)).toBeTruthy();
});

// This promise never settles, so the close has to work without the load ever coming back.
it('a close pressed while the story loads closes the player', async () => {
  (getPlayableStory as jest.Mock).mockReturnValue(new Promise(() => undefined));
  const onClose = await open();
  fireEvent.press(screen.getByTestId('link-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// Scene 2 has no branches and no next scene, so scene 1 stays on screen and the dead-end card is
// laid over it. The second tap gives the narration of scene 1 the chance to be completed first.
it('a scene that leads into nothing says the story cannot go on and keeps the close in view', async () => {
  (getPlayableStory as jest.Mock).mockResolvedValue({
    ...story,
    userChoices: [],
    scenes: sceneMap(
      scene(1, { text: 'Hello there', nextSceneId: 2 }),
      scene(2, { type: 'CONSEQUENCE', text: null, consequences: [], nextSceneId: null }),
    ),
  });
  const onClose = await open();
  fireEvent.press(screen.getByTestId('link-start-card'));
  await wait(1200);
  await tap();
  await tap();
  expect(screen.getByTestId('link-dead-end-message')).toHaveTextContent('The story cannot go on from here');
  fireEvent.press(screen.getByTestId('link-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
