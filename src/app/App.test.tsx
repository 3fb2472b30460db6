import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import App from './App';
import { loadResourcesAndDataAsync, runModuleLoadSteps } from './startup';
import { testPageFromUrl } from './testPages';

/* eslint-disable @typescript-eslint/no-require-imports */
// Each provider is wrapped in a marked view so the test can read the nesting.
function mockMarked(testID: string, Inner: (props: Record<string, unknown>) => ReactNode) {
  const React = require('react');
  const { View } = require('react-native');
  return function Marked(props: Record<string, unknown>) {
    return React.createElement(View, { testID }, React.createElement(Inner, props));
  };
}

// The module as it is, with one export wrapped in a marked view.
function mockMarkedExport(moduleName: string, exportName: string, testID: string) {
  const actual = jest.requireActual(moduleName);
  return { ...actual, [exportName]: mockMarked(testID, actual[exportName]) };
}

jest.mock('./startup', () => ({ runModuleLoadSteps: jest.fn(), loadResourcesAndDataAsync: jest.fn() }));
jest.mock('./testPages', () => ({ testPageFromUrl: jest.fn(() => null) }));
jest.mock('./fonts', () => {
  const React = require('react');
  let settled = false;
  const listeners = new Set<() => void>();
  return {
    useAppFonts: () =>
      React.useSyncExternalStore(
        (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
        () => settled,
      ),
    __setFonts: (value: boolean) => {
      settled = value;
      listeners.forEach((listener) => listener());
    },
  };
});
jest.mock('./navigation/MyTabs', () => {
  const React = require('react');
  const { Text: RNText } = require('react-native');
  return { MyTabs: () => React.createElement(RNText, { testID: 'tabs' }, 'tabs') };
});
jest.mock('@/services/notifications', () => ({
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationTapListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('@/services/crashReport', () => ({ captureException: jest.fn(), flushCrashReports: jest.fn() }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(), initializeMixpanel: jest.fn() }));
jest.mock('react-redux', () => mockMarkedExport('react-redux', 'Provider', 'store-provider'));
jest.mock('redux-persist/integration/react', () =>
  mockMarkedExport('redux-persist/integration/react', 'PersistGate', 'persist-gate'),
);
jest.mock('react-native-gesture-handler', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    GestureHandlerRootView: ({ children }: { children: ReactNode }) =>
      React.createElement(View, { testID: 'gesture-root' }, children),
  };
});
jest.mock('./ErrorBoundary', () => mockMarkedExport('./ErrorBoundary', 'ErrorBoundary', 'error-boundary'));
jest.mock('@react-navigation/native', () =>
  mockMarkedExport('@react-navigation/native', 'NavigationContainer', 'navigation-container'),
);
jest.mock('./NotificationWrapper', () =>
  mockMarkedExport('./NotificationWrapper', 'NotificationWrapper', 'notification-wrapper'),
);
jest.mock('expo-status-bar', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    StatusBar: ({ style }: { style: string }) => React.createElement(View, { testID: `status-bar-${style}` }),
  };
});
jest.mock('react-native-safe-area-context', () => {
  const base = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return { ...base, SafeAreaProvider: mockMarked('safe-area', base.SafeAreaProvider) };
});
jest.mock('react-native-toast-message', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: () => React.createElement(View, { testID: 'toast-host' }) };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const setFonts: (value: boolean) => void = jest.requireMock('./fonts').__setFonts;
const loadResources = loadResourcesAndDataAsync as jest.Mock;
let setReady: () => void = () => undefined;

const MARKS = [
  'store-provider',
  'persist-gate',
  'gesture-root',
  'error-boundary',
  'navigation-container',
  'notification-wrapper',
  'status-bar-light',
  'safe-area',
  'tabs',
  'toast-host',
  'test-page',
];

type Node = ReactTestRendererJSON;

/** The marked views from the root down to `target`, and each one's marked children in order. */
function markedPath(
  tree: Node | Node[] | null,
  target: string,
): { path: string[]; children: Record<string, string[]> } {
  const children: Record<string, string[]> = {};
  let found: string[] = [];
  const walk = (node: Node | string, trail: string[], parent: string) => {
    if (typeof node === 'string') return;
    const id = node.props.testID as string | undefined;
    const marked = id && MARKS.includes(id) ? id : null;
    const nextTrail = marked ? [...trail, marked] : trail;
    if (marked) (children[parent] ??= []).push(marked);
    if (marked === target) found = nextTrail;
    for (const child of node.children ?? []) walk(child, nextTrail, marked ?? parent);
  };
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) walk(node, [], 'root');
  return { path: found, children };
}

async function flush() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  loadResources.mockClear();
  loadResources.mockImplementation((onReady: () => void) => {
    setReady = onReady;
    return Promise.resolve();
  });
  setFonts(false);
});
afterEach(() => jest.useRealTimers());

it('runs the module-load steps once when the root module loads', () => {
  expect(runModuleLoadSteps).toHaveBeenCalledTimes(1);
});

it.each([
  ['fonts first, then ready', ['fonts', 'ready']],
  ['ready first, then fonts', ['ready', 'fonts']],
])('keeps the dark view until both the fonts and the ready flag are set (%s)', async (_case, order) => {
  render(<App />);
  expect(loadResources).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('start-view')).toBeTruthy();
  for (const step of order) {
    act(() => (step === 'fonts' ? setFonts(true) : setReady()));
    if (step === order[0]) {
      await flush();
      expect(screen.getByTestId('start-view')).toBeTruthy();
      expect(screen.queryByTestId('tabs')).toBeNull();
    }
  }
  await flush();
  expect(screen.queryByTestId('start-view')).toBeNull();
  expect(screen.getByTestId('tabs')).toBeTruthy();
});

it('nests the providers in order and draws the toast host after the tabs', async () => {
  render(<App />);
  act(() => {
    setFonts(true);
    setReady();
  });
  await flush();
  const { path, children } = markedPath(screen.toJSON() as Node, 'tabs');
  expect(path).toEqual([
    'store-provider',
    'persist-gate',
    'gesture-root',
    'error-boundary',
    'navigation-container',
    'notification-wrapper',
    'safe-area',
    'tabs',
  ]);
  expect(children['notification-wrapper']).toEqual(['status-bar-light', 'safe-area']);
  expect(children['safe-area']).toEqual(['tabs', 'toast-host']);
});

it('draws a test page in place of the tabs inside the same tree', async () => {
  (testPageFromUrl as jest.Mock).mockReturnValueOnce(() => <Text testID="test-page">page</Text>);
  render(<App />);
  act(() => {
    setFonts(true);
    setReady();
  });
  await flush();
  expect(screen.queryByTestId('tabs')).toBeNull();
  const { path, children } = markedPath(screen.toJSON() as Node, 'test-page');
  expect(path.slice(0, 2)).toEqual(['store-provider', 'persist-gate']);
  expect(children['safe-area']).toEqual(['test-page', 'toast-host']);
});
