/*
 * Renders the three feedback forms and drives them by testID the way a user would, with the
 * backend, analytics and toast modules replaced by mocks. The real store, reducer and request
 * helpers run, so the cases check the whole path from a press to the entry sent, the event logged
 * and the host callback called. Mocks are cleared and the user is set before each case, but other
 * store data carries over from one case to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { createFeedback, joinWaitlist, updateFeedback } from '@/backend/BackendClient';
import { logEvent } from '@/services/analytics';
import { store } from '@/state/store';
import { setUser } from '@/state/userStore';
import { setHomeStore } from '@/state/homeStore';
import type { Series } from '@/backend/types';

import { ContentFeedback } from './ContentFeedback';
import { CreatorWaitlistModal } from './CreatorWaitlistModal';
import { Feedback } from './Feedback';
import { NETWORK_MESSAGE } from '../requestOutcome';

// The first render loads the kit, drawing and animation modules, slow on a busy machine.
jest.setTimeout(30_000);

// Jest lifts these mock calls above the imports, so the forms already receive the fakes when they
// load. The factories therefore build their own jest.fn instead of using constants declared below.
jest.mock('@/backend/BackendClient', () => ({
  createFeedback: jest.fn(),
  updateFeedback: jest.fn(),
  joinWaitlist: jest.fn(),
}));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
// The __esModule flag makes the default import resolve to the object holding show.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * jest.mocked returns the same function and only adds the mock types, so these names and the forms
 * share one set of recorded calls.
 */
const create = jest.mocked(createFeedback);
const update = jest.mocked(updateFeedback);
const join = jest.mocked(joinWaitlist);
const events = jest.mocked(logEvent);
const toast = jest.mocked(Toast.show);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but not replies set with mockResolvedValue, so a case that depends on a
  // reply must set its own.
  jest.clearAllMocks();
  // The forms read the user id from the store, which is why the expected entries contain 42.
  store.dispatch(setUser({ id: 42 }));
});
afterEach(() => jest.useRealTimers());

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async act lets the awaited request and the state updates after it settle before the next
 * assertion; a plain press would return while the handler was still waiting.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const eventNames = () => events.mock.calls.map(([name]) => name);

describe('Feedback', () => {
  // Follows id 77 from the create reply into the update, which shows that the demographics
  // complete the first entry instead of creating a second one.
  it('sends ideas, then completes the same entry with the demographics', async () => {
    create.mockResolvedValue({ id: 77 });
    update.mockResolvedValue({ id: 77 });
    const onClose = jest.fn();
    const onSend = jest.fn();
    render(<Feedback feedbackStep={1} onClose={onClose} onSend={onSend} seriesId={4} />);
    type('feedback-text', 'more dragons');
    await press('feedback-main');
    expect(create).toHaveBeenCalledWith({
      userId: 42,
      text: 'more dragons',
      email: '',
      type: 'SERIES',
      seriesId: 4,
    });
    expect(onSend).toHaveBeenCalledTimes(1);
    // "more dragons" has 12 characters, and that number is what the event carries.
    expect(events).toHaveBeenCalledWith('SubmitFeedback', {
      feedbackLength: 12,
      seriesId: 4,
      type: 'SERIES',
    });
    expect(screen.getByText('Getting to Know Our Audience')).toBeTruthy();

    await press('pill-They/Them');
    await press('pill-College');
    await press('feedback-main');
    expect(update).toHaveBeenCalledWith({ id: 77, email: '', age: 'College', pronoun: 'They/Them' });
    expect(create).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Searches every logged event at once, so the typed text would be caught under any property
    // name.
    expect(JSON.stringify(events.mock.calls)).not.toContain('more dragons');
  });

  // A reply of false stands for a refusal and a rejected promise for a lost connection. The last
  // column says whether the network toast is expected, which tells the two failures apart.
  it.each([
    ['a refusal', () => create.mockResolvedValue(false), false],
    ['a network failure', () => create.mockRejectedValue(new TypeError('offline')), true],
  ])('after %s it keeps the text, stays and calls no onSend', async (_name, arrange, ownToast) => {
    arrange();
    const onSend = jest.fn();
    render(<Feedback feedbackStep={1} onClose={jest.fn()} onSend={onSend} />);
    type('feedback-text', 'keep me');
    await press('feedback-main');
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-text').props.value).toBe('keep me');
    expect(screen.getByText('Share your ideas')).toBeTruthy();
    expect(eventNames()).not.toContain('SubmitFeedback');
    expect(toast.mock.calls.some(([t]) => t.text1 === NETWORK_MESSAGE)).toBe(ownToast);
  });

  // Uses step 4 because that form stays put after a send, so the box and title can still be
  // checked at the end.
  it('sends one entry while a request runs, however often "Send" is pressed', async () => {
    let finish: (value: { id: number }) => void = () => undefined;
    // The promise stays pending until finish is called, which holds the form in its busy state
    // across both presses.
    create.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const onSend = jest.fn();
    render(<Feedback feedbackStep={4} onClose={jest.fn()} onSend={onSend} seriesId={1} />);
    type('feedback-text', 'nice');
    await press('feedback-main');
    await press('feedback-main');
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('feedback-main').props.accessibilityState.disabled).toBe(true);
    // Resolving inside act lets the handler run on to onSend and release the form before the
    // assertions.
    await act(async () => finish({ id: 1 }));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Feedback')).toBeTruthy();
    expect(screen.getByTestId('feedback-text').props.value).toBe('nice');
  });

  // The code is typed with blanks around it to show that they are ignored. The form stays on step
  // 1 with an empty box, and no feedback entry is created.
  it('takes the access code with blanks: empties the box, tells the host, sends nothing', async () => {
    const handleReviewToggle = jest.fn();
    render(<Feedback feedbackStep={1} onClose={jest.fn()} handleReviewToggle={handleReviewToggle} />);
    type('feedback-text', '  silverMeadowPond574 ');
    await press('feedback-main');
    expect(create).not.toHaveBeenCalled();
    expect(handleReviewToggle).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledWith('ToggleReviewMode', { userId: 42 });
    expect(screen.getByTestId('feedback-text').props.value).toBe('');
    expect(screen.getByText('Share your ideas')).toBeTruthy();
  });

  it('refuses a fourth interest with a toast and sends the three chosen', async () => {
    create.mockResolvedValue({ id: 5 });
    const onClose = jest.fn();
    render(<Feedback feedbackStep={3} onClose={onClose} />);
    // Presses run one after another because each pick depends on the list left by the previous
    // one; "Mystery" is the fourth and meets the limit of three.
    for (const label of ['Drama', 'Horror', 'Comedy', 'Mystery']) await press(`pill-${label}`);
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'You can only select 3 interests!' });
    await press('feedback-main');
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ interests: ['Drama', 'Horror', 'Comedy'] }),
    );
    // Both lengths are 0 because an interests entry has an empty text and e-mail.
    expect(events).toHaveBeenCalledWith(
      'SubmitInterests',
      expect.objectContaining({ textLength: 0, emailLength: 0, interests: ['Drama', 'Horror', 'Comedy'] }),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // With the paying flag, step 2 leads on to steps 5 to 8 and sends nothing itself; pronoun and
  // age wait in state until the single create at the end.
  it('runs the paying-user questions and sends them once at the end', async () => {
    create.mockResolvedValue({ id: 9 });
    const onSend = jest.fn();
    render(<Feedback feedbackStep={2} onClose={jest.fn()} onSend={onSend} isPayingUserFeedback />);
    await press('pill-He/Him');
    await press('pill-Adult');
    await press('feedback-main');
    expect(update).not.toHaveBeenCalled();
    // Three answers cover steps 5, 6 and 7, so the next screen is the last question.
    for (const answer of ['a', 'b', 'c']) {
      type('feedback-text', answer);
      await press('feedback-main');
    }
    expect(screen.getByText('Final question!')).toBeTruthy();
    type('feedback-text', 'd');
    await press('feedback-main');
    expect(create).toHaveBeenCalledTimes(1);
    const sent = create.mock.calls[0][0];
    expect(sent).toMatchObject({ type: 'PAYING_USER_FEEDBACK', age: 'Adult', pronoun: 'He/Him' });
    // The last answer closes the text with no separator after it, so "d" follows the final line
    // break directly.
    expect(sent.text.endsWith('\nd')).toBe(true);
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('"Leave" closes first, then logs the animated-story kind', async () => {
    // The expectation runs inside the callback, at the moment of closing, and so proves that
    // nothing was logged before it.
    const onClose = jest.fn(() => expect(events).not.toHaveBeenCalled());
    render(<Feedback feedbackStep={4} onClose={onClose} seriesId={3} />);
    await press('feedback-leave');
    expect(onClose).toHaveBeenCalled();
    expect(events).toHaveBeenCalledWith('TapBackOnFeedback', { seriesId: 3, type: 'ANIMATED_STORY' });
  });
});

/**
 * Fills in just the two fields these cases need and casts the rest away.
 */
const series = (id: number, status: number | null) => ({ id, seriesCompletionStatus: status }) as Series;

describe('ContentFeedback', () => {
  // Series 1 is at 0.5 and does not count as finished; series 2, at 1, is the first that does, so
  // its id is sent although series 3 stands even higher.
  it('sends the request with the first finished series, then closes', async () => {
    store.dispatch(setHomeStore({ allSeries: [series(1, 0.5), series(2, 1), series(3, 1.2)] }));
    create.mockResolvedValue({ id: 3 });
    const onClose = jest.fn();
    render(<ContentFeedback onClose={onClose} />);
    type('content-feedback-text', 'pirates');
    await press('content-feedback-send');
    expect(create).toHaveBeenCalledWith({
      userId: 42,
      text: 'pirates',
      type: 'CONTENT-REQUEST',
      seriesId: 2,
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledWith('SubmitContentFeedback', { feedbackLength: 7 });
  });

  it('stays open with the text after a refusal', async () => {
    create.mockResolvedValue(false);
    const onClose = jest.fn();
    render(<ContentFeedback onClose={onClose} />);
    type('content-feedback-text', 'pirates');
    await press('content-feedback-send');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('content-feedback-text').props.value).toBe('pirates');
  });

  // Pins the limit from both sides: two characters keep Send off, three turn it on.
  it.each([
    ['ab', true],
    ['abc', false],
  ])('"%s": Send off %s', async (text, off) => {
    render(<ContentFeedback onClose={jest.fn()} />);
    type('content-feedback-text', text);
    expect(screen.getByTestId('content-feedback-send').props.accessibilityState.disabled).toBe(off);
  });

  // Four blanks are long enough by plain count, so this case shows that length alone does not get
  // a request sent.
  it('sends nothing for blanks only', async () => {
    render(<ContentFeedback onClose={jest.fn()} />);
    type('content-feedback-text', '    ');
    await press('content-feedback-send');
    expect(create).not.toHaveBeenCalled();
  });
});

describe('CreatorWaitlistModal', () => {
  // Yes is pressed before No, so hasCreatedBefore false proves that the later choice replaces the
  // earlier one. Both callbacks write to one array, which records their order.
  it('joins with the last answer chosen, calls onSend before onClose, logs no e-mail', async () => {
    join.mockResolvedValue({ ok: true });
    const order: string[] = [];
    render(
      <CreatorWaitlistModal
        onClose={() => order.push('close')}
        onSend={() => order.push('send')}
        seriesId={2}
      />,
    );
    type('waitlist-email', 'me@x.io');
    await press('waitlist-send');
    // Send on the first step only opens the question; the request waits for Done.
    expect(join).not.toHaveBeenCalled();
    await press('waitlist-answer-Yes');
    await press('waitlist-answer-No');
    await press('waitlist-done');
    expect(join).toHaveBeenCalledWith({ email: 'me@x.io', type: 'CREATE_V1', hasCreatedBefore: false });
    expect(order).toEqual(['send', 'close']);
    // The properties must match exactly, so an extra key holding the address itself would fail
    // here.
    expect(events).toHaveBeenCalledWith('SubmitCreatorWaitlist', {
      emailLength: 7,
      type: 'CREATE_V1',
      hasCreatedBefore: false,
    });
  });

  // An undefined reply counts as a refusal too, just as false does for the other forms.
  it('stays on the question after a refusal', async () => {
    join.mockResolvedValue(undefined);
    const onSend = jest.fn();
    const onClose = jest.fn();
    render(<CreatorWaitlistModal onClose={onClose} onSend={onSend} />);
    type('waitlist-email', 'me@x.io');
    await press('waitlist-send');
    await press('waitlist-answer-Yes');
    await press('waitlist-done');
    expect(onSend).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Have you made interactive stories?')).toBeTruthy();
  });

  // Leaves from step 1, where no answer exists yet, and still expects the series id in the event.
  it('leaving calls onClose only', async () => {
    const onSend = jest.fn();
    const onClose = jest.fn();
    render(<CreatorWaitlistModal onClose={onClose} onSend={onSend} seriesId={8} />);
    await press('waitlist-back');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSend).not.toHaveBeenCalled();
    expect(events).toHaveBeenCalledWith('TapBackOnFeedback', { seriesId: 8 });
  });
});
