import { Animated, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lightImpact } from '@/services/haptics';
import { setDefaultSounds, setIsMute, type LoadedSound } from '@/state/soundStore';
import { store } from '@/state/store';

import { ButtonWithBottomHighlight } from './ButtonWithBottomHighlight';
import { ImageComponent } from './Image';
import { Text } from './Text';

jest.mock('@/services/haptics', () => ({ lightImpact: jest.fn() }));

const calls: string[] = [];

function fakeSound(name: string): LoadedSound {
  return {
    play: jest.fn(() => void calls.push(`play ${name}`)),
    pause: jest.fn(),
    seekTo: jest.fn(() => {
      calls.push(`seek ${name}`);
      return Promise.resolve();
    }),
    remove: jest.fn(),
    loop: false,
    muted: false,
    volume: 1,
  };
}

const allSounds = () => ({
  freeChoice: fakeSound('freeChoice'),
  premiumChoice: fakeSound('premiumChoice'),
  gemSound: fakeSound('gemSound'),
  keyUnlockSound: fakeSound('keyUnlockSound'),
});

beforeEach(() => {
  jest.useFakeTimers();
  calls.length = 0;
  jest.mocked(lightImpact).mockImplementation(() => void calls.push('haptic'));
  store.dispatch(setDefaultSounds(allSounds()));
  store.dispatch(setIsMute(false));
});

afterEach(() => jest.useRealTimers());

const onPress = () => calls.push('press');
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function press(testID = 'b') {
  const target = screen.getByTestId(testID);
  fireEvent(target, 'pressIn');
  fireEvent(target, 'pressOut');
  fireEvent.press(target);
}

describe('sound on press-in', () => {
  it.each<[string, object, string[]]>([
    ['a plain button', {}, ['seek freeChoice', 'play freeChoice', 'haptic', 'press']],
    [
      'a premium choice',
      { premium: true, premiumChoice: true },
      ['seek premiumChoice', 'play premiumChoice', 'haptic', 'press'],
    ],
    ['premium look alone', { premium: true }, ['seek freeChoice', 'play freeChoice', 'haptic', 'press']],
    ['a key button', { unlockEpisode: true, premiumChoice: true }, ['haptic', 'press']],
    ['a choice row', { isChoices: true }, ['seek freeChoice', 'play freeChoice', 'haptic', 'press']],
  ])('%s', (_label, props, expected) => {
    render(
      <ButtonWithBottomHighlight testID="b" onPress={onPress} text={<Text>Continue</Text>} {...props} />,
    );
    press();
    expect(calls).toEqual(expected);
  });

  it('plays the free-choice sound with the music muted', () => {
    store.dispatch(setIsMute(true));
    render(<ButtonWithBottomHighlight testID="b" onPress={onPress} text={<Text>Continue</Text>} />);
    press();
    expect(calls).toContain('play freeChoice');
  });

  it('sounds even when the press is cancelled', () => {
    render(<ButtonWithBottomHighlight testID="b" onPress={onPress} />);
    fireEvent(screen.getByTestId('b'), 'pressIn');
    fireEvent(screen.getByTestId('b'), 'pressOut');
    expect(calls).toEqual(['seek freeChoice', 'play freeChoice']);
  });

  it('plays nothing and does not spring when disabled', () => {
    const springs = jest.spyOn(Animated, 'spring');
    render(<ButtonWithBottomHighlight testID="b" disabled onPress={onPress} />);
    press();
    expect(calls).toEqual([]);
    expect(springs).not.toHaveBeenCalled();
    springs.mockRestore();
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a restored plain record', { loop: false, muted: false, volume: 1 }],
    ['a text', 'freeChoice.wav'],
    ['null', null],
  ])('skips a sound that is %s and still calls onPress', (_label, value) => {
    store.dispatch(setDefaultSounds({ premiumChoice: value } as unknown as Record<string, LoadedSound>));
    render(<ButtonWithBottomHighlight testID="b" premiumChoice premium onPress={onPress} />);
    expect(() => press()).not.toThrow();
    expect(calls).toEqual(['haptic', 'press']);
  });

  it('uses a sound loaded after the button appeared', () => {
    store.dispatch(setDefaultSounds({}));
    render(<ButtonWithBottomHighlight testID="b" onPress={onPress} />);
    store.dispatch(setDefaultSounds(allSounds()));
    press();
    expect(calls).toEqual(['seek freeChoice', 'play freeChoice', 'haptic', 'press']);
  });
});

describe('choice row', () => {
  const tagline = (length: number) => 'x'.repeat(length);

  it.each<[string, string | undefined, string, number]>([
    ['41 characters', tagline(41), tagline(41), 13],
    ['40 characters', tagline(40), tagline(40), 15],
    ['an empty tagline', '', 'Bonus scenes and benefits!', 15],
    ['no tagline', undefined, 'Bonus scenes and benefits!', 15],
  ])('draws a tagline of %s at its size', (_label, given, shown, size) => {
    render(
      <ButtonWithBottomHighlight
        isChoices
        premium
        premiumChoice
        tagline={given}
        text={<Text>Choice</Text>}
      />,
    );
    expect(screen.getByTestId('choice-tagline').props.children).toBe(shown);
    expect(styleOf('choice-tagline').fontSize).toBe(size);
    expect(styleOf('choice-tagline').bottom).toBeUndefined();
  });

  it('lifts the retry tagline by 2', () => {
    render(
      <ButtonWithBottomHighlight isChoices premium premiumChoice tagline="Try again for a better outcome" />,
    );
    expect(styleOf('choice-tagline').bottom).toBe(2);
  });

  it.each<[string, boolean, string]>([
    ['choice row', true, 'Unlocked'],
    ['plain layout', false, '25'],
  ])('isUnlocked in the %s shows %s', (_label, isChoices, label) => {
    render(<ButtonWithBottomHighlight isChoices={isChoices} isUnlocked premium premiumChoice numGems={25} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('draws a chat retry on the orange face with glow and gem badge, without tagline or gold', () => {
    render(
      <ButtonWithBottomHighlight
        isChoices
        premium
        premiumChoice
        retryChat
        numGems={5}
        text={<Text>Retry Chat</Text>}
      />,
    );
    expect(screen.queryByTestId('choice-tagline')).toBeNull();
    expect(screen.queryByTestId('gold-face')).toBeNull();
    expect(screen.queryByTestId('gold-gradient')).toBeNull();
    expect(styleOf('orange-face')).toMatchObject({ borderRadius: 10, left: 0, height: '100%' });
    expect(screen.getByTestId('gem-badge')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
  });

  it.each<[string, boolean]>([
    ['a premium choice', false],
    ['a chat retry', true],
  ])('lays %s out full width: label and badge apart, every face inside the button', (_label, retryChat) => {
    render(
      <ButtonWithBottomHighlight
        isChoices
        premium
        premiumChoice
        retryChat={retryChat}
        numGems={5}
        width={300}
        text={<Text>A long label that runs on</Text>}
      />,
    );
    expect(styleOf('choice-inner').alignSelf).toBe('stretch');
    expect(styleOf('button-content').width).toBe('100%');
    expect(styleOf('button-label')).toMatchObject({ flexShrink: 1, marginRight: 20 });
    expect(screen.getByTestId('button-label')).toContainElement(
      screen.getByText('A long label that runs on'),
    );
    const face = retryChat ? 'orange-face' : 'gold-gradient';
    expect(styleOf(face).width).toBe('100%');
  });

  it('keeps the gold face radius at 10 whatever premiumStyle says', () => {
    render(
      <ButtonWithBottomHighlight
        isChoices
        premium
        premiumChoice
        premiumStyle={{ borderRadius: 30, opacity: 0.5 }}
      />,
    );
    expect(styleOf('gold-face')).toMatchObject({ borderRadius: 10, opacity: 0.5 });
  });

  it('lays a free choice out as one padded row of at least 55 on the blue box', () => {
    render(<ButtonWithBottomHighlight testID="b" isChoices text={<Text>Free</Text>} />);
    expect(styleOf('b')).toMatchObject({
      flexDirection: 'row',
      paddingHorizontal: 16,
      backgroundColor: '#6595F0',
    });
    expect(styleOf('button-content').minHeight).toBe(55);
    expect(screen.queryByTestId('gem-badge')).toBeNull();
  });

  it('stacks a premium choice in a column without horizontal padding', () => {
    render(<ButtonWithBottomHighlight testID="b" isChoices premium premiumChoice />);
    expect(styleOf('b').flexDirection).toBeUndefined();
    expect(styleOf('b').paddingHorizontal).toBeUndefined();
  });
});

describe('plain layout', () => {
  it('shows the key badge for an episode unlock', () => {
    render(<ButtonWithBottomHighlight premiumChoice unlockEpisode numGems={1} />);
    expect(styleOf('key-badge')).toMatchObject({
      backgroundColor: '#D77F00',
      width: 46,
      paddingLeft: 15,
      paddingRight: 15,
    });
    expect(screen.queryByTestId('gem-badge')).toBeNull();
    // The key stays inside the badge's height and clear of the count, which starts 15 in.
    const picture = StyleSheet.flatten(
      screen.getByTestId('key-badge-picture').findByType(ImageComponent).props.style,
    ) as { width: number; height: number };
    const place = styleOf('key-badge-picture');
    expect(picture.height).toBeLessThanOrEqual(30);
    expect(place.left + picture.width).toBeLessThanOrEqual(15);
  });

  it('draws the strip behind the button with the same style list, its own look and absolute placement', () => {
    render(
      <ButtonWithBottomHighlight
        testID="b"
        bottomHighlight
        style={{ marginTop: 4 }}
        bottomShadowStyle={{ width: 300, bottom: 30 }}
      />,
    );
    expect(styleOf('bottom-highlight')).toMatchObject({
      marginTop: 4,
      backgroundColor: '#1D3561',
      zIndex: 1,
      height: 0,
      width: 300,
      bottom: 30,
      position: 'absolute',
      borderBottomLeftRadius: 12,
      borderTopLeftRadius: 0,
    });
    expect(styleOf('b').zIndex).toBe(2);
  });

  it('draws no strip without bottomHighlight', () => {
    render(<ButtonWithBottomHighlight />);
    expect(screen.queryByTestId('bottom-highlight')).toBeNull();
  });
});
