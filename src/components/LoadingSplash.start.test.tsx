import { render } from '@testing-library/react-native';

import { SplashScreen } from './LoadingSplash';

// Every source the splash hands its picture, in the order drawn.
const drawn: unknown[] = [];
jest.mock('./Image', () => ({
  ImageComponent: ({ source }: { source: unknown }) => {
    drawn.push(source);
    return null;
  },
}));
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/services/testing/fakeExpoFileSystem').fakeExpoFileSystem,
);
jest.mock('@/icons/startIcons', () => ({ StartIcons: { Logo: () => null, NewEpisodeText: () => null } }));

beforeEach(() => {
  jest.useFakeTimers();
  drawn.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the start splash picture', () => {
  it('draws the given picture from its first frame on, never the fallback', () => {
    render(<SplashScreen isVisible isStart isFinished={false} source={{ uri: 'intro-picture' }} />);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every((source) => JSON.stringify(source) === JSON.stringify({ uri: 'intro-picture' }))).toBe(
      true,
    );
  });

  it('an episode splash still shows the fallback until its cover is looked up', () => {
    render(<SplashScreen isVisible isStart={false} isFinished={false} source="https://cdn.test/c.jpg" />);
    expect(JSON.stringify(drawn[0])).not.toContain('cdn.test');
  });
});
