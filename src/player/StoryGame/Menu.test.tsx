/*
 * Checks that the menu's memo holds: a render of the parent with unchanged props must not draw the
 * menu, and a changed prop must draw it once. A small parent component supplies both kinds of
 * change, and a mocked row counts the drawings.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { Menu, type MenuProps } from './Menu';

// Each drawing of the menu draws its fading row: counting the row counts the menu's renders.
const mockRowRenders = jest.fn();
// Jest lifts this call above the imports, and its factory may use an outside variable only if the
// name starts with "mock".
jest.mock('@/components/Fader', () => {
  const actual = jest.requireActual('@/components/Fader');
  return {
    ...actual,
    // Counts, then hands over to the real row, so the menu under test still draws as usual.
    FadeView: (props: object) => {
      mockRowRenders();
      return actual.FadeView(props);
    },
  };
});

const noop = () => undefined;
/**
 * Built once for the file, so each render passes the very same functions and the memo sees them as
 * equal.
 */
const props: MenuProps = {
  visible: false,
  setVisible: noop,
  hasChoices: false,
  chat: false,
  ending: false,
  keyBalanceShown: false,
  hasMusic: true,
  isMute: false,
  reviewMode: false,
  gemBalance: 20,
  keyBalance: 1,
  onZoneTap: noop,
  onClose: noop,
  onMute: noop,
  onSkip: noop,
  onKeys: noop,
  onGems: noop,
  sceneNow: () => ({ hasChoices: false, ending: false }),
};

/**
 * Filled in while Player renders, so both work only after the first render.
 */
let bump: () => void = noop;
let setMute: (on: boolean) => void = noop;
function Player() {
  const [, setTaps] = useState(0);
  const [isMute, setIsMute] = useState(false);
  bump = () => setTaps((n) => n + 1);
  setMute = setIsMute;
  return <Menu {...props} isMute={isMute} />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a tap that changes none of its props leaves the menu undrawn; a change of its own draws it', () => {
  render(<Player />);
  // The count so far is the baseline, as mounting itself draws the row.
  const drawn = mockRowRenders.mock.calls.length;
  act(() => bump());
  act(() => bump());
  expect(mockRowRenders.mock.calls.length).toBe(drawn);
  act(() => setMute(true));
  expect(mockRowRenders.mock.calls.length).toBe(drawn + 1);
});
