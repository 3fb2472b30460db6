import { act, render, screen } from '@testing-library/react-native';

import { recordJsTimings } from '@/player/testing/animations';

import { ENDING_TEXT_MAP } from './endingText';
import { EndingQueueText } from './EndingQueueText';
import { LoadingBar } from './LoadingBar';
import { firstFillDuration, loadingBarLabel } from './loadingBar';

const timings = recordJsTimings();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('LoadingBar', () => {
  it.each([
    [0, 10750],
    [0.5, 10750 + 500 * 15],
    [0.9999, 10750 + 500 * 30],
  ])('a draw of %s fills to 80 over %i ms', (draw, ms) => {
    expect(firstFillDuration(() => draw)).toBe(ms);
  });

  it.each([
    [3, 5, 'Episode 3 of 5 '],
    [0, 5, 'Episode 1 of 5 '],
    [undefined, 2, 'Episode 1 of 2 '],
  ])('chapter %s of %s reads "%s"', (current, total, label) => {
    expect(loadingBarLabel(current, total)).toBe(label);
  });

  it('starts 250 ms after it shows, then runs to 100 over 350 ms 750 ms after finishing', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const onFinish = jest.fn();
    const view = render(<LoadingBar currentChapter={2} totalChapters={4} onFinish={onFinish} />);
    expect(screen.getByText(/Episode 2 of 4/)).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    advance(240);
    expect(timings).toHaveLength(0);
    advance(20);
    expect(timings).toEqual([{ toValue: 80, duration: 10750, delay: undefined }]);
    view.rerender(<LoadingBar currentChapter={2} totalChapters={4} onFinish={onFinish} isFinished />);
    advance(740);
    expect(timings).toHaveLength(1);
    advance(20);
    expect(timings[1]).toMatchObject({ toValue: 100, duration: 350 });
    advance(300);
    expect(onFinish).not.toHaveBeenCalled();
    advance(100);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('EndingQueueText', () => {
  it('holds the four ranks with their shadows', () => {
    expect(ENDING_TEXT_MAP.Best).toMatchObject({
      text: 'You got the best ending',
      bonus: 'BEST ENDING BONUS',
      color: '#05FF00',
    });
    expect(ENDING_TEXT_MAP.Worst.color).toBe('#F00');
    expect(ENDING_TEXT_MAP.Best.shadowHeadline.split(', ')).toHaveLength(6);
    expect(ENDING_TEXT_MAP.Good.shadowBody.split(', ')[0]).toBe('4px -2px 0px #6FA300');
  });

  it('grows its lines in 500 ms apart, in the rank colour', () => {
    render(<EndingQueueText textArray={['Best', 'ending']} endingText="Bad" />);
    expect(screen.getByText('Best').props.style).toMatchObject({ color: '#FF7A00', fontSize: 112 });
    expect(screen.getByText('ending').props.style).toMatchObject({ fontSize: 56 });
    advance(2000);
    expect(timings.map((t) => t.duration)).toEqual([1000, 1000]);
  });
});
