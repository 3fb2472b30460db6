import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { recordJsTimings } from '@/player/testing/animations';

import { SequentialFadeInText } from './SequentialFadeInText';

recordJsTimings();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TEN = 'one two three four five six seven eight nine ten';
const isHostText = (n: { type: unknown }) => n.type === 'Text';
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const opacities = () =>
  screen.UNSAFE_root.findAll((n) => isHostText(n) && n.props.style)
    .map((n) => StyleSheet.flatten(n.props.style))
    .filter((s) => s.fontSize === 17)
    .map((s) => s.opacity as number);
const wordTexts = () =>
  screen.UNSAFE_root.findAll((n) => isHostText(n) && n.props.style)
    .filter((n) => StyleSheet.flatten(n.props.style).fontSize === 17)
    .map((n) => n.props.children as string);

describe('SequentialFadeInText', () => {
  it('fades ten words in by 815 ms and reports the end once', () => {
    const onFinish = jest.fn();
    render(<SequentialFadeInText content={TEN} sceneId={1} onFinish={onFinish} />);
    advance(330);
    const mid = opacities();
    expect(mid[0]).toBeGreaterThan(0.5);
    expect(mid[9]).toBeLessThan(0.05);
    advance(450);
    expect(onFinish).not.toHaveBeenCalled();
    advance(100);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(opacities().every((o) => o === 1)).toBe(true);
    advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('puts in the name and draws each word with its family', () => {
    render(
      <SequentialFadeInText
        content="PLAYER_NAME, **Focus.** *go*"
        sceneId={7}
        playerName="Ava"
        onFinish={jest.fn()}
      />,
    );
    expect(wordTexts()).toEqual(['Ava, ', 'Focus. ', 'go ']);
    const faces = screen.UNSAFE_root.findAll((n) => isHostText(n) && n.props.style)
      .map((n) => StyleSheet.flatten(n.props.style))
      .filter((s) => s.fontSize === 17);
    expect(faces.map((s) => s.fontFamily)).toEqual(['Lexend-Regular', 'Lexend-Bold', 'Lexend-Italic']);
    // The italic file is upright: the slant comes from the style.
    expect(faces.map((s) => s.fontStyle)).toEqual(['normal', 'normal', 'italic']);
  });

  it('keeps its own family over the caller text style', () => {
    render(
      <SequentialFadeInText
        content="x"
        sceneId={1}
        textStyle={{ fontFamily: 'C800', color: 'red' }}
        onFinish={jest.fn()}
      />,
    );
    const style = StyleSheet.flatten(
      screen.UNSAFE_root.findAll((n) => isHostText(n) && n.props.children === 'x ')[0].props.style,
    );
    expect(style).toMatchObject({ fontFamily: 'Lexend-Regular', color: 'red' });
  });

  it('shows everything at once on autoComplete and reports the end at once', () => {
    const onFinish = jest.fn();
    const view = render(<SequentialFadeInText content={TEN} sceneId={1} onFinish={onFinish} />);
    advance(200);
    view.rerender(<SequentialFadeInText content={TEN} sceneId={1} autoComplete onFinish={onFinish} />);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(opacities().every((o) => o === 1)).toBe(true);
    advance(2000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Still true on the next scene: its words fade in all the same.
    view.rerender(<SequentialFadeInText content="a b" sceneId={2} autoComplete onFinish={onFinish} />);
    advance(10);
    expect(opacities()[1]).toBeLessThan(1);
    advance(1000);
    expect(onFinish).toHaveBeenCalledTimes(2);
  });

  it('a new scene mid-fade: onLoad, the old fade reported, then the new one', () => {
    const calls: string[] = [];
    const onFinish = () => calls.push('finish');
    const onLoad = () => calls.push('load');
    const view = render(
      <SequentialFadeInText content={TEN} sceneId={1} onFinish={onFinish} onLoad={onLoad} />,
    );
    advance(100);
    view.rerender(
      <SequentialFadeInText content="new words" sceneId={2} onFinish={onFinish} onLoad={onLoad} />,
    );
    expect(calls).toEqual(['load', 'load', 'finish']);
    expect(wordTexts()).toEqual(['new ', 'words ']);
    advance(1000);
    expect(calls).toEqual(['load', 'load', 'finish', 'finish']);
  });

  it('ignores new content under the same scene id, and a blank never finishes', () => {
    const onFinish = jest.fn();
    const view = render(<SequentialFadeInText content=" " sceneId={3} onFinish={onFinish} />);
    advance(1000);
    expect(onFinish).not.toHaveBeenCalled();
    view.rerender(<SequentialFadeInText content="other text" sceneId={3} onFinish={onFinish} />);
    advance(1000);
    expect(wordTexts()).toEqual([]);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('waits for a scene id', () => {
    render(<SequentialFadeInText content="hello" sceneId="" onFinish={jest.fn()} />);
    expect(wordTexts()).toEqual([]);
  });

  it('reports a fade cut short by leaving the screen', () => {
    const onFinish = jest.fn();
    const view = render(<SequentialFadeInText content={TEN} sceneId={1} onFinish={onFinish} />);
    advance(100);
    view.unmount();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('isCutscene %s: %i arrow rows', (isCutscene, count) => {
    render(<SequentialFadeInText content="x" sceneId={1} isCutscene={isCutscene} onFinish={jest.fn()} />);
    expect(screen.queryAllByTestId('looping-arrows')).toHaveLength(count);
  });

  it('underlines only the marked words', () => {
    render(<SequentialFadeInText content="<u>who are</u> you" sceneId={1} onFinish={jest.fn()} />);
    expect(screen.getAllByTestId('underlined-word')).toHaveLength(2);
  });

  // A long text draws a bounded number of boxes: the first words alone, the rest in blocks.
  it.each([
    ['1,000 words', 1_000],
    ['100,000 words', 100_000],
  ])('%s: every word shows in order in few boxes; autoComplete ends the fade once', (_label, count) => {
    const words = Array.from({ length: count }, (_, k) => (k === 500 ? `**w${k}**` : `w${k}`));
    const onFinish = jest.fn();
    const view = render(<SequentialFadeInText content={words.join(' ')} sceneId={1} onFinish={onFinish} />);
    const findBoxes = () =>
      screen.UNSAFE_root.findAll(
        (n) => isHostText(n) && n.props.style && StyleSheet.flatten(n.props.style).fontSize === 17,
      );
    // The start shows at once; the blocks after it come in a few at a time.
    expect(findBoxes().length).toBeLessThanOrEqual(244);
    expect(wordTexts().slice(0, 3)).toEqual(['w0 ', 'w1 ', 'w2 ']);
    advance(Math.ceil(count / 240 / 24) * 16 + 100);
    const boxes = findBoxes();
    expect(boxes.length).toBeLessThanOrEqual(240 + Math.ceil(count / 240));
    const shownText = (node: { props: { children?: unknown } }): string => {
      const { children } = node.props;
      if (typeof children === 'string') return children;
      return (Array.isArray(children) ? children : [children])
        .map((child) => (typeof child === 'string' ? child : child ? shownText(child as never) : ''))
        .join('');
    };
    expect(boxes.map(shownText).join('')).toBe(`${words.join(' ').replace(/\*/g, '')} `);
    const bold = screen.UNSAFE_root.findAll(
      (n) => isHostText(n) && StyleSheet.flatten(n.props.style)?.fontFamily === 'Lexend-Bold',
    );
    expect(bold.map(shownText)).toEqual(['w500 ']);
    view.rerender(
      <SequentialFadeInText content={words.join(' ')} sceneId={1} autoComplete onFinish={onFinish} />,
    );
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(opacities().every((o) => o === 1)).toBe(true);
    advance(60_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a long text fades its blocks in at their first word and finishes after the last one', () => {
    const onFinish = jest.fn();
    const words = Array.from({ length: 600 }, (_, k) => `w${k}`).join(' ');
    render(<SequentialFadeInText content={words} sceneId={1} onFinish={onFinish} />);
    // Blocks start at word 240 and 480.
    advance(35 * 240 - 10);
    expect(opacities()[240]).toBe(0);
    advance(300);
    expect(opacities()[240]).toBeGreaterThan(0);
    expect(opacities()[241]).toBe(0);
    advance(35 * 240 + 500);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(opacities().every((o) => o === 1)).toBe(true);
  });
});
