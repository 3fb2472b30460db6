/*
 * Holds the rules of the feedback form as plain functions, with no requests or rendering of their
 * own. A form starts from a given step, and the reducer moves the state on: step 1 leads to 2 once
 * its entry is stored, 2 leads to 5, and 5 to 7 each lead to the next while their answers gather
 * in one text. Steps 3 and 4 have no way onward here. The entry builders turn collected values
 * into request bodies, and the look and enabled rules are worked out from the current step.
 */
import { FEEDBACK_TYPES, type FeedbackEntry, type FeedbackType, type FeedbackUpdate } from '@/backend/types';

export const MAX_INTERESTS = 3;
export const TOO_MANY_INTERESTS = 'You can only select 3 interests!';

/**
 * Keyed by step number, not by position. Looking up another step gives undefined at run time
 * although the type promises a string, and appendAnswer relies on that.
 */
export const PAYING_QUESTIONS: Record<number, string> = {
  5: 'What kind of manga / webcomics / anime do you read?',
  6: "Why did you start playing the current series you're playing?",
  7: 'What kind of series do you want more of?',
  8: 'What kind do you not like about the stories / app?',
};

export const IDEAS_PLACEHOLDER = 'What do you like about Plotrune? What do you wish was different?';
export const ANIMATED_PLACEHOLDER =
  "What did you think of this episode's cutscenes and characters? If we include more animation in our stories, what would you like to see?";

export const isQuestionStep = (step: number) => step >= 5 && step <= 8;

/**
 * `text` is the answer being typed now, while `joined` gathers the questions and answers already
 * passed.
 */
export type FeedbackState = {
  step: number;
  text: string;
  entryId?: number;
  joined: string;
  placeholder: string;
  pronoun: string;
  age: string;
  interests: string[];
};

/**
 * The placeholder begins as the step-5 question whatever the starting step, because steps 1 to 4
 * don't read it from the state.
 */
export function initialFeedbackState(feedbackStep: number): FeedbackState {
  return {
    step: feedbackStep,
    text: '',
    entryId: undefined,
    joined: '',
    placeholder: PAYING_QUESTIONS[5],
    pronoun: '',
    age: '',
    interests: [],
  };
}

export type FeedbackAction =
  | { type: 'typed'; text: string }
  | { type: 'pronoun'; label: string }
  | { type: 'age'; label: string }
  | { type: 'interests'; interests: string[] }
  /** The review access code was sent. */
  | { type: 'codeTaken' }
  /** A step-1 entry was stored. */
  | { type: 'ideasSent'; entryId?: number }
  /** "Next" on step 2 of the paying-user questions, or on steps 5 to 7. */
  | { type: 'next' }
  /** The questionnaire was stored with these joined answers. */
  | { type: 'questionnaireSent'; joined: string };

export function feedbackReducer(state: FeedbackState, action: FeedbackAction): FeedbackState {
  switch (action.type) {
    case 'typed':
      return { ...state, text: action.text };
    case 'pronoun':
      return { ...state, pronoun: action.label };
    case 'age':
      return { ...state, age: action.label };
    case 'interests':
      return { ...state, interests: action.interests };
    case 'codeTaken':
      // Clears the code from the box and leaves the step as it was.
      return { ...state, text: '' };
    case 'ideasSent':
      // From another step, such as 4, the same state object comes back, so a repeated or late
      // reply can't move the form. The typed text is kept.
      return state.step === 1 ? { ...state, step: 2, entryId: action.entryId } : state;
    case 'next':
      if (state.step === 2) return { ...state, step: 5, placeholder: PAYING_QUESTIONS[5] };
      if (state.step >= 5 && state.step <= 7) {
        // The typed text answers the question being left, so it is joined under the old step while
        // the placeholder takes the new one. From step 5 with "Manga", the state goes to step 6,
        // `joined` gains question 5 and "Manga", and the box is emptied.
        const step = state.step + 1;
        return {
          ...state,
          step,
          placeholder: PAYING_QUESTIONS[step],
          joined: appendAnswer(state.joined, state.step, state.text),
          text: '',
        };
      }
      return state;
    case 'questionnaireSent':
      // Replaces the joined text instead of adding to it, so the action must carry all the
      // answers, including that of step 8, which "next" doesn't handle.
      return { ...state, joined: action.joined };
  }
}

/** Steps 5 to 7 leave an empty line after the answer; the last answer ends the text. */
export function appendAnswer(joined: string, step: number, answer: string): string {
  const question = PAYING_QUESTIONS[step];
  if (question === undefined) return joined;
  return `${joined}${question}\n${answer}${step === 8 ? '' : '\n\n'}`;
}

/**
 * An empty code matches nothing; without that check a blank box would match it. Only the typed
 * side is trimmed.
 */
export function isAccessCode(typed: string, code: string): boolean {
  return code !== '' && typed.trim() === code;
}

/**
 * Step 4 decides the type before the series is looked at. A null id at run time counts as no
 * series, but 0 counts as one.
 */
export function ideasType(step: number, seriesId: number | undefined): FeedbackType {
  if (step === 4) return FEEDBACK_TYPES.ANIMATED_STORY;
  return seriesId === undefined || seriesId === null ? FEEDBACK_TYPES.GENERAL : FEEDBACK_TYPES.SERIES;
}

// A field without a value is left out of the body, not sent as null.
function withSeries<T extends object>(body: T, seriesId: number | undefined): T & { seriesId?: number } {
  return typeof seriesId === 'number' ? { ...body, seriesId } : body;
}

export function ideasEntry(userId: number, text: string, step: number, seriesId?: number): FeedbackEntry {
  return withSeries({ userId, text, email: '', type: ideasType(step, seriesId) }, seriesId);
}

export function demographicsUpdate(
  entryId: number | undefined,
  age: string,
  pronoun: string,
): FeedbackUpdate {
  const update: FeedbackUpdate = { email: '', age, pronoun };
  return entryId === undefined ? update : { id: entryId, ...update };
}

/**
 * The list is copied, so the entry doesn't share its array with the form's state.
 */
export function interestsEntry(userId: number, interests: string[], seriesId?: number): FeedbackEntry {
  return withSeries(
    { userId, text: '', email: '', type: FEEDBACK_TYPES.GENRE_REQUEST, interests: [...interests] },
    seriesId,
  );
}

export function questionnaireEntry(
  userId: number,
  joined: string,
  age: string,
  pronoun: string,
  seriesId?: number,
): FeedbackEntry {
  return withSeries(
    { userId, text: joined, email: '', type: FEEDBACK_TYPES.PAYING_USER_FEEDBACK, age, pronoun },
    seriesId,
  );
}

export type InterestPick = { interests: string[] } | { refused: true };

/**
 * Unpicking is tested before the limit, so it still works with three chosen. From A, B and C,
 * pressing B gives A and C, while pressing D is refused.
 */
export function pickInterest(chosen: readonly string[], label: string): InterestPick {
  if (chosen.includes(label)) return { interests: chosen.filter((item) => item !== label) };
  if (chosen.length < MAX_INTERESTS) return { interests: [...chosen, label] };
  return { refused: true };
}

export type StepLook = {
  title: string;
  description?: string;
  subHeading?: string;
  placeholder?: string;
  main: string;
  leave: string;
};

export function stepLook(state: FeedbackState, isPayingUserFeedback: boolean): StepLook {
  switch (state.step) {
    case 1:
      return {
        title: 'Share your ideas',
        description: 'We love hearing from you!',
        placeholder: IDEAS_PLACEHOLDER,
        main: 'Send',
        leave: 'Back',
      };
    case 2:
      return {
        title: 'Getting to Know Our Audience',
        description: 'Help us make more personalized content!',
        main: isPayingUserFeedback ? 'Next' : 'Done',
        leave: 'Skip',
      };
    case 3:
      return {
        title: 'Getting to Know Our Audience',
        description: 'Help us make more personalized content!',
        subHeading: 'Pick up to 3! All genres will be LGBTQ+ inclusive',
        main: 'Done',
        leave: 'Skip',
      };
    case 4:
      return {
        title: 'Feedback',
        description: 'We love hearing your ideas!',
        placeholder: ANIMATED_PLACEHOLDER,
        main: 'Send',
        leave: 'Skip',
      };
    default:
      // Steps 5 to 8 land here. The count includes the question on screen: step 5 shows "4 more to
      // go!" and step 7 shows "2 more to go!".
      return {
        title: 'Feedback',
        description: 'We love hearing your ideas!',
        subHeading: state.step === 8 ? 'Final question!' : `${9 - state.step} more to go!`,
        placeholder: state.placeholder,
        main: state.step === 8 ? 'Send' : 'Next',
        leave: 'Leave',
      };
  }
}

/** Whether the main button takes a press (a request under way turns every button off). */
export function mainEnabled(state: FeedbackState): boolean {
  if (state.step === 2) return state.pronoun !== '' && state.age !== '';
  if (state.step === 3) return state.interests.length > 0;
  // The steps with a text box accept an empty answer.
  return true;
}

/** The leave button's event properties: the animated-story steps name their kind. */
export function leaveEventProps(step: number, seriesId: number | undefined) {
  // A missing series is sent as null here, unlike in the entry bodies, which leave the field out.
  const props: { seriesId: number | null; type?: string } = { seriesId: seriesId ?? null };
  if (step === 4 || isQuestionStep(step)) props.type = FEEDBACK_TYPES.ANIMATED_STORY;
  return props;
}
