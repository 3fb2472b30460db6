import { ActivityIndicator, Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lightImpact } from '@/services/haptics';

import { AnimatedButton } from './AnimatedButton';
import { Button } from './Button';
import { ButtonWithBottomHighlight } from './ButtonWithBottomHighlight';
import { GradientButton } from './GradientButton';
import { Text } from './Text';

jest.mock('@/services/haptics', () => ({ lightImpact: jest.fn() }));

const calls: string[] = [];
let springs: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  calls.length = 0;
  jest.mocked(lightImpact).mockImplementation(() => void calls.push('haptic'));
  springs = jest.spyOn(Animated, 'spring');
});

afterEach(() => {
  springs.mockRestore();
  jest.useRealTimers();
});

const onPress = () => calls.push('press');
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const springTargets = () => springs.mock.calls.map(([, config]) => [config.toValue, config.useNativeDriver]);

function pressFully(testID: string) {
  const target = screen.getByTestId(testID);
  fireEvent(target, 'pressIn');
  fireEvent(target, 'pressOut');
  fireEvent.press(target);
}

describe('Button presses', () => {
  it('springs to the press scale and back on the native driver, then taps before calling onPress', () => {
    render(<Button testID="b" onPress={onPress} scaleAnimationValue={0.9} text={<Text>Go</Text>} />);
    pressFully('b');
    expect(springTargets()).toEqual([
      [0.9, true],
      [1, true],
    ]);
    expect(calls).toEqual(['haptic', 'press']);
  });

  it.each<[string, object, string[], number]>([
    ['disabled', { disabled: true, onPress }, [], 0],
    ['without onPress', {}, [], 2],
    ['with haptics off', { hapticsEnabled: false, onPress }, ['press'], 2],
    ['without animation', { shouldAnimate: false, onPress }, ['haptic', 'press'], 0],
  ])('%s', (_label, props, expected, springCount) => {
    render(<Button testID="b" text={<Text>Go</Text>} {...props} />);
    pressFully('b');
    expect(calls).toEqual(expected);
    expect(springs).toHaveBeenCalledTimes(springCount);
  });

  it('jumps the icon once when shown with animateIcon and again each time it turns on', () => {
    const { rerender } = render(<Button testID="b" animateIcon icon={<Text>i</Text>} />);
    const jumps = () =>
      springs.mock.calls.filter(([, c]) => c.speed === 100 && c.bounciness === 10).map(([, c]) => c.toValue);
    expect(jumps()).toEqual([-48, 0]);
    rerender(<Button testID="b" animateIcon={false} icon={<Text>i</Text>} />);
    rerender(<Button testID="b" animateIcon icon={<Text>i</Text>} />);
    expect(jumps()).toEqual([-48, 0, -48, 0]);
  });
});

describe('Button look', () => {
  it.each<[string, object, number]>([
    ['a given 0', { borderRadius: 0 }, 0],
    ['circular over a given 20', { borderRadius: 20, isCircular: true }, 9999],
    ['none given', {}, 14],
  ])('corner radius with %s', (_label, props, radius) => {
    render(<Button testID="b" {...props} />);
    expect(styleOf('b').borderRadius).toBe(radius);
  });

  it('applies base, size, containerStyle, style, then its own z-order', () => {
    render(
      <Button
        testID="b"
        width={120}
        containerStyle={{ backgroundColor: 'red', marginTop: 3 }}
        style={{ backgroundColor: 'green', zIndex: 7 }}
      />,
    );
    expect(styleOf('b')).toMatchObject({
      width: 120,
      marginTop: 3,
      backgroundColor: 'green',
      zIndex: 2,
      paddingHorizontal: 16,
      paddingVertical: 9,
      flexDirection: 'row',
      alignSelf: 'center',
    });
  });

  it.each<[string, string[]]>([
    ['left', ['icon', 'label']],
    ['right', ['label', 'icon']],
    ['top', ['label']],
  ])('icon position %s', (iconPosition, order) => {
    render(<Button iconPosition={iconPosition} icon={<Text>icon</Text>} text={<Text>label</Text>} />);
    const texts = screen.queryAllByText(/^(icon|label)$/).map((n) => n.props.children);
    expect(texts).toEqual(order);
  });

  it('shows the spinner instead of the content while loading, keeping the gold layer', () => {
    render(<Button loading premium text={<Text>label</Text>} />);
    expect(screen.queryByText('label')).toBeNull();
    expect(screen.queryByTestId('button-content')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('gold-gradient').props.style)).toMatchObject({
      zIndex: 1,
      height: 55,
      borderRadius: 12,
    });
  });

  it.each<[string, object | undefined, string]>([
    ['no premiumStyle', undefined, 'space-between'],
    ['an empty premiumStyle', {}, 'center'],
  ])('spreads or centres the content row with %s', (_label, premiumStyle, justify) => {
    render(<Button premiumStyle={premiumStyle} text={<Text>label</Text>} />);
    expect(styleOf('button-content').justifyContent).toBe(justify);
  });

  it('puts the gem badge with its price after the content of a premium choice', () => {
    render(<Button premiumChoice numGems={25} text={<Text>label</Text>} />);
    expect(styleOf('button-content').width).toBe('100%');
    expect(screen.getByTestId('gem-badge')).toBeTruthy();
    expect(screen.getByText('25')).toBeTruthy();
  });

  it('turns transparent and unpadded with imageBackground, over any style', () => {
    render(<Button testID="b" imageBackground style={{ backgroundColor: 'red', paddingHorizontal: 30 }} />);
    expect(styleOf('b')).toMatchObject({
      backgroundColor: 'transparent',
      paddingHorizontal: 0,
      paddingVertical: 0,
      overflow: 'hidden',
    });
  });
});

describe('AnimatedButton', () => {
  it('springs always, taps, then calls onPress; shows the spinner while loading', () => {
    const { rerender } = render(
      <AnimatedButton testID="a" onPress={onPress}>
        <Text>child</Text>
      </AnimatedButton>,
    );
    pressFully('a');
    expect(springTargets()).toEqual([
      [0.8, true],
      [1, true],
    ]);
    expect(calls).toEqual(['haptic', 'press']);
    rerender(
      <AnimatedButton testID="a" loading>
        <Text>child</Text>
      </AnimatedButton>,
    );
    expect(screen.queryByText('child')).toBeNull();
  });

  it('does nothing when disabled', () => {
    render(<AnimatedButton testID="a" disabled onPress={onPress} />);
    pressFully('a');
    expect(calls).toEqual([]);
  });
});

describe('GradientButton', () => {
  it('labels itself "Play" and calls onPress on a tap', () => {
    const handle = jest.fn();
    render(<GradientButton onPress={handle} />);
    fireEvent.press(screen.getByText('Play'));
    act(() => jest.runOnlyPendingTimers());
    expect(handle).toHaveBeenCalledTimes(1);
  });
});

describe('a label given as plain text', () => {
  it.each([
    ['Button', () => <Button testID="b" text="Try again" onPress={onPress} />],
    [
      'ButtonWithBottomHighlight',
      () => <ButtonWithBottomHighlight testID="b" text="NEXT EPISODE" onPress={onPress} />,
    ],
  ])('%s sets it inside a text element in the app font', (_, draw) => {
    render(draw());
    const label = screen.getByText(/Try again|NEXT EPISODE/);
    expect(label.type).toBe('Text');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontFamily: 'Lexend-Medium' });
  });
});

describe('the colour of a plain-text label', () => {
  // White on the blue face reads at 2.95:1: the label goes dark there and stays white elsewhere.
  it.each([
    ['on the blue face', () => <Button text="Close" onPress={onPress} />, '#060F1F'],
    [
      'on a blue face given in the style',
      () => <Button text="Close" style={{ backgroundColor: '#6595F0' }} onPress={onPress} />,
      '#060F1F',
    ],
    [
      'on another face',
      () => <Button text="Close" style={{ backgroundColor: '#112242' }} onPress={onPress} />,
      'white',
    ],
    ['on the gold face', () => <Button text="Close" premium numGems={5} onPress={onPress} />, 'white'],
    [
      'on a highlighted button',
      () => <ButtonWithBottomHighlight text="Close" onPress={onPress} />,
      '#060F1F',
    ],
  ])('%s', (_, draw, colour) => {
    render(draw());
    expect(StyleSheet.flatten(screen.getByText('Close').props.style).color).toBe(colour);
  });
});
