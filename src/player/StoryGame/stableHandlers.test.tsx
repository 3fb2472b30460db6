import { renderHook } from '@testing-library/react-native';

import { useStableHandlers } from './stableHandlers';

describe('handlers of one identity', () => {
  it('keep their identity across renders and call the latest handler given', () => {
    const first = jest.fn(() => 'first');
    const latest = jest.fn((n: number) => `latest ${n}`);
    const view = renderHook(({ on }: { on: (n: number) => string }) => useStableHandlers({ on }), {
      initialProps: { on: first as (n: number) => string },
    });
    const before = view.result.current.on;
    view.rerender({ on: latest });
    expect(view.result.current.on).toBe(before);
    expect(view.result.current.on(3)).toBe('latest 3');
    expect(first).not.toHaveBeenCalled();
  });
});
