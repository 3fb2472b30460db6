import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { Layout } from './Layout';
import { DEFAULT_ERROR_TEXT, ToastConfig, WrapperView, type EarnProps, type ToastKind } from './ToastConfig';

const WIDTH = Layout.window.width;

function params(
  extra: Partial<ToastConfigParams<EarnProps | undefined>> = {},
): ToastConfigParams<EarnProps | undefined> {
  return {
    position: 'top',
    type: 'success',
    isVisible: true,
    visibilityTime: 4000,
    show: jest.fn(),
    hide: jest.fn(),
    onPress: jest.fn(),
    props: undefined,
    ...extra,
  };
}

function drawKind(kind: ToastKind, extra: Partial<ToastConfigParams<EarnProps | undefined>> = {}) {
  return render(ToastConfig[kind](params(extra)) as ReactElement);
}

const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};
type Node = { type: unknown; parent: Node | null; props: { style?: unknown } };

// The nearest toolkit view round a text: the toast's box.
function boxOf(text: string) {
  let node = (screen.getByText(text) as unknown as Node).parent;
  while (node && node.type !== 'View') node = node.parent;
  return flat(node?.props.style);
}

describe('ToastConfig', () => {
  it('holds the seven kinds', () => {
    expect(Object.keys(ToastConfig).sort()).toEqual(
      ['earn', 'error', 'errorFeedback', 'locked', 'premium', 'reaction', 'success'].sort(),
    );
  });

  it.each<[ToastKind, string | undefined, string]>([
    ['error', '', DEFAULT_ERROR_TEXT],
    ['error', undefined, DEFAULT_ERROR_TEXT],
    ['success', '', DEFAULT_ERROR_TEXT],
    ['success', 'Saved!', 'Saved!'],
    ['error', '⚠️ Server said no', '⚠️ Server said no'],
  ])('%s with text1 %p shows %p', (kind, text1, shown) => {
    drawKind(kind, { text1 });
    const text = screen.getByText(shown);
    expect(flat(text.props.style)).toMatchObject({
      fontFamily: 'Lexend-Medium',
      color: '#6595F0',
      textAlign: 'left',
      marginLeft: 11,
      flexShrink: 1,
    });
    // Never a percentage of a box that shrinks to its text: that would wrap every notice.
    expect(flat(text.props.style).maxWidth).toBeUndefined();
    expect(boxOf(shown)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 14,
      maxWidth: WIDTH - 80,
    });
    // Seen on the darkest screens: neither its fill nor its outline is the screen's Blue900.
    expect(boxOf(shown).backgroundColor).not.toBe('#060F1F');
    expect(boxOf(shown).borderColor).toBe('#6595F0');
    expect(boxOf(shown).borderWidth as number).toBeGreaterThan(0);
  });

  it('draws anything nested in the wrapper before its text', () => {
    render(
      <WrapperView text1="Hello">
        <WrapperView text1="Inner" />
      </WrapperView>,
    );
    const texts = screen.getAllByText(/Hello|Inner/).map((t) => t.props.children);
    expect(texts).toEqual(['Inner', 'Hello']);
  });

  it('draws errorFeedback as a column with a grey second line', () => {
    drawKind('errorFeedback', { text1: 'Oops', text2: 'Try again' });
    expect(flat(screen.getByText('Oops').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontFamily: 'Lexend-Regular',
    });
    expect(flat(screen.getByText('Try again').props.style)).toMatchObject({
      fontSize: 16,
      lineHeight: 20,
      color: '#A6A6A6',
    });
    expect(boxOf('Oops')).toMatchObject({
      flexDirection: 'column',
      backgroundColor: '#1D3561',
      width: WIDTH - 40,
    });
  });

  it('shows "Premium choice" whatever the caller gives', () => {
    drawKind('premium', { text1: 'Ignored', text2: 'Also ignored', props: { gems: 5, text: 'nope' } });
    expect(screen.queryByText(/Ignored|nope/)).toBeNull();
    expect(flat(screen.getByText('Premium choice').props.style)).toMatchObject({
      fontFamily: 'Lexend-Medium',
      fontSize: 15,
      fontWeight: '500',
      color: '#F15CFD',
    });
    const box = boxOf('Premium choice');
    expect(box).toMatchObject({
      backgroundColor: '#112242',
      width: WIDTH - 40,
      marginTop: 30,
      zIndex: 99999,
    });
    expect(flat(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 30,
      height: 30,
    });
  });

  it.each<[ToastKind, string]>([
    ['locked', '#1D3561'],
    ['reaction', '#112242'],
  ])('%s shows text1 in white on %s', (kind, background) => {
    drawKind(kind, { text1: 'Unlock me first' });
    expect(flat(screen.getByText('Unlock me first').props.style)).toMatchObject({
      fontFamily: 'Lexend-Medium',
      fontSize: 15,
      fontWeight: '500',
      color: '#FFFFFF',
      textAlign: 'center',
    });
    expect(boxOf('Unlock me first')).toMatchObject({
      flexDirection: 'row',
      backgroundColor: background,
      width: WIDTH - 40,
      minHeight: 70,
      marginTop: 50,
      zIndex: 99999,
    });
  });

  it.each<[string, string, Partial<ToastConfigParams<EarnProps | undefined>>]>([
    ['nothing but gems', 'Episode Complete', { props: { gems: 25 } }],
    [
      'text1',
      'Feedback submitted!',
      { text1: 'Feedback submitted!', props: { gems: 25, text: 'Daily Reward Earned!' } },
    ],
    ['only props.text', 'Daily Reward Earned!', { props: { gems: 25, text: 'Daily Reward Earned!' } }],
    ['empty texts', 'Episode Complete', { text1: '', props: { gems: 25, text: '' } }],
  ])('earn with %s is captioned %p', (_label, caption, extra) => {
    drawKind('earn', extra);
    expect(flat(screen.getByText('+25').props.style)).toMatchObject({
      fontFamily: 'Lexend-Medium',
      fontSize: 24,
      lineHeight: 32,
      color: '#F15CFD',
    });
    expect(flat(screen.getByText(caption).props.style)).toMatchObject({
      fontSize: 15,
      lineHeight: 18,
      color: '#F15CFD',
    });
    const box = boxOf(caption);
    expect(box).toMatchObject({ flexDirection: 'column', alignItems: 'center', marginTop: 30, zIndex: 200 });
    expect(box).not.toHaveProperty('width');
    // The caption keeps clear of the box's edge.
    expect(box.paddingHorizontal as number).toBeGreaterThanOrEqual(12);
    expect(box.paddingVertical as number).toBeGreaterThan(0);
  });
});

describe('a toast host with the kinds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a toast without a type in the "success" layout', () => {
    render(<Toast config={ToastConfig} />);
    act(() => Toast.show({ text1: 'Enter your name!' }));
    expect(boxOf('Enter your name!')).toMatchObject({ backgroundColor: '#112242', maxWidth: WIDTH - 80 });
  });

  it('draws the named kind with its extra values', () => {
    render(<Toast config={ToastConfig} />);
    act(() => Toast.show({ type: 'earn', props: { gems: 3 } }));
    expect(screen.getByText('+3')).toBeTruthy();
    expect(screen.getByText('Episode Complete')).toBeTruthy();
  });
});
