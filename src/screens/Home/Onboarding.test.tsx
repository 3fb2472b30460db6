import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { convertWebUserToMobileUser } from '@/backend';
import { logEvent } from '@/services/analytics';
import { store } from '@/state/store';

import { AnimatedPillButtonSection } from './AnimatedPillButtonSection';
import { Onboarding, type OnboardingStep } from './Onboarding';
import { aSeries } from './testing/series';

jest.mock('@/backend', () => ({ ...jest.requireActual('@/backend'), convertWebUserToMobileUser: jest.fn() }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const series = [aSeries({ id: 1, category: 'fantasy adventure' }), aSeries({ id: 2 }), aSeries({ id: 3 })];

function show(props: Partial<Parameters<typeof Onboarding>[0]> = {}, initialStep?: OnboardingStep) {
  const onTapStart = jest.fn();
  const handleStartWebContinueStory = jest.fn();
  const view = render(
    <Provider store={store}>
      <Onboarding
        onboardingCategories={[]}
        onTapStart={onTapStart}
        handleStartWebContinueStory={handleStartWebContinueStory}
        initialStep={initialStep}
        {...props}
      />
    </Provider>,
  );
  return { ...view, onTapStart, handleStartWebContinueStory };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('Onboarding', () => {
  it('holds the welcome picture until the list arrives, then fades 1000 ms later over 400 ms', async () => {
    const view = show();
    await tick(3000);
    expect(screen.getByTestId('onboarding-welcome')).toBeTruthy();
    view.rerender(
      <Provider store={store}>
        <Onboarding
          onboardingCategories={[]}
          onboardingSeries={series}
          onTapStart={view.onTapStart}
          handleStartWebContinueStory={view.handleStartWebContinueStory}
        />
      </Provider>,
    );
    await tick(999);
    expect(screen.getByTestId('onboarding-welcome')).toBeTruthy();
    await tick(500);
    expect(screen.queryByTestId('onboarding-welcome')).toBeNull();
    expect(screen.getByTestId('onboarding-carousel')).toBeTruthy();
    expect(screen.getByText('Fantasy Adventure')).toBeTruthy();
  });

  it('stays on the welcome picture with an empty list', async () => {
    show({ onboardingSeries: [] });
    await tick(5000);
    expect(screen.getByTestId('onboarding-welcome')).toBeTruthy();
  });

  it('moves with the arrows within the list and starts the series in view', async () => {
    const { onTapStart } = show({ onboardingSeries: series });
    await tick(1500);
    fireEvent.press(screen.getByTestId('onboarding-prev'));
    fireEvent.press(screen.getByTestId('onboarding-start'));
    expect(onTapStart).toHaveBeenLastCalledWith(series[0]);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(screen.getByTestId('onboarding-next').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('onboarding-start'));
    expect(onTapStart).toHaveBeenLastCalledWith(series[2]);
  });

  it.each([['ABCDE'], ['ABCDEFG']])('refuses the web code %p on the device', async (code) => {
    const show_ = jest.spyOn(Toast, 'show');
    show({ onboardingSeries: series }, 2);
    await tick(1500);
    fireEvent.changeText(screen.getByTestId('web-code-input'), code);
    fireEvent.press(screen.getByTestId('web-code-continue'));
    await tick(0);
    expect(show_).toHaveBeenCalledWith({ type: 'error', text1: 'Please enter a valid code' });
    expect(logEvent).toHaveBeenCalledWith(
      'InvalidCodeEntered',
      expect.objectContaining({ code, screen: 'Onboarding' }),
    );
    expect(convertWebUserToMobileUser).not.toHaveBeenCalled();
  });

  it('sends a six-character code and hands an accepted answer on', async () => {
    const result = { user: { id: 9 }, gameSessions: [] };
    (convertWebUserToMobileUser as jest.Mock).mockResolvedValueOnce(result).mockResolvedValueOnce(false);
    const { handleStartWebContinueStory } = show({ onboardingSeries: series }, 2);
    await tick(1500);
    fireEvent.changeText(screen.getByTestId('web-code-input'), 'ABC123');
    fireEvent.press(screen.getByTestId('web-code-continue'));
    await tick(0);
    expect(convertWebUserToMobileUser).toHaveBeenCalledWith({ progressCode: 'ABC123' });
    expect(handleStartWebContinueStory).toHaveBeenCalledWith(result, 'ABC123');
    fireEvent.press(screen.getByTestId('web-code-continue'));
    await tick(0);
    expect(handleStartWebContinueStory).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('web-code-close'));
    expect(screen.getByTestId('onboarding-carousel')).toBeTruthy();
  });
});

describe('AnimatedPillButtonSection', () => {
  const labels = ['Drama', 'Horror', 'Fantasy', 'Comedy', 'Mystery'];

  it('ignores a press at 1000 ms and takes one at 1400 ms with five pills', async () => {
    const onPressButton = jest.fn();
    render(<AnimatedPillButtonSection labels={labels} shouldAnimate onPressButton={onPressButton} />);
    await tick(1000);
    fireEvent.press(screen.getByTestId('pill-Mystery'));
    expect(onPressButton).not.toHaveBeenCalled();
    await tick(400);
    fireEvent.press(screen.getByTestId('pill-Mystery'));
    expect(onPressButton).toHaveBeenCalledWith('Mystery');
  });

  it('takes the first press at once without the fade', async () => {
    const onPressButton = jest.fn();
    render(<AnimatedPillButtonSection labels={labels} shouldAnimate={false} onPressButton={onPressButton} />);
    await tick(0);
    fireEvent.press(screen.getByTestId('pill-Drama'));
    expect(onPressButton).toHaveBeenCalledWith('Drama');
  });
});
