import type { Choice, CreateUserChoiceRequest, CreateUserChoiceResult } from '@/backend/types';
import { scene, sceneMap } from '@/player/testing/records';

import { createDebounce, runChoiceFlow, type ChoiceEffects, type ChoiceState } from './choiceFlow';

const choice = (extra: Partial<Choice> = {}): Choice => ({
  id: 31,
  text: ' Go ',
  type: 'DEFAULT',
  isPremium: false,
  numGems: 0,
  nextSceneId: 2,
  order: 1,
  ...extra,
});

const scenes = sceneMap(
  scene(1, { choices: [choice()], nextSceneId: 9 }),
  scene(2),
  scene(3, {
    type: 'CONSEQUENCE',
    consequences: [
      { conditionalType: null, choices: [{ id: 31 }], nextSceneId: 4, isDefaultCase: false },
      { conditionalType: null, choices: [], nextSceneId: 2, isDefaultCase: true },
    ],
  }),
  scene(4),
  scene(5, { type: 'CONSEQUENCE', consequences: [], nextSceneId: null }),
  scene(9),
);

const state = (extra: Partial<ChoiceState> = {}): ChoiceState => ({
  seriesId: 7,
  episodeId: 71,
  indexToUse: 0,
  story: { id: 7, stories: [{ id: 71 }] },
  gameSession: { id: 710, storyId: 71 },
  shownScene: scenes['1'],
  scenes,
  userChoices: [],
  userId: 5,
  gemBalance: 100,
  isPCUnlocked: false,
  ...extra,
});

function effects(
  reply: CreateUserChoiceResult | false = { userChoices: [{ choiceId: 31, type: 'DEFAULT' }] },
) {
  const calls: string[] = [];
  const fx = {
    createUserChoice: jest.fn(async (_body: CreateUserChoiceRequest) => reply),
    getUserBalance: jest.fn(async () => ({
      gemBalance: 90,
      keyBalance: 2,
      numAdsWatchedToday: 0,
      numKeyAdsWatchedToday: 0,
    })),
    logEvent: jest.fn((name: string, _props: Record<string, unknown>) => {
      calls.push(name);
    }),
    toggleShop: jest.fn(() => calls.push('shop')),
    toast: jest.fn(),
    setRecording: jest.fn((on: boolean) => calls.push(`recording ${on}`)),
    setPremiumBurst: jest.fn(),
    setNextScreen: jest.fn(),
    setTrigger: jest.fn(),
    showTarget: jest.fn(),
    putUserChoices: jest.fn(),
    applyCharacterChoices: jest.fn(),
    setBalance: jest.fn(),
    deadEnd: jest.fn(),
    reportError: jest.fn(),
  } satisfies ChoiceEffects;
  return { fx, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle() {
  await jest.runAllTimersAsync();
}

describe('choice flow', () => {
  it('sends the exact body and shows the target on the next turn', async () => {
    const { fx, calls } = effects();
    const outcome = runChoiceFlow(choice(), undefined, state(), fx);
    await settle();
    expect(await outcome).toBe('recorded');
    expect(fx.createUserChoice).toHaveBeenCalledWith({
      gameSessionId: 710,
      seriesId: 7,
      storyId: 71,
      userId: 5,
      choiceId: 31,
    });
    expect(fx.setNextScreen).toHaveBeenCalledWith(scenes['2']);
    expect(fx.showTarget).toHaveBeenCalledWith(scenes['2']);
    expect(fx.setTrigger).toHaveBeenCalledWith(true);
    expect(fx.putUserChoices).toHaveBeenCalledWith([{ choiceId: 31, type: 'DEFAULT' }]);
    expect(fx.setBalance).toHaveBeenCalledWith({ gemBalance: 90, keyBalance: 2 });
    expect(fx.toast).not.toHaveBeenCalled();
    expect(calls).toEqual(['recording true', 'TapChoice', 'recording false']);
  });

  it.each([
    ['free in the series', { isPCUnlocked: true }, undefined, { isPCUnlocked: true }],
    ['made before', {}, { choiceId: 31, type: 'PREMIUM' }, { isPCUnlocked: true }],
    ['paid from the balance', { gemBalance: 50 }, undefined, {}],
  ])('premium %s: recorded with %j', async (_name, over, earlier, extraBody) => {
    const { fx } = effects();
    void runChoiceFlow(choice({ isPremium: true, numGems: 50, type: 'PREMIUM' }), earlier, state(over), fx);
    await settle();
    expect(fx.createUserChoice).toHaveBeenCalledWith({
      gameSessionId: 710,
      seriesId: 7,
      storyId: 71,
      userId: 5,
      choiceId: 31,
      ...extraBody,
    });
    expect(fx.toast).toHaveBeenCalledWith({ type: 'premium' });
  });

  it('opens the shop for a premium choice dearer than the balance and records nothing', async () => {
    const { fx, calls } = effects();
    const outcome = await runChoiceFlow(
      choice({ isPremium: true, numGems: 50, type: 'PREMIUM' }),
      undefined,
      state({ gemBalance: 40 }),
      fx,
    );
    expect(outcome).toBe('shop');
    expect(fx.createUserChoice).not.toHaveBeenCalled();
    expect(fx.toggleShop).toHaveBeenCalledWith(710);
    expect(calls).toEqual(['recording true', 'TapChoice', 'shop', 'recording false', 'AutoOpenGemShop']);
    expect(fx.logEvent.mock.calls[1][1]).not.toHaveProperty('source');
    expect(fx.setPremiumBurst).toHaveBeenCalledWith(-1);
  });

  it('shows the collectible toast for choice 5100', async () => {
    const { fx } = effects();
    void runChoiceFlow(choice({ id: 5100, isPremium: true, numGems: 30 }), undefined, state(), fx);
    await settle();
    expect(fx.toast).toHaveBeenCalledWith({ text1: 'Unlocked Collectible!' });
  });

  it('resolves a consequence target again with the reply, so the new choice counts', async () => {
    const { fx } = effects();
    void runChoiceFlow(choice({ nextSceneId: 3 }), undefined, state(), fx);
    await settle();
    expect(fx.setNextScreen).toHaveBeenCalledWith(scenes['2']); // staged from the choices before
    expect(fx.showTarget).toHaveBeenCalledWith(scenes['4']);
  });

  it('a consequence target that leads nowhere is never shown: the dead end closes', async () => {
    const { fx } = effects();
    expect(await runChoiceFlow(choice({ nextSceneId: 5 }), undefined, state(), fx)).toBe('deadEnd');
    expect(fx.showTarget).not.toHaveBeenCalled();
    expect(fx.deadEnd).toHaveBeenCalled();
  });

  it("a character pick follows the scene's way on", async () => {
    const { fx } = effects({
      userChoices: [{ choiceId: 31, type: 'CHARACTER_CHOICE', role: 'Main Character' }],
    });
    void runChoiceFlow(choice({ type: 'CHARACTER_CHOICE', nextSceneId: null }), undefined, state(), fx);
    await settle();
    expect(fx.showTarget).toHaveBeenCalledWith(scenes['9']);
    expect(fx.applyCharacterChoices).toHaveBeenCalled();
  });

  it('a refusal changes nothing but the staged scene and frees the buttons', async () => {
    const { fx, calls } = effects(false);
    expect(await runChoiceFlow(choice(), undefined, state(), fx)).toBe('refused');
    expect(fx.showTarget).not.toHaveBeenCalled();
    expect(fx.logEvent).not.toHaveBeenCalledWith('FailToCreateUserChoice', expect.anything());
    expect(calls.at(-1)).toBe('recording false');
  });

  it('a missing target scene is a dead end: said, and nothing recorded', async () => {
    const { fx } = effects();
    expect(await runChoiceFlow(choice({ nextSceneId: 404 }), undefined, state(), fx)).toBe('deadEnd');
    expect(fx.deadEnd).toHaveBeenCalledTimes(1);
    expect(fx.createUserChoice).not.toHaveBeenCalled();
    expect(fx.logEvent).toHaveBeenCalledWith(
      'FailToCreateUserChoice',
      expect.objectContaining({ choiceId: 31 }),
    );
  });

  it('a balance refresh that throws after the record is reported as itself', async () => {
    const { fx } = effects();
    fx.getUserBalance.mockRejectedValueOnce(new Error('offline'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const outcome = runChoiceFlow(choice(), undefined, state(), fx);
    await settle();
    expect(await outcome).toBe('recorded');
    expect(fx.showTarget).toHaveBeenCalled();
    const names = fx.logEvent.mock.calls.map(([name]) => name);
    expect(names).toContain('FailToGetUserBalance');
    expect(names).not.toContain('FailToCreateUserChoice');
    warn.mockRestore();
  });

  it('logs the series id, not the record, when no episode id is found', async () => {
    const { fx } = effects();
    void runChoiceFlow(
      choice(),
      undefined,
      state({ episodeId: undefined, story: { id: 7, stories: [] }, gameSession: { id: 710 } }),
      fx,
    );
    await settle();
    const [, props] = fx.logEvent.mock.calls.find(([name]) => name === 'FailToFindStoryId')!;
    expect(props.story).toBe(7);
    expect(Object.values(props).every((v) => v === undefined || typeof v !== 'object')).toBe(true);
  });

  it.each([
    ['the current episode', {}, 71],
    [
      'the one at the index',
      { episodeId: undefined, indexToUse: 1, story: { id: 7, stories: [{ id: 71 }, { id: 72 }] } },
      72,
    ],
    ["the session's", { episodeId: undefined, story: { id: 7, stories: [] } }, 71],
  ])('records to %s', async (_name, over, storyId) => {
    const { fx } = effects();
    void runChoiceFlow(choice(), undefined, state(over as Partial<ChoiceState>), fx);
    await settle();
    expect(fx.createUserChoice).toHaveBeenCalledWith(expect.objectContaining({ storyId }));
  });
});

describe('choice debounce', () => {
  it('takes the last of a burst, 1000 ms after it', () => {
    const run = jest.fn();
    const debounced = createDebounce(run);
    debounced('a');
    jest.advanceTimersByTime(600);
    debounced('b');
    jest.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith('b');
  });
});
