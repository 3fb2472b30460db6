import { NAME_NOT_SAVED, recordUserInput, userInputRequest } from './nameInput';

const base = {
  userId: 5,
  episodeId: 323 as number | undefined,
  stories: [{ id: 323 }],
  indexToUse: 0,
  playableStory: { seriesId: 242 },
};

describe('name request', () => {
  it.each([
    ['a name', { firstName: 'Robin' }, { userId: 5, storyId: 323, seriesId: 242, firstName: 'Robin' }],
    ['two blanks count', { firstName: '  ' }, { userId: 5, storyId: 323, seriesId: 242, firstName: '  ' }],
    ['an empty name', { firstName: '' }, undefined],
    ['a main character', { characterId: 8 }, { userId: 5, storyId: 323, seriesId: 242, characterId: 8 }],
  ])('%s', (_name, value, request) => expect(userInputRequest({ ...base, value })).toEqual(request));

  it('takes the episode at the index when no id is current, and needs the series', () => {
    expect(userInputRequest({ ...base, episodeId: undefined, value: { firstName: 'R' } })?.storyId).toBe(323);
    expect(
      userInputRequest({ ...base, playableStory: undefined, value: { firstName: 'R' } }),
    ).toBeUndefined();
  });
});

describe('recording the input', () => {
  const request = { userId: 5, storyId: 323, seriesId: 242, firstName: 'Robin' };
  const effects = (answer: () => Promise<unknown>) => ({
    create: jest.fn(answer),
    update: jest.fn(answer),
    setRecording: jest.fn(),
    setUserInput: jest.fn(),
    advance: jest.fn(),
    toast: jest.fn(),
  });

  it.each([
    ['saved', async () => ({ id: 1, firstName: 'Robin' }), 'saved', 1, 0],
    ['refused', async () => undefined, 'refused', 0, 0],
    ['failed', async () => Promise.reject(new Error('offline')), 'failed', 0, 1],
  ])('%s', async (_name, answer, outcome, advances, toasts) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fx = effects(answer as () => Promise<unknown>);
    expect(await recordUserInput(request, null, fx as never)).toBe(outcome);
    expect(fx.advance).toHaveBeenCalledTimes(advances);
    expect(fx.setUserInput).toHaveBeenCalledTimes(advances);
    expect(fx.toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(fx.toast).toHaveBeenCalledWith(NAME_NOT_SAVED);
    expect(fx.setRecording.mock.calls).toEqual([[true], [false]]);
    warn.mockRestore();
  });

  it('updates the stored input when there is one', async () => {
    const fx = effects(async () => ({ id: 4, firstName: 'Robin' }));
    await recordUserInput(request, { id: 4, firstName: 'Old' }, fx as never);
    expect(fx.update).toHaveBeenCalledWith(4, request);
    expect(fx.create).not.toHaveBeenCalled();
  });
});
