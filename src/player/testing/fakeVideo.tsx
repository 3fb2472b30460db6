// A stand-in for expo-video's player: records play calls and lets a test emit the player's events.
type Listener = (payload?: unknown) => void;

export type FakePlayer = {
  source: string;
  currentTime: number;
  status: string;
  play: jest.Mock;
  pause: jest.Mock;
  addListener: (name: string, fn: Listener) => { remove: () => void };
  emit: (name: string, payload?: unknown) => void;
};

export const fakePlayers: FakePlayer[] = [];

export function makeFakePlayer(source: string): FakePlayer {
  const listeners: Record<string, Listener[]> = {};
  const player: FakePlayer = {
    source,
    currentTime: 0,
    status: 'readyToPlay',
    play: jest.fn(),
    pause: jest.fn(),
    addListener: (name, fn) => {
      (listeners[name] ??= []).push(fn);
      return { remove: () => (listeners[name] = listeners[name].filter((f) => f !== fn)) };
    },
    emit: (name, payload) => [...(listeners[name] ?? [])].forEach((f) => f(payload)),
  };
  fakePlayers.push(player);
  return player;
}

export function fakeExpoVideo() {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    VideoView: (props: { testID?: string; player: FakePlayer; style?: unknown }) =>
      React.createElement(View, {
        testID: props.testID,
        accessibilityLabel: props.player.source,
        style: props.style,
      }),
    useVideoPlayer: (source: string) => React.useMemo(() => makeFakePlayer(source), [source]),
  };
}

export const playerOf = (source: string) => fakePlayers.filter((p) => p.source === source).at(-1);
