import { act, render } from '@testing-library/react-native';

import { AutoplayLoadingBar } from './AutoplayLoadingBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('autoplay bar', () => {
  it('completes once, after its time', () => {
    const onComplete = jest.fn();
    render(<AutoplayLoadingBar timeToComplete={7500} onComplete={onComplete} />);
    advance(7000);
    expect(onComplete).not.toHaveBeenCalled();
    advance(600);
    expect(onComplete).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('frozen, it calls nothing; released, it runs the whole time again', () => {
    const onComplete = jest.fn();
    const view = render(<AutoplayLoadingBar timeToComplete={5000} onComplete={onComplete} />);
    advance(2000);
    view.rerender(<AutoplayLoadingBar timeToComplete={5000} stopAnimation onComplete={onComplete} />);
    advance(10_000);
    expect(onComplete).not.toHaveBeenCalled();
    view.rerender(<AutoplayLoadingBar timeToComplete={5000} stopAnimation={false} onComplete={onComplete} />);
    advance(4500);
    expect(onComplete).not.toHaveBeenCalled();
    advance(600);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('unmounted, it calls nothing', () => {
    const onComplete = jest.fn();
    const view = render(<AutoplayLoadingBar timeToComplete={5000} onComplete={onComplete} />);
    advance(1000);
    view.unmount();
    advance(10_000);
    expect(onComplete).not.toHaveBeenCalled();
  });
});
