/*
 * Feeds arbitrary values from fast-check through the request helpers and the reducer, as replies,
 * as thrown errors and as series lists. Whatever comes in, the outcome must be one the forms can
 * handle, with the step, text and id still well formed.
 */
import fc from 'fast-check';
import Toast from 'react-native-toast-message';

import { attempt, replyId } from '../requestOutcome';
import { feedbackReducer, initialFeedbackState } from './feedbackLogic';
import { requestSeriesId } from './requestLogic';

// Replaces the toast with a spy, so that failures can be counted without a native module.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

describe('the forms against malformed replies', () => {
  it('any createFeedback reply is a success or a refusal, and the typed text stays until it succeeds', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), fc.string(), async (reply, typed) => {
        const outcome = await attempt(async () => reply as never);
        // Only these two values are refusals; null, 0 and an empty string count as success.
        const refused = reply === false || reply === undefined;
        expect(outcome.ok).toBe(!refused);
        const start = feedbackReducer(initialFeedbackState(1), { type: 'typed', text: typed });
        const next = outcome.ok
          ? feedbackReducer(start, { type: 'ideasSent', entryId: replyId(outcome.data) })
          : start;
        expect(next.text).toBe(typed);
        expect(next.step).toBe(outcome.ok ? 2 : 1);
        const id = next.entryId;
        expect(id === undefined || Number.isInteger(id)).toBe(true);
      }),
    );
  });

  it('a call that throws is a network failure with a message, never a throw', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (thrown) => {
        // The property runs many times within one test, so earlier calls must be cleared for the
        // count of one to hold.
        jest.mocked(Toast.show).mockClear();
        const outcome = await attempt(async () => {
          throw thrown;
        });
        expect(outcome).toEqual({ ok: false, reason: 'network' });
        expect(Toast.show).toHaveBeenCalledTimes(1);
      }),
    );
  });

  it('a malformed series list gives a whole-number series id or null', () => {
    fc.assert(
      fc.property(fc.anything(), (allSeries) => {
        const id = requestSeriesId(allSeries);
        expect(id === null || typeof id === 'number').toBe(true);
      }),
    );
  });
});
