import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { Character, UserChoice } from '@/backend/types';
import { logEvent } from '@/services/analytics';
import { getCachedUri } from '@/services/assetCache';
import { store } from '@/state/store';
import { setUser } from '@/state/userStore';

import { ava, kai, mcChoice, mcScene, outfitChoice, outfitScene } from './carouselFixtures';
import { PAGE_MOVE_MS } from './LoopPager';
import { MCCarousel, type MCCarouselProps } from './MCCarousel';

jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('@/services/assetCache', () => ({ getCachedUri: jest.fn((url: string) => Promise.resolve(url)) }));

const logged = () => (logEvent as jest.Mock).mock.calls.map(([name, props]) => [name, props.characterId]);
const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

const mcPick = mcScene([mcChoice(51, 1, 'Ava'), mcChoice(52, 2, 'Kai')]);
const outfits = outfitScene([
  outfitChoice(61, 'red'),
  outfitChoice(62, 'blue', 'neutral', { isPremium: true, numGems: 10 }),
]);

function show(props: Partial<MCCarouselProps>) {
  const all: MCCarouselProps = { currentScene: mcPick, mainCharacters: [ava(), kai()], ...props };
  const view = render(<MCCarousel {...all} />, { wrapper });
  return {
    ...view,
    update: (more: Partial<MCCarouselProps>) => view.rerender(<MCCarousel {...all} {...more} />),
  };
}

const pageText = () => screen.getByTestId('carousel-confirm');
const pagePicture = () => screen.getByTestId('carousel-page');
async function press(testID: 'carousel-next' | 'carousel-previous') {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    jest.advanceTimersByTime(PAGE_MOVE_MS + 50);
  });
}
const labelOf = () =>
  screen
    .getByTestId('carousel-confirm')
    .findAll((n) => typeof n.props.children === 'string' && n.props.children.length > 0)[0]?.props.children;

beforeEach(() => {
  jest.useFakeTimers();
  (logEvent as jest.Mock).mockClear();
  store.dispatch(setUser({ id: 8 }));
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('loops with the arrows and tells the host each settled main character', async () => {
  const setSelectedMC = jest.fn();
  show({ setSelectedMC });
  expect(labelOf()).toBe('Ava');
  await press('carousel-next');
  expect(labelOf()).toBe('Kai');
  await press('carousel-next');
  expect(labelOf()).toBe('Ava');
  await press('carousel-previous');
  expect(labelOf()).toBe('Kai');
  expect(setSelectedMC.mock.calls.map(([c]) => (c as Character).name)).toEqual(['Kai', 'Ava', 'Kai']);
  expect(pagePicture()).toBeTruthy();
});

it('logs "TapChooseMC" once per page it settles on', async () => {
  show({ mainCharacters: [ava()], currentScene: mcScene([mcChoice(51, 1, 'Ava')]) });
  await press('carousel-next');
  await press('carousel-next');
  expect(logged()).toEqual([['TapChooseMC', 1]]);
});

it('confirms with the page choice and the earlier pick, and logs the character of the choice', async () => {
  const handleChoiceClick = jest.fn();
  const earlier: UserChoice = { choiceId: 52, type: 'CHARACTER_CHOICE' };
  show({ handleChoiceClick, userChoices: [earlier], storyId: 323, seriesId: 242 });
  await press('carousel-next');
  fireEvent.press(pageText());
  expect(handleChoiceClick).toHaveBeenCalledWith(expect.objectContaining({ id: 52 }), earlier);
  expect(logEvent).toHaveBeenLastCalledWith('TapConfirmMC', {
    source: 'StoryGame',
    seriesId: 242,
    storyId: 323,
    user: 8,
    sceneId: 5,
    characterId: 2,
  });
});

it('without a choice handler adopts the page character through the select handler', async () => {
  const handleMCSelect = jest.fn();
  show({ handleMCSelect });
  await press('carousel-next');
  fireEvent.press(pageText());
  expect((handleMCSelect.mock.calls[0][0] as Character).name).toBe('Kai');
});

it('keeps one carousel across two carousel scenes and works the pages out for each', async () => {
  const view = show({});
  expect(labelOf()).toBe('Ava');
  view.update({ currentScene: outfits, userChoices: [] });
  expect(labelOf()).toBe('red top');
  // The pick reaches the host's records a moment later: the wearer follows.
  view.update({
    currentScene: outfits,
    userChoices: [{ choiceId: 52, type: 'CHARACTER_CHOICE', role: 'Main Character', characterId: 2 }],
  });
  const pictureOf = () =>
    screen.getByTestId('carousel-page').findAll((n) => n.props.source?.uri !== undefined)[0]?.props.source
      .uri;
  expect(pictureOf()).toBe('kai-red-neutral.png');
  await press('carousel-next');
  expect(pictureOf()).toBe('kai-blue-neutral.png');
  expect(logged()).toEqual([['TapChooseOutfit', 62]]);
});

it('shows a premium outfit chosen before as unlocked and disables the buttons while saving', async () => {
  const view = show({
    currentScene: outfits,
    userChoices: [{ choiceId: 62, type: 'CHARACTER_VARIANT_CHOICE' }],
  });
  await press('carousel-next');
  expect(screen.getByText('Unlocked')).toBeTruthy();
  const handleChoiceClick = jest.fn();
  view.update({ currentScene: outfits, isPurchasing: true, handleChoiceClick });
  fireEvent.press(pageText());
  expect(handleChoiceClick).not.toHaveBeenCalled();
});

it('reports a carousel scene with nothing to pick and draws nothing', () => {
  const onNoChoices = jest.fn();
  show({ currentScene: mcScene([]), onNoChoices });
  expect(screen.queryByTestId('mc-carousel')).toBeNull();
  expect(onNoChoices).toHaveBeenCalledWith(5);
});

const shownPicture = () =>
  pagePicture().findAll((n) => typeof n.props.source?.uri === 'string')[0]?.props.source.uri;

it.each([
  ['a main character page', { currentScene: mcPick }],
  ['an outfit page', { currentScene: outfits, userChoices: [] }],
])('draws %s from the series folder once its look-up has finished', async (_label, props) => {
  (getCachedUri as jest.Mock).mockImplementation((url: string, folder: string) =>
    Promise.resolve(url === 'ava-red-neutral.png' ? `file:///PlayAssets/${folder}/${url}` : url),
  );
  show({ mainCharacters: [ava(), kai()], seriesId: 242, ...props });
  expect(shownPicture()).toBe('ava-red-neutral.png');
  await act(async () => undefined);
  expect(shownPicture()).toBe('file:///PlayAssets/242/ava-red-neutral.png');
});

it('shows a main character picture from the series folder once it is cached', async () => {
  (getCachedUri as jest.Mock).mockImplementation((url: string, folder: string) =>
    Promise.resolve(url === 'ava-red-neutral.png' ? `file:///PlayAssets/${folder}/${url}` : url),
  );
  const characters = [ava(), kai()];
  show({ mainCharacters: characters, seriesId: 242 });
  await act(async () => undefined);
  expect(characters[0].images[0].url).toBe('file:///PlayAssets/242/ava-red-neutral.png');
});
