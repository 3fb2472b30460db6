/*
 * Checks the feedback rules as plain functions, without rendering anything. Lists of actions are
 * folded through the reducer to follow each host's route, and the other cases cover the joined
 * questionnaire text, the entries sent, the interest limit, the access code and the event
 * properties. Expected questions come from PAYING_QUESTIONS, so rewording one does not break these
 * cases.
 */
import {
  PAYING_QUESTIONS,
  appendAnswer,
  demographicsUpdate,
  feedbackReducer,
  ideasEntry,
  initialFeedbackState,
  interestsEntry,
  isAccessCode,
  leaveEventProps,
  mainEnabled,
  pickInterest,
  questionnaireEntry,
  stepLook,
  type FeedbackAction,
} from './feedbackLogic';
import { textLengths } from './textLengths';

/**
 * Starts from the state a host would open with and applies the actions in order, returning the
 * final state.
 */
const run = (start: number, actions: FeedbackAction[]) =>
  actions.reduce(feedbackReducer, initialFeedbackState(start));

describe('the step machine', () => {
  // Each row gives a host's route, the opening step, the actions and the step reached. From step 2
  // four "next" actions go through 5, 6 and 7 to 8, and a fifth changes nothing; step 3 also stays
  // where it is.
  it.each<[string, number, FeedbackAction[], number]>([
    [
      'home and header: ideas then demographics',
      1,
      [
        { type: 'typed', text: 'hi' },
        { type: 'ideasSent', entryId: 7 },
      ],
      2,
    ],
    ['home footer: interests alone', 3, [{ type: 'interests', interests: ['Drama'] }, { type: 'next' }], 3],
    [
      'story player: a send stays on step 4',
      4,
      [
        { type: 'typed', text: 'x' },
        { type: 'ideasSent', entryId: 3 },
      ],
      4,
    ],
    [
      'gem shop and Prize: demographics then four questions',
      2,
      [{ type: 'next' }, { type: 'next' }, { type: 'next' }, { type: 'next' }],
      8,
    ],
    [
      'step 8 goes no further',
      2,
      [{ type: 'next' }, { type: 'next' }, { type: 'next' }, { type: 'next' }, { type: 'next' }],
      8,
    ],
  ])('%s', (_host, start, actions, endStep) => {
    expect(run(start, actions).step).toBe(endStep);
  });

  it('keeps the entry id of the step-1 send for the demographics', () => {
    const state = run(1, [{ type: 'ideasSent', entryId: 12 }]);
    expect(state.entryId).toBe(12);
    expect(demographicsUpdate(state.entryId, 'Adult', 'He/Him')).toEqual({
      id: 12,
      email: '',
      age: 'Adult',
      pronoun: 'He/Him',
    });
  });

  it('sets the placeholder to each question and empties the box between answers', () => {
    let state = run(2, [{ type: 'next' }]);
    expect(state.placeholder).toBe(PAYING_QUESTIONS[5]);
    // Typing and "next" belong together: "next" moves the typed answer into joined, empties the
    // box and loads the following question.
    state = feedbackReducer(feedbackReducer(state, { type: 'typed', text: 'manga' }), { type: 'next' });
    expect(state).toMatchObject({ step: 6, text: '', placeholder: PAYING_QUESTIONS[6] });
    expect(state.joined).toBe(`${PAYING_QUESTIONS[5]}\nmanga\n\n`);
  });

  // The number shown counts the current question as well, so it is 9 minus the step: step 5 reads
  // 4 and step 7 reads 2.
  it.each([
    [5, '4 more to go!', 'Next'],
    [6, '3 more to go!', 'Next'],
    [7, '2 more to go!', 'Next'],
    [8, 'Final question!', 'Send'],
  ])('step %i reads "%s" with "%s"', (step, subHeading, main) => {
    const look = stepLook({ ...initialFeedbackState(step) }, true);
    expect(look).toMatchObject({ subHeading, main, leave: 'Leave' });
  });

  it.each([
    [false, 'Done'],
    [true, 'Next'],
  ])('step 2 with paying flag %s offers "%s"', (paying, label) => {
    expect(stepLook(initialFeedbackState(2), paying).main).toBe(label);
  });

  // One pick alone is not enough; the button needs both pronoun and age.
  it.each([
    ['', '', false],
    ['She/Her', '', false],
    ['', 'Adult', false],
    ['She/Her', 'Adult', true],
  ])('step 2 with pronoun "%s" and age "%s": enabled %s', (pronoun, age, enabled) => {
    expect(mainEnabled({ ...initialFeedbackState(2), pronoun, age })).toBe(enabled);
  });
});

describe('the joined answers', () => {
  // An empty answer leaves its question's line break plus the two separating ones, hence three in
  // a row. Step 8 adds no separator, so the text ends with a single break.
  it('four empty answers still hold the four questions', () => {
    let joined = '';
    for (const step of [5, 6, 7, 8]) joined = appendAnswer(joined, step, '');
    expect(joined).toBe(
      `${PAYING_QUESTIONS[5]}\n\n\n${PAYING_QUESTIONS[6]}\n\n\n${PAYING_QUESTIONS[7]}\n\n\n${PAYING_QUESTIONS[8]}\n`,
    );
  });

  it('a full questionnaire pairs each question with its answer', () => {
    const joined = [5, 6, 7, 8].reduce((text, step) => appendAnswer(text, step, `a${step}`), '');
    // Splitting on the blank line gives exactly four parts because no separator follows the last
    // answer.
    expect(joined.split('\n\n')).toEqual([5, 6, 7, 8].map((s) => `${PAYING_QUESTIONS[s]}\na${s}`));
  });

  // Step 3 has no question, so the text collected so far comes back unchanged.
  it('adds nothing for a step without a question', () => {
    expect(appendAnswer('kept', 3, 'x')).toBe('kept');
  });
});

describe('the entries', () => {
  // The text is expected with its outer blanks, because the entry carries what was typed. On step
  // 1 a series id decides between SERIES and GENERAL.
  it.each([
    ['step 1 with a series', 1, 9, { type: 'SERIES', seriesId: 9 }],
    ['step 1 without one', 1, undefined, { type: 'GENERAL' }],
    ['step 4', 4, 9, { type: 'ANIMATED_STORY', seriesId: 9 }],
  ])('%s', (_name, step, seriesId, expected) => {
    const entry = ideasEntry(5, '  an idea ', step, seriesId);
    expect(entry).toEqual({ userId: 5, text: '  an idea ', email: '', ...expected });
    // toEqual treats an undefined property like a missing one, so the absence of the key needs its
    // own check.
    if (seriesId === undefined) expect('seriesId' in entry).toBe(false);
  });

  it('leaves the id out of the update when no entry was created', () => {
    expect('id' in demographicsUpdate(undefined, 'Adult', 'They/Them')).toBe(false);
  });

  // Horror before Drama shows that the order of picking is kept, not an alphabetical one.
  it('sends interests in the order chosen with an empty text', () => {
    expect(interestsEntry(5, ['Horror', 'Drama'])).toEqual({
      userId: 5,
      text: '',
      email: '',
      type: 'GENRE REQUEST',
      interests: ['Horror', 'Drama'],
    });
  });

  it('sends the questionnaire with the demographics', () => {
    expect(questionnaireEntry(5, 'Q\nA', 'College', 'She/Her', 2)).toEqual({
      userId: 5,
      text: 'Q\nA',
      email: '',
      type: 'PAYING_USER_FEEDBACK',
      seriesId: 2,
      age: 'College',
      pronoun: 'She/Her',
    });
  });
});

describe('interests', () => {
  // The limit applies to adding only: with three chosen, "Mystery" is refused, while tapping
  // "Horror" again still removes it.
  it.each<[string[], string, ReturnType<typeof pickInterest>]>([
    [[], 'Drama', { interests: ['Drama'] }],
    [['Drama'], 'Horror', { interests: ['Drama', 'Horror'] }],
    [['Drama', 'Horror'], 'Drama', { interests: ['Horror'] }],
    [['Drama', 'Horror', 'Comedy'], 'Mystery', { refused: true }],
    [['Drama', 'Horror', 'Comedy'], 'Horror', { interests: ['Drama', 'Comedy'] }],
  ])('%j + %s', (chosen, label, expected) => {
    expect(pickInterest(chosen, label)).toEqual(expected);
  });
});

describe('the access code', () => {
  // Outer blanks and line breaks are ignored, but letter case and the full length must match.
  it.each([
    ['silverMeadowPond574', true],
    ['  silverMeadowPond574 \n', true],
    ['silvermeadowpond574', false],
    ['SILVERMEADOWPOND574', false],
    ['silverMeadowPond57', false],
    ['', false],
  ])('"%s" counts: %s', (typed, expected) => {
    expect(isAccessCode(typed, 'silverMeadowPond574')).toBe(expected);
  });

  // Without this rule an empty box would equal an empty setting and count as the code.
  it('an empty setting matches nothing', () => {
    expect(isAccessCode('', '')).toBe(false);
  });
});

describe('event properties', () => {
  // Each key gains the suffix "Length": an idea of 11 characters becomes feedbackLength 11, and an
  // empty e-mail is still reported as 0.
  it('give text lengths, never the text', () => {
    expect(textLengths({ feedback: 'secret idea', email: '' })).toEqual({
      feedbackLength: 11,
      emailLength: 0,
    });
  });

  // Steps 1 and 2 log the series id alone, while 4 and 7 add the type.
  it.each([
    [1, { seriesId: 3 }],
    [2, { seriesId: 3 }],
    [4, { seriesId: 3, type: 'ANIMATED_STORY' }],
    [7, { seriesId: 3, type: 'ANIMATED_STORY' }],
  ])('leaving step %i logs %j', (step, expected) => {
    expect(leaveEventProps(step, 3)).toEqual(expected);
  });
});
