/*
 * Runs several feedback flows in one card, with the current step deciding what is shown and what
 * the main button does. Typed text, picks and step live in a reducer, while wording, entry
 * building and limits come from feedbackLogic. Each send goes through exclusive and attempt, and a
 * failed one returns early, leaving the step and input untouched for another try. Step 1 leads to
 * the demographics on step 2, steps 3 and 4 stand alone, and paying users go from step 2 through
 * questions 5 to 8 before anything is sent.
 */
import { useReducer } from 'react';
import Toast from 'react-native-toast-message';

import { createFeedback, updateFeedback } from '@/backend/BackendClient';
import { FEEDBACK_AGES, FEEDBACK_INTERESTS, FEEDBACK_PRONOUNS } from '@/backend/types';
import { config } from '@/config';
import { logEvent } from '@/services/analytics';
import { store } from '@/state/store';

import { useOneAtATime } from '../useOneAtATime';
import { attempt, replyId } from '../requestOutcome';
import {
  TOO_MANY_INTERESTS,
  demographicsUpdate,
  feedbackReducer,
  ideasEntry,
  initialFeedbackState,
  interestsEntry,
  isAccessCode,
  leaveEventProps,
  mainEnabled,
  appendAnswer,
  pickInterest,
  questionnaireEntry,
  stepLook,
  isQuestionStep,
} from './feedbackLogic';
import {
  FormCard,
  FormLabel,
  FormSubHeading,
  FormTextBox,
  FormTitle,
  LeaveButton,
  MainButton,
  PillRows,
} from './formParts';
import { textLengths } from './textLengths';

type Props = {
  /**
   * Only seeds the reducer at mount; a later change of this prop does not move a form already on
   * screen.
   */
  feedbackStep: number;
  onClose: () => void;
  /**
   * Called after ideas or the questionnaire were sent; demographics and interests report success
   * through onClose instead.
   */
  onSend?: () => void;
  seriesId?: number;
  handleReviewToggle?: () => void;
  /**
   * Turns step 2 from a form that sends its picks into the first page of the questionnaire.
   */
  isPayingUserFeedback?: boolean;
};

/**
 * Reads the store at each call, so an entry gets the id current at send time.
 */
const userId = () => store.getState().userStore.id;

export function Feedback({
  feedbackStep,
  onClose,
  onSend,
  seriesId,
  handleReviewToggle,
  isPayingUserFeedback = false,
}: Props) {
  const [state, dispatch] = useReducer(feedbackReducer, feedbackStep, initialFeedbackState);
  const { busy, exclusive } = useOneAtATime();
  const look = stepLook(state, isPayingUserFeedback);

  const handleSendFeedback = () =>
    exclusive(async () => {
      const trimmed = state.text.trim();
      // Must come before the request, otherwise the code would be sent as feedback. Taking it
      // empties the box and informs the host, with no entry created.
      if (isAccessCode(state.text, config.reviewAccessCode)) {
        dispatch({ type: 'codeTaken' });
        logEvent('ToggleReviewMode', { userId: userId() });
        handleReviewToggle?.();
        return;
      }
      if (trimmed === '') return;
      const entry = ideasEntry(userId(), state.text, state.step, seriesId);
      const outcome = await attempt(() => createFeedback(entry));
      if (!outcome.ok) return;
      onSend?.();
      // state is the snapshot from the render in which the button was pressed, so the step and
      // text used here are those that were sent. Step 4 ends after onSend and keeps its text.
      if (state.step === 1) {
        // The id from the reply is kept in state so that step 2 can update this same entry.
        dispatch({ type: 'ideasSent', entryId: replyId(outcome.data) });
        logEvent('SubmitFeedback', {
          ...textLengths({ feedback: state.text }),
          seriesId: seriesId ?? null,
          type: entry.type,
        });
      }
    });

  const handleUpdateDemographics = () =>
    exclusive(async () => {
      const update = demographicsUpdate(state.entryId, state.age, state.pronoun);
      const outcome = await attempt(() => updateFeedback(update));
      if (!outcome.ok) return;
      logEvent('SubmitDemographics', {
        id: update.id ?? null,
        ...textLengths({ email: update.email }),
        age: update.age ?? null,
        pronoun: update.pronoun ?? null,
      });
      onClose();
    });

  const handleSelectInterest = (label: string) => {
    // Tapping a chosen label removes it, and a new one is added while fewer than three are chosen.
    // A refusal changes no state and only shows the toast.
    const pick = pickInterest(state.interests, label);
    if ('refused' in pick) Toast.show({ type: 'error', text1: TOO_MANY_INTERESTS });
    else dispatch({ type: 'interests', interests: pick.interests });
  };

  const handleSubmitInterests = () =>
    exclusive(async () => {
      const entry = interestsEntry(userId(), state.interests, seriesId);
      const outcome = await attempt(() => createFeedback(entry));
      if (!outcome.ok) return;
      logEvent('SubmitInterests', {
        userId: entry.userId,
        ...textLengths({ text: entry.text, email: entry.email ?? '' }),
        type: entry.type,
        seriesId: entry.seriesId ?? null,
        interests: entry.interests ?? [],
      });
      onClose();
    });

  // The joined text arrives as an argument because the last answer is not yet in state. It is
  // stored only after success, so a retry starts from the unchanged state.joined and does not add
  // the final answer twice.
  const handleSendPayingUserFeedback = (joined: string) =>
    exclusive(async () => {
      const entry = questionnaireEntry(userId(), joined, state.age, state.pronoun, seriesId);
      const outcome = await attempt(() => createFeedback(entry));
      if (!outcome.ok) return;
      dispatch({ type: 'questionnaireSent', joined });
      onSend?.();
      logEvent('SubmitFeedback', {
        ...textLengths({ feedback: joined }),
        seriesId: seriesId ?? null,
        type: entry.type,
      });
    });

  // Steps 5 to 7 fall through to the last line, where "next" stores the answer and moves on. Step
  // 8 appends its answer here, since it sends instead of advancing.
  const handleMain = () => {
    if (state.step === 1 || state.step === 4) return handleSendFeedback();
    if (state.step === 2)
      return isPayingUserFeedback ? dispatch({ type: 'next' }) : handleUpdateDemographics();
    if (state.step === 3) return handleSubmitInterests();
    if (state.step === 8) return handleSendPayingUserFeedback(appendAnswer(state.joined, 8, state.text));
    dispatch({ type: 'next' });
  };

  const handleLeave = () => {
    // Closing comes before logging, an order the tests check.
    onClose();
    logEvent('TapBackOnFeedback', leaveEventProps(state.step, seriesId));
  };

  const hasTextBox = state.step === 1 || state.step === 4 || isQuestionStep(state.step);

  return (
    <FormCard
      keyboardAvoiding
      style={state.step === 4 ? { height: 350, justifyContent: 'center' } : undefined}
      testID="feedback-card"
    >
      <FormTitle title={look.title} description={look.description} />
      {look.subHeading ? <FormSubHeading>{look.subHeading}</FormSubHeading> : null}
      {hasTextBox ? (
        <FormTextBox
          value={state.text}
          onChangeText={(text) => dispatch({ type: 'typed', text })}
          placeholder={look.placeholder}
          editable={!busy}
          testID="feedback-text"
        />
      ) : null}
      {state.step === 2 ? (
        <>
          <FormLabel>Pronouns</FormLabel>
          <PillRows
            rows={[FEEDBACK_PRONOUNS]}
            spread
            isChosen={(label) => state.pronoun === label}
            onPick={(label) => dispatch({ type: 'pronoun', label })}
            disabled={busy}
          />
          <FormLabel>Age</FormLabel>
          <PillRows
            rows={[FEEDBACK_AGES.slice(0, 2), FEEDBACK_AGES.slice(2)]}
            isChosen={(label) => state.age === label}
            onPick={(label) => dispatch({ type: 'age', label })}
            disabled={busy}
          />
        </>
      ) : null}
      {state.step === 3 ? (
        <>
          <FormLabel>Interests</FormLabel>
          <PillRows
            rows={[FEEDBACK_INTERESTS.slice(0, 3), FEEDBACK_INTERESTS.slice(3)]}
            isChosen={(label) => state.interests.includes(label)}
            onPick={handleSelectInterest}
            disabled={busy}
          />
        </>
      ) : null}
      <MainButton
        label={look.main}
        onPress={handleMain}
        disabled={busy || !mainEnabled(state)}
        testID="feedback-main"
      />
      <LeaveButton label={look.leave} onPress={handleLeave} disabled={busy} testID="feedback-leave" />
    </FormCard>
  );
}
