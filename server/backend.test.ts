import Toast from 'react-native-toast-message';

import { BackendClient as c } from '@/backend/BackendClient';
import { FEEDBACK_TYPES, LEDGER, WAITLIST_TYPE, type User } from '@/backend/types';
import { store, whenStoreRestored } from '@/state/store';
import { setUser } from '@/state/userStore';

import { INITIAL_GEMS, INITIAL_KEYS } from './state';
import { hostFetch, startTestServer } from './testSupport';

// The app's own client against the running stand-in: every operation, its reply shapes and the rules.
let mockBaseUrl = '';
jest.mock('@/config', () => ({
  config: {
    requestTimeoutMs: 30_000,
    get backendUrl() {
      return mockBaseUrl;
    },
  },
}));

// Every operation the suite calls is noted, so the last test can tell none was left out.
const called = new Set<string>();
const client = c as unknown as Record<string, (...args: unknown[]) => unknown>;
for (const name of Object.keys(client)) {
  const operation = client[name];
  client[name] = (...args: unknown[]) => {
    called.add(name);
    return operation(...args);
  };
}

let server: Awaited<ReturnType<typeof startTestServer>>;
let appFetch: typeof fetch;
let toast: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
  mockBaseUrl = server.url;
  appFetch = globalThis.fetch;
  globalThis.fetch = hostFetch;
  await whenStoreRestored();
});

afterAll(async () => {
  globalThis.fetch = appFetch;
  await server.close();
});

beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const WARN = '\u26A0\uFE0F';
const lastToast = () =>
  toast.mock.calls[toast.mock.calls.length - 1]?.[0] as { type: string; text1: string } | undefined;

function ok<T>(value: T | false | null | undefined): T {
  if (!value) throw new Error('the call gave no result');
  return value;
}

/** A new account, made the client's current identity. */
async function signUp(): Promise<User> {
  store.dispatch(setUser({ id: -1, jwtToken: '' }));
  const user = await c.createMobileAppUser({ deviceType: 'android' });
  if (!user) throw new Error('no account');
  store.dispatch(setUser(user));
  return user;
}

const balance = async () => ok(await c.getUserBalance());

/** The ledger entry that buys a chat's success outcome (150 gems). */
const successOutcomePurchase = (userId: number, gameSessionId: number, choiceId: number) => ({
  userId,
  numGems: -150,
  type: 'PURCHASE' as const,
  description: LEDGER.SUCCESS_CHAT_OUTCOME.description,
  gameSessionId,
  choiceId,
});

async function play(user: User, storyId: number, seriesId: number, endingSceneId: number) {
  const created = await c.createGameSession({ userId: user.id, storyId, seriesId });
  if (!created) throw new Error(`episode ${storyId} did not start`);
  const done = await c.updateGameSession(created.gameSession.id, {
    isCompleted: true,
    currentSceneId: endingSceneId,
  });
  if (!done) throw new Error(`episode ${storyId} did not end`);
  return done;
}

describe('a new user', () => {
  let me: User;

  beforeAll(async () => {
    await hostFetch(`${server.url}/__test/reset`, { method: 'POST' });
    me = await signUp();
  });

  it('gets an account with an unguessable token and explicit null identities', () => {
    expect(me).toMatchObject({ gemBalance: INITIAL_GEMS, keyBalance: INITIAL_KEYS, deviceType: 'android' });
    expect(me.jwtToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(me).toHaveProperty('phoneNumber', null);
    expect(me).toHaveProperty('appleUserId', null);
    expect(me).toHaveProperty('googleUserId', null);
    expect(Number.isNaN(Date.parse(me.created))).toBe(false);
  });

  it('reads the catalogue with every home section field', async () => {
    const home = ok(await c.getHomePageStories(me.id));
    expect(home.gemBalance).toBe(INITIAL_GEMS);
    expect(home.heroBannerSeriesIds.length).toBeGreaterThan(0);
    expect(home.trendingSeriesIds.length).toBeGreaterThan(0);
    expect(home.onboardingSeriesIds.length).toBeGreaterThan(0);
    const ids = home.allSeries.map((s) => s.id);
    for (const id of [...home.heroBannerSeriesIds, ...home.trendingSeriesIds, ...home.onboardingSeriesIds]) {
      expect(ids).toContain(id);
    }
    expect(home.allSeries.filter((s) => !s.isTestSeries).length).toBeGreaterThanOrEqual(3);
    expect(home.allSeries.some((s) => s.isTestSeries)).toBe(true);
    expect(home.allSeries.some((s) => s.isSourceSeries)).toBe(true);
    expect(home.allSeries.some((s) => s.isRecommendation)).toBe(true);
    expect(home.allSeries.some((s) => s.first_tag.toLowerCase() === 'community story')).toBe(true);
    for (const s of home.allSeries) {
      expect(s.coverImage.url).toMatch(new RegExp(`^${server.url}/media/`));
      expect(typeof s.numplays).toBe('number');
      expect(s.seriesCompletionStatus).toBeNull();
      expect(s.gameSessions).toEqual([]);
      expect(s.stories.length).toBeGreaterThan(0);
      expect(Number.isNaN(Date.parse(s.stories[0].timestamp))).toBe(false);
    }
    const recent = Date.now() - 14 * 86_400_000;
    expect(home.allSeries.some((s) => s.stories.some((e) => Date.parse(e.timestamp) >= recent))).toBe(true);
  });

  it('serves the covers the records name, with their content types', async () => {
    const home = ok(await c.getHomePageStories(me.id));
    const response = await hostFetch(home.allSeries[0].coverImage.url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
  });

  it('plays the showcase episode: details, story, session, name, character, choices and the ending', async () => {
    const { seriesDetails } = ok(await c.getSeriesDetails(242, false));
    expect(seriesDetails).toMatchObject({
      id: 242,
      isUnlocked: false,
      isAllPCUnlocked: false,
      displayAuthor: true,
    });
    expect(seriesDetails.bgMusic?.url).toMatch(/\.wav$/);
    expect(seriesDetails.author?.profileImage.url).toMatch(/^http/);

    expect(await c.getLatestGameSession(242)).toEqual({});
    const { gameSession, gemsEarned } = ok(
      await c.createGameSession({
        userId: me.id,
        storyId: 323,
        seriesId: 242,
      }),
    );
    expect(gameSession).toMatchObject({
      storyId: 323,
      seriesId: 242,
      isCompleted: false,
      nextEpisodeUnlockTime: null,
    });
    expect(gemsEarned).toBe(0);

    const story = ok(await c.getPlayableStory(323));
    expect(story).toMatchObject({ id: 323, seriesId: 242, userChoices: [], userInput: null });
    const types = new Set(Object.values(story.scenes).map((s) => s.type ?? 'PLAIN'));
    for (const t of [
      'CUTSCENE',
      'NAME_INPUT',
      'CHARACTER_CHOICE',
      'CHARACTER_VARIANT_CHOICE',
      'BACKGROUND_PAN',
      'ANIMATION_LOOP',
      'CONSEQUENCE',
    ]) {
      expect(types).toContain(t);
    }
    expect(story.characters.filter((ch) => ch.role === 'Main Character')).toHaveLength(2);

    const input = ok(
      await c.createUserInput({
        userId: me.id,
        storyId: 323,
        seriesId: 242,
        firstName: 'Robin',
      }),
    );
    expect(input).toMatchObject({ firstName: 'Robin' });
    const picked = ok(
      await c.updateUserInput(input.id, {
        userId: me.id,
        storyId: 323,
        seriesId: 242,
        characterId: 2002,
      }),
    );
    expect(picked).toMatchObject({ id: input.id, firstName: 'Robin', characterId: 2002 });

    const mc = ok(
      await c.createUserChoice({
        gameSessionId: gameSession.id,
        seriesId: 242,
        storyId: 323,
        userId: me.id,
        choiceId: 32352,
      }),
    );
    expect(mc.userChoices).toEqual([
      expect.objectContaining({
        choiceId: 32352,
        type: 'CHARACTER_CHOICE',
        role: 'Main Character',
        characterId: 2002,
        storyTitle: 'The Wreck',
      }),
    ]);
    const outfit = ok(
      await c.createUserChoice({
        gameSessionId: gameSession.id,
        seriesId: 242,
        storyId: 323,
        userId: me.id,
        choiceId: 32353,
      }),
    );
    expect(outfit.userChoices[1]).toMatchObject({
      type: 'CHARACTER_VARIANT_CHOICE',
      characterImage: { variantSet: 'top', variant: 'red' },
    });

    const saved = ok(await c.updateGameSession(gameSession.id, { currentSceneId: 32309 }));
    expect(saved).toMatchObject({ id: gameSession.id, currentSceneId: 32309, isCompleted: false });
    const sessions = ok(await c.getGameSessions());
    expect(sessions['242']['323']).toMatchObject({ id: gameSession.id, currentSceneId: 32309 });
    expect(ok(await c.getPlayableStory(323)).userInput).toMatchObject({
      firstName: 'Robin',
      characterId: 2002,
    });

    const ended = ok(await c.updateGameSession(gameSession.id, { isCompleted: true, currentSceneId: 32319 }));
    expect(ended).toMatchObject({
      isCompleted: true,
      storyId: 323,
      gemsEarned: 5,
      newBalance: INITIAL_GEMS + 5,
    });
    // A second save of the ending pays nothing more.
    expect(
      await c.updateGameSession(gameSession.id, { isCompleted: true, currentSceneId: 32319 }),
    ).toMatchObject({ gemsEarned: 0 });
    const latest = ok(await c.getLatestGameSession(242));
    expect(latest).toMatchObject({ id: gameSession.id, isCompleted: true });
    const home = ok(await c.getHomePageStories(me.id));
    const series = home.allSeries.find((s) => s.id === 242)!;
    expect(series.seriesCompletionStatus).toBeCloseTo(1 / 3);
    expect(series.gameSessions.at(-1)?.id).toBe(gameSession.id);
  });

  it('charges a premium choice once, and isPCUnlocked alone waives nothing', async () => {
    const session = ok(await c.getLatestGameSession(242));
    const before = (await balance()).gemBalance;
    const body = {
      gameSessionId: session.id!,
      seriesId: 242,
      storyId: 323,
      userId: me.id,
      choiceId: 32357,
      isPCUnlocked: true as const,
    };
    expect(await c.createUserChoice(body)).toBeTruthy();
    expect((await balance()).gemBalance).toBe(before - 20);
    expect(await c.createUserChoice(body)).toBeTruthy();
    expect((await balance()).gemBalance).toBe(before - 20);
  });

  it('refuses isPCUnlocked other than true', async () => {
    const session = ok(await c.getLatestGameSession(242));
    const { jwtToken } = store.getState().userStore;
    const answer = await hostFetch(`${server.url}/createUserChoice`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${jwtToken}` },
      body: JSON.stringify({
        gameSessionId: session.id,
        seriesId: 242,
        storyId: 323,
        userId: me.id,
        choiceId: 32357,
        isPCUnlocked: false,
      }),
    });
    expect(answer.status).toBe(400);
  });

  it('keeps one answer per scene and reads choices across the series', async () => {
    const session = ok(await c.getLatestGameSession(242));
    const after = ok(
      await c.createUserChoice({
        gameSessionId: session.id!,
        seriesId: 242,
        storyId: 323,
        userId: me.id,
        choiceId: 32355,
      }),
    );
    const ids = after.userChoices.map((u) => u.choiceId);
    expect(ids).toContain(32355);
    expect(ids).not.toContain(32357);
    // Picking the paid choice again costs nothing.
    const before = (await balance()).gemBalance;
    await c.createUserChoice({
      gameSessionId: session.id!,
      seriesId: 242,
      storyId: 323,
      userId: me.id,
      choiceId: 32357,
    });
    expect((await balance()).gemBalance).toBe(before);
    expect(ok(await c.getSeriesDetails(242)).seriesDetails.userChoices.map((u) => u.choiceId)).toContain(
      32357,
    );
  });

  it('honours the wait between episodes and opens the next one for a key', async () => {
    await play(me, 346, 242, 34611);
    const latest = ok(await c.getLatestGameSession(242));
    expect(latest.nextEpisodeUnlockTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    const waitMs = Date.parse(`${latest.nextEpisodeUnlockTime}Z`) - Date.now();
    expect(waitMs).toBeGreaterThan(170 * 60_000);

    expect(await c.createGameSession({ userId: me.id, storyId: 347, seriesId: 242 })).toBe(false);
    expect(lastToast()?.text1).toBe(`${WARN} This episode is still locked`);

    const unlocked = ok(await c.unlockNextEpisode({ gameSessionId: latest.id!, userId: me.id }));
    expect(unlocked.updatedUser.keyBalance).toBe(INITIAL_KEYS - 1);
    expect(ok(await c.getLatestGameSession(242)).nextEpisodeUnlockTime).toBeNull();
    expect(await c.createGameSession({ userId: me.id, storyId: 347, seriesId: 242 })).toMatchObject({
      gameSession: { storyId: 347 },
    });
  });

  it('refuses a key unlock without keys', async () => {
    const other = await signUp();
    const first = await play(other, 4011, 401, 401103);
    expect(first.nextEpisodeUnlockTime).toEqual(expect.any(String));
    expect(
      ok(await c.unlockNextEpisode({ gameSessionId: first.id, userId: other.id })).updatedUser.keyBalance,
    ).toBe(0);
    await play(other, 323, 242, 32319);
    const ep2 = await play(other, 346, 242, 34611);
    expect(await c.unlockNextEpisode({ gameSessionId: ep2.id, userId: other.id })).toBe(false);
    expect(lastToast()?.text1).toBe(`${WARN} Not enough keys`);
    expect((await balance()).keyBalance).toBe(0);
    // A replay does not bring a finished wait back.
    await c.handleSeriesReplay({ seriesId: 401 });
    expect((await play(other, 4011, 401, 401103)).nextEpisodeUnlockTime).toBeNull();
    store.dispatch(setUser(me));
  });

  it('replays an episode and the whole series', async () => {
    const finished = ok(await c.getLatestGameSession(242));
    await c.updateGameSession(finished.id!, { isCompleted: true, currentSceneId: 34708 });
    const replay = ok(await c.handleEpisodeReplay({ gameSessionId: finished.id! }));
    expect(replay).toEqual({ storyId: 347 });
    expect(await c.getLatestGameSession(242)).toMatchObject({ id: finished.id, isCompleted: false });
    expect(await c.handleSeriesReplay({ seriesId: 242 })).toBe(true);
    const { seriesDetails } = ok(await c.getSeriesDetails(242));
    expect(seriesDetails.gameSessions).toHaveLength(1);
    expect(seriesDetails.gameSessions[0]).toMatchObject({ storyId: 323, isCompleted: false });
    expect(seriesDetails.userChoices).toEqual([]);
  });

  it('records preferences, recommendations, feedback, the waitlist and update checks', async () => {
    expect(await c.updateUserSeriesPreferences({ userId: me.id, seriesId: 242, isFavorited: true })).toEqual({
      isFavorited: true,
    });
    expect(
      await c.updateUserSeriesPreferences({ userId: me.id, seriesId: 242, notificationEnabled: true }),
    ).toEqual({ notificationEnabled: true });
    expect(ok(await c.getSeriesDetails(242)).seriesDetails).toMatchObject({
      isFavoritedByUser: true,
      notificationEnabled: true,
    });
    const recommended = ok(await c.getNextRecommendedSeries(me.id, 242));
    expect(recommended.length).toBeGreaterThan(0);
    expect(recommended[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        title: expect.any(String),
        coverImageUrl: expect.stringMatching(/^http/),
      }),
    );
    expect(recommended.map((r) => r.id)).not.toContain(242);

    const feedback = ok(
      await c.createFeedback({
        userId: me.id,
        text: 'More!',
        email: '',
        type: FEEDBACK_TYPES.GENERAL,
      }),
    );
    expect(feedback.id).toEqual(expect.any(Number));
    expect(
      await c.updateFeedback({ id: feedback.id, email: '', age: 'Adult', pronoun: 'They/Them' }),
    ).toBeTruthy();
    expect(await c.joinWaitlist({ email: 'a@b.c', type: WAITLIST_TYPE, hasCreatedBefore: false })).toBe(true);
    expect(await c.checkForUpdates({ userId: me.id, clientVersion: '1.0.0' })).toEqual({
      forceUpdate: false,
      modals: [],
    });
    expect(await c.checkDiscordEligibility()).toEqual({ isEligible: false });
    expect(await c.updateUser({ clientVersion: '1.0.1' })).toMatchObject({
      id: me.id,
      clientVersion: '1.0.1',
    });
  });
});

describe('the economy', () => {
  let me: User;
  beforeEach(async () => {
    me = await signUp();
  });

  it('counts gem ads and refuses the 21st of the day', async () => {
    const ad = { userId: me.id, numGems: 10, type: 'EARN' as const, description: LEDGER.GEM_AD.description };
    for (let i = 1; i <= 20; i++)
      expect(await c.createUserTransaction(ad)).toMatchObject({ newBalance: INITIAL_GEMS + 10 * i });
    expect(await c.createUserTransaction(ad)).toBe(false);
    expect(lastToast()?.text1).toMatch(/maximum number of gem ads/);
    expect(await balance()).toMatchObject({ gemBalance: INITIAL_GEMS + 200, numAdsWatchedToday: 20 });
  });

  it('pays one key on every tenth key ad and refuses the 21st', async () => {
    const ad = (numKeys: number) => ({
      userId: me.id,
      numKeys,
      type: 'EARN' as const,
      description: LEDGER.KEY_AD.description,
    });
    for (let i = 1; i <= 20; i++) {
      const numKeys = i % 10 === 0 ? 1 : 0;
      // The wrong amount for this ad is refused and counts nothing.
      expect(await c.createUserTransaction(ad(1 - numKeys))).toBe(false);
      expect(await c.createUserTransaction(ad(numKeys))).toBeTruthy();
    }
    expect(await balance()).toMatchObject({ keyBalance: INITIAL_KEYS + 2, numKeyAdsWatchedToday: 20 });
    expect(await c.createUserTransaction(ad(0))).toBe(false);
  });

  it.each([
    ['an unknown description', { numGems: 500, type: 'EARN', description: 'Free gems please' }],
    ['a changed amount', { numGems: 250, type: 'EARN', description: LEDGER.INVITE_FRIEND.description }],
    ['a changed type', { numGems: 25, type: 'PURCHASE', description: LEDGER.INVITE_FRIEND.description }],
    ['an oversized ad reward', { numGems: 5000, type: 'EARN', description: LEDGER.GEM_AD.description }],
    [
      'a notifications reward without a push token',
      { numGems: 40, type: 'EARN', description: LEDGER.NOTIFICATIONS_ON.description },
    ],
  ])('refuses %s in the ledger', async (_, entry) => {
    expect(
      await c.createUserTransaction({ userId: me.id, ...(entry as { type: 'EARN'; description: string }) }),
    ).toBe(false);
    expect((await balance()).gemBalance).toBe(INITIAL_GEMS);
  });

  it('pays a one-time reward once', async () => {
    const share = {
      userId: me.id,
      numGems: 25,
      type: 'EARN' as const,
      description: LEDGER.INVITE_FRIEND.description,
    };
    expect(await c.createUserTransaction(share)).toEqual({
      newBalance: INITIAL_GEMS + 25,
      newKeyBalance: INITIAL_KEYS,
    });
    expect(await c.createUserTransaction(share)).toBe(false);
  });

  it('refuses spending more than the balance, leaving it unchanged', async () => {
    expect(await c.purchaseCollectable()).toMatchObject({ updatedUser: { gemBalance: INITIAL_GEMS - 100 } });
    expect(await c.purchaseCollectable()).toBe(false);
    const { gameSession } = ok(await c.createGameSession({ userId: me.id, storyId: 4011, seriesId: 401 }));
    const lantern = {
      gameSessionId: gameSession.id,
      seriesId: 401,
      storyId: 4011,
      userId: me.id,
      choiceId: 401153,
    };
    expect(await c.createUserChoice(lantern)).toBe(false);
    expect(lastToast()?.text1).toBe(`${WARN} Not enough gems for this choice`);
    await play(me, 323, 242, 32319);
    const ep2 = await play(me, 346, 242, 34611);
    await c.unlockNextEpisode({ gameSessionId: ep2.id, userId: me.id });
    const ep3 = ok(await c.createGameSession({ userId: me.id, storyId: 347, seriesId: 242 })).gameSession;
    expect(await c.createUserTransaction(successOutcomePurchase(me.id, ep3.id, 34751))).toBe(false);
    expect(lastToast()?.text1).toBe(`${WARN} Not enough gems`);
    expect((await balance()).gemBalance).toBe(INITIAL_GEMS - 100 + 5 + 5);
  });

  it('checks in once a day with the day\u2019s reward', async () => {
    const info = ok(await c.getAchievements());
    expect(info).toMatchObject({ numCheckIns: 0, hasAlreadyCheckedInToday: false });
    const rewards = Object.values(info.firstWeekCheckInRewards);
    expect(rewards).toHaveLength(7);
    expect(await c.checkIn({ frequency: 'DAILY', gemReward: rewards[0] + 1 })).toBeUndefined();
    expect(await c.checkIn({ frequency: 'DAILY', gemReward: rewards[0] })).toEqual({
      numCheckIns: 1,
      userGemBalance: INITIAL_GEMS + rewards[0],
    });
    expect(await c.checkIn({ frequency: 'DAILY', gemReward: rewards[1] })).toBeUndefined();
    expect(lastToast()?.text1).toBe(`${WARN} You already checked in today`);
    expect(await c.getAchievements()).toMatchObject({ numCheckIns: 1, hasAlreadyCheckedInToday: true });
  });

  it('redeems an achievement once, and only when achieved', async () => {
    const find = async (name: string) =>
      ok(await c.getAchievements()).achievements.find((a) => a.name === name)!;
    const feedback = await find('Give Feedback');
    expect(feedback).toMatchObject({
      achieved: false,
      redeemed: false,
      userAchievementId: expect.any(Number),
    });
    expect(await c.redeemAchievementReward(feedback.userAchievementId!)).toBeUndefined();
    expect(lastToast()?.text1).toBe(`${WARN} This achievement is not achieved yet`);
    expect(await c.getGemShopFreeEarnOptions()).toEqual({
      gemReward: 50,
      userAchievements: [{ id: feedback.userAchievementId }],
    });

    await c.createFeedback({
      userId: me.id,
      text: 'Q and A',
      email: '',
      type: FEEDBACK_TYPES.PAYING_USER_FEEDBACK,
      age: 'Adult',
      pronoun: 'She/Her',
    });
    const redeemed = ok(await c.redeemAchievementReward(feedback.userAchievementId!));
    expect(redeemed).toMatchObject({
      updatedUserAchievement: { achievementId: feedback.id },
      userGemBalance: INITIAL_GEMS + 50,
    });
    expect(await c.redeemAchievementReward(feedback.userAchievementId!)).toBeUndefined();
    expect((await balance()).gemBalance).toBe(INITIAL_GEMS + 50);
    expect(await find('Give Feedback')).toMatchObject({ achieved: true, redeemed: true });
    expect(await c.getGemShopFreeEarnOptions()).toEqual({});
    expect((await find('Claim your account')).userAchievementId).toBeUndefined();
  });
});

describe('logging in by phone', () => {
  const phone = '+1(555) 010-2030';
  const code = async () => {
    const response = await hostFetch(
      `${server.url}/__test/verification-code?phone=${encodeURIComponent(phone)}`,
    );
    return ((await response.json()) as { code: string }).code;
  };

  it('claims an account with a proved number and recovers it from another one', async () => {
    const owner = await signUp();
    expect(await c.updateUser({ phoneNumber: phone })).toBe(false);
    expect(lastToast()?.text1).toBe(`${WARN} Verify this phone number first`);

    expect(await c.sendVerificationCode({ phoneNumber: phone })).toBe(true);
    const first = await code();
    await c.sendVerificationCode({ phoneNumber: phone });
    const second = await code();
    expect(first).toMatch(/^\d{6}$/);
    expect(second).toMatch(/^\d{6}$/);
    const wrong = second === '000000' ? '111111' : '000000';
    expect(
      await c.checkMobileNumberVerificationCodeAndExistingAccount({
        phoneNumber: phone,
        verificationCode: wrong,
      }),
    ).toEqual({ validVerificationCode: false });
    expect(
      await c.checkMobileNumberVerificationCodeAndExistingAccount({
        phoneNumber: phone,
        verificationCode: second,
      }),
    ).toEqual({ validVerificationCode: true });
    expect(await c.updateUser({ phoneNumber: phone })).toMatchObject({
      id: owner.id,
      phoneNumber: '+15550102030',
    });
    expect(await c.updateUser({ name: 'robin' })).toMatchObject({ name: 'robin' });

    const newcomer = await signUp();
    await c.sendVerificationCode({ phoneNumber: phone });
    const used = await code();
    const recovered = ok(
      await c.checkMobileNumberVerificationCodeAndExistingAccount({
        phoneNumber: phone,
        verificationCode: used,
      }),
    );
    expect(recovered.validVerificationCode).toBe(true);
    expect(recovered.user).toMatchObject({ id: owner.id, jwtToken: owner.jwtToken });
    expect(newcomer.id).not.toBe(owner.id);
    // Proved, yet held by the owner: the newcomer cannot store it on its own account.
    expect(await c.updateUser({ phoneNumber: phone })).toBe(false);
    expect(lastToast()?.text1).toBe(`${WARN} This phone number belongs to another account`);
    // A code works once.
    expect(await c.checkMobileNumberVerificationCode({ phoneNumber: phone, verificationCode: used })).toEqual(
      { validVerificationCode: false },
    );
  });

  it('pays "Claim your account" for a proved phone number, never for an Apple id alone', async () => {
    const me = await signUp();
    const claim = async () =>
      ok(await c.getAchievements()).achievements.find((a) => a.name === 'Claim your account')!;
    expect(await c.updateUser({ appleUserId: 'apple-unproven' })).toMatchObject({
      appleUserId: 'apple-unproven',
    });
    expect(await claim()).toMatchObject({ achieved: false, redeemed: false });
    expect((await claim()).userAchievementId).toBeUndefined();
    // Achievement records are numbered in order when the account is made: the claim row comes 3 before
    // the feedback row, whose number is shown.
    const feedbackRow = ok(await c.getAchievements()).achievements.find((a) => a.name === 'Give Feedback')!;
    const claimId = feedbackRow.userAchievementId! - 3;
    expect(await c.redeemAchievementReward(claimId)).toBeUndefined();
    expect(lastToast()?.text1).toBe(`${WARN} This achievement is not achieved yet`);
    expect((await balance()).gemBalance).toBe(INITIAL_GEMS);

    const number = '+1 555 010 7788';
    await c.sendVerificationCode({ phoneNumber: number });
    const sent = await hostFetch(
      `${server.url}/__test/verification-code?phone=${encodeURIComponent(number)}`,
    );
    const { code: proof } = (await sent.json()) as { code: string };
    expect(
      await c.checkMobileNumberVerificationCode({ phoneNumber: number, verificationCode: proof }),
    ).toEqual({
      validVerificationCode: true,
    });
    expect(await c.updateUser({ phoneNumber: number })).toMatchObject({
      id: me.id,
      phoneNumber: '+15550107788',
    });
    expect(await claim()).toMatchObject({ achieved: true, userAchievementId: claimId });
    expect(ok(await c.redeemAchievementReward(claimId))).toMatchObject({ userGemBalance: INITIAL_GEMS + 50 });
  });

  it('continues a web account with its progress code once', async () => {
    await signUp();
    const progressCode = (
      (await (await hostFetch(`${server.url}/__test/web-progress-code`)).json()) as { code: string }
    ).code;
    const result = ok(await c.convertWebUserToMobileUser({ progressCode }));
    expect(result.user).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        jwtToken: expect.any(String),
        gemBalance: INITIAL_GEMS,
      }),
    );
    expect(result.gameSessions).toEqual([
      expect.objectContaining({ seriesId: 401, storyId: 4011, isCompleted: false }),
    ]);
    expect(await c.convertWebUserToMobileUser({ progressCode })).toBe(false);
  });
});

describe('refusals', () => {
  let me: User;
  let other: User;
  beforeAll(async () => {
    other = await signUp();
    me = await signUp();
  });
  afterEach(() => store.dispatch(setUser(me)));

  // The store's id is someone else's while the token stays mine.
  const asOther = () => store.dispatch(setUser({ id: other.id, jwtToken: me.jwtToken }));

  it.each<[string, () => Promise<unknown>]>([
    ['getHomePageStories', () => c.getHomePageStories(other.id)],
    ['getGameSessions', () => c.getGameSessions()],
    ['getUserBalance', () => c.getUserBalance()],
    ['updateUser', () => c.updateUser({ name: 'x' })],
    ['getSeriesDetails', () => c.getSeriesDetails(242)],
    ['getLatestGameSession', () => c.getLatestGameSession(242)],
    ['getAchievements', () => c.getAchievements()],
    ['getGemShopFreeEarnOptions', () => c.getGemShopFreeEarnOptions()],
    ['checkDiscordEligibility', () => c.checkDiscordEligibility()],
    ['resetTestPlaythroughState', () => c.resetTestPlaythroughState({ seriesId: 242 })],
    ['convertWebUserToMobileUser', () => c.convertWebUserToMobileUser({ progressCode: 'ABCDEF' })],
    ['getPlayableStory', () => c.getPlayableStory(323)],
    ['getNextRecommendedSeries', () => c.getNextRecommendedSeries(other.id, 242)],
    ['purchaseCollectable', () => c.purchaseCollectable()],
    ['checkIn', () => c.checkIn({ frequency: 'DAILY', gemReward: 5 })],
    ['handleSeriesReplay', () => c.handleSeriesReplay({ seriesId: 242 })],
    ['createGameSession', () => c.createGameSession({ userId: other.id, storyId: 323, seriesId: 242 })],
    [
      'createUserTransaction',
      () =>
        c.createUserTransaction({
          userId: other.id,
          numGems: 25,
          type: 'EARN',
          description: LEDGER.INVITE_FRIEND.description,
        }),
    ],
    ['createFeedback', () => c.createFeedback({ userId: other.id, text: 'x', email: '', type: 'GENERAL' })],
    [
      'updateUserSeriesPreferences',
      () => c.updateUserSeriesPreferences({ userId: other.id, seriesId: 242, isFavorited: true }),
    ],
  ])('%s for another user id is refused with 403', async (_, call) => {
    asOther();
    expect(await call()).toBeFalsy();
    expect(lastToast()).toEqual({
      type: 'error',
      text1: `${WARN} This user id does not belong to your login`,
    });
  });

  it('refuses another user\u2019s session, achievement and input', async () => {
    store.dispatch(setUser(other));
    const theirs = ok(
      await c.createGameSession({ userId: other.id, storyId: 323, seriesId: 242 }),
    ).gameSession;
    const theirAchievement = ok(await c.getAchievements()).achievements.find(
      (a) => a.name === 'Give Feedback',
    )!;
    const theirInput = ok(
      await c.createUserInput({
        userId: other.id,
        storyId: 323,
        seriesId: 242,
        firstName: 'Them',
      }),
    );
    store.dispatch(setUser(me));
    expect(await c.updateGameSession(theirs.id, { currentSceneId: 32303 })).toBe(false);
    expect(lastToast()?.text1).toBe(`${WARN} This game session belongs to another user`);
    expect(
      await c.createUserChoice({
        gameSessionId: theirs.id,
        seriesId: 242,
        storyId: 323,
        userId: me.id,
        choiceId: 32355,
      }),
    ).toBe(false);
    expect(await c.redeemAchievementReward(theirAchievement.userAchievementId!)).toBeUndefined();
    expect(
      await c.updateUserInput(theirInput.id, { userId: me.id, storyId: 323, seriesId: 242, firstName: 'Me' }),
    ).toBeUndefined();
    expect(await c.deleteUserInput(theirInput.id)).toBeUndefined();
    expect(await c.getChatHistoryByGameSessionId(theirs.id, 34607)).toBeUndefined();
  });

  it('refuses a missing or unknown token with 401', async () => {
    store.dispatch(setUser({ id: me.id, jwtToken: 'not-a-token' }));
    expect(await c.getUserBalance()).toBeUndefined();
    expect(lastToast()?.text1).toBe(`${WARN} Missing or unknown login token`);
    expect(await server.call('GET', `/getUserBalance/${me.id}`)).toEqual({
      status: 401,
      error: 'Missing or unknown login token',
    });
  });

  it.each<[string, string, unknown]>([
    ['bad JSON', '/createGameSession', '{"userId": 1,'],
    ['a list body', '/createGameSession', '[1,2]'],
    ['a missing field', '/createGameSession', { storyId: 323, seriesId: 242 }],
    ['a number sent as text', '/createGameSession', { userId: 'me', storyId: 323, seriesId: 242 }],
    [
      'a fractional id',
      '/createUserTransaction',
      { userId: 1.5, numGems: 25, type: 'EARN', description: LEDGER.INVITE_FRIEND.description },
    ],
    ['an unknown user field', '/updateUser/ME', { gemBalance: 100000 }],
    [
      'a flag of the wrong type',
      '/updateUserSeriesPreferences',
      { userId: 'ME', seriesId: 242, isFavorited: 'yes' },
    ],
  ])('refuses %s with 400 and changes nothing', async (_, path, body) => {
    const fill = (v: unknown): unknown => (typeof v === 'string' ? v.replace('ME', String(me.id)) : v);
    const sent =
      typeof body === 'string' ? body : JSON.parse(JSON.stringify(body), (_k, v) => (v === 'ME' ? me.id : v));
    const method = path.startsWith('/updateUser') ? 'PUT' : 'POST';
    const before = await server.call('GET', `/getHomePageStories/${me.id}`, undefined, me.jwtToken);
    const reply = await server.call(method, fill(path) as string, sent, me.jwtToken);
    expect(reply.status).toBe(400);
    expect(reply.error).toEqual(expect.any(String));
    expect(await server.call('GET', `/getHomePageStories/${me.id}`, undefined, me.jwtToken)).toEqual(before);
  });

  it('refuses the balance endpoint: balances change only through the ledger', async () => {
    expect(await c.updateUserBalance(1000)).toBe(false);
    expect((await balance()).gemBalance).toBe(INITIAL_GEMS);
  });
});

describe('test controls', () => {
  it('make the next call of a named operation refuse or drop, then recover', async () => {
    await signUp();
    await hostFetch(`${server.url}/__test/fail`, {
      method: 'POST',
      body: JSON.stringify({ operation: 'getUserBalance', status: 503, error: 'Down for a moment' }),
    });
    expect(await c.getUserBalance()).toBeUndefined();
    expect(lastToast()?.text1).toBe(`${WARN} Down for a moment`);
    expect(await c.getUserBalance()).toMatchObject({ gemBalance: INITIAL_GEMS });

    await hostFetch(`${server.url}/__test/fail`, {
      method: 'POST',
      body: JSON.stringify({ operation: 'handleSeriesReplay', transport: true }),
    });
    await expect(c.handleSeriesReplay({ seriesId: 242 })).rejects.toThrow();
    expect(await c.handleSeriesReplay({ seriesId: 242 })).toBe(true);
  });

  it('set the answer of the next update check only', async () => {
    const me = await signUp();
    const modal = { id: 7, title: 'New', description: 'A feature', imageUrl: 'http://x/y.png' };
    await hostFetch(`${server.url}/__test/update-check`, {
      method: 'POST',
      body: JSON.stringify({ forceUpdate: true, modals: [modal, { id: 8 }] }),
    });
    const ask = () => c.checkForUpdates({ userId: me.id, clientVersion: '1.0.0' });
    expect(await ask()).toEqual({ forceUpdate: true, modals: [modal] });
    expect(await ask()).toEqual({ forceUpdate: false, modals: [] });
  });

  it('set a check-in count and open today again', async () => {
    const me = await signUp();
    expect(await c.checkIn({ frequency: 'DAILY', gemReward: 5 })).toMatchObject({ numCheckIns: 1 });
    expect(await c.checkIn({ frequency: 'DAILY', gemReward: 10 })).toBeUndefined();
    const set = (body: unknown) =>
      hostFetch(`${server.url}/__test/check-ins`, { method: 'POST', body: JSON.stringify(body) });
    expect((await set({ userId: me.id, numCheckIns: 7 })).status).toBe(204);
    expect(await c.getAchievements()).toMatchObject({ numCheckIns: 7, hasAlreadyCheckedInToday: false });
    expect(await c.checkIn({ frequency: 'DAILY', gemReward: 30 })).toMatchObject({ numCheckIns: 8 });
    expect((await set({ userId: me.id, numCheckIns: -1 })).status).toBe(400);
    expect((await set({ userId: 999999, numCheckIns: 3 })).status).toBe(404);
  });

  it('record the analytics bodies and answer preflights for the web build', async () => {
    const event = { service: 'analytics', kind: 'track', name: 'TapStory', properties: { seriesId: 242 } };
    const posted = await hostFetch(`${server.url}/__analytics/events`, {
      method: 'POST',
      body: JSON.stringify(event),
    });
    expect(posted.status).toBe(204);
    expect(await (await hostFetch(`${server.url}/__test/analytics`)).json()).toContainEqual(event);

    const preflight = await hostFetch(`${server.url}/getUserBalance/1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4000',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4000');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization, Content-Type/);
    const foreign = await hostFetch(`${server.url}/getUserBalance/1`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('are absent, and codes stay off the wire, without the test flag', async () => {
    const plain = await startTestServer(false);
    try {
      expect((await hostFetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
      expect((await hostFetch(`${plain.url}/__test/verification-code?phone=%2B15550102030`)).status).toBe(
        404,
      );
      const sent = await plain.call('POST', '/sendVerificationCode', { phoneNumber: '+15550102030' });
      expect(sent).toEqual({ status: 200, data: true });
    } finally {
      await plain.close();
    }
  });
});

describe('chats, inputs and account links', () => {
  let me: User;
  let ep3: number;
  beforeAll(async () => {
    me = await signUp();
    await play(me, 323, 242, 32319);
    const ep2 = await play(me, 346, 242, 34611);
    await c.unlockNextEpisode({ gameSessionId: ep2.id, userId: me.id });
    ep3 = ok(await c.createGameSession({ userId: me.id, storyId: 347, seriesId: 242 })).gameSession.id;
  });
  afterEach(() => store.dispatch(setUser(me)));

  it('runs a scripted chat to "Fail", sells a retry and then the success outcome', async () => {
    const request = { userId: me.id, sceneId: 34703, gameSessionId: ep3 };
    expect(await c.getChatHistoryByGameSessionId(ep3, 34703)).toMatchObject({
      chatHistory: [],
      messagesRemaining: 5,
    });
    const start = ok(await c.startConversation(request));
    expect(start).toMatchObject({ messageLimit: 5, shouldSendFirstMessage: false, numGemsToRetry: 50 });
    expect(start.formattedUserChoices).toEqual(expect.any(String));
    const say = (userText: string) =>
      c.chatWithCharacter({
        ...request,
        userText,
        playerName: 'Robin',
        isTesting: false,
        conversationId: start.conversationId,
        formattedUserChoices: start.formattedUserChoices,
      });
    let reply = (await say('hello')) as { messagesRemaining: number; outcome?: string };
    expect(reply).toMatchObject({ messagesRemaining: 4 });
    for (const text of ['no', 'nope', 'bye']) reply = (await say(text)) as typeof reply;
    reply = (await c.sendMessage(
      { ...request, userText: 'whatever', playerName: '', isTesting: false, formattedUserChoices: '' },
      String(start.conversationId),
    )) as typeof reply;
    expect(reply).toMatchObject({ messagesRemaining: 0, outcome: 'Fail' });
    expect(await say('one more')).toBe(false);
    expect(await c.startConversation(request)).toBe(false);

    const history = ok(await c.getChatHistoryByGameSessionId(ep3, 34703));
    expect(history).toMatchObject({
      outcome: 'Fail',
      messagesRemaining: 0,
      conversationId: start.conversationId,
      numGemsToRetry: 50,
    });
    expect(history.chatHistory).toHaveLength(10);
    expect(history.chatHistory[0]).toEqual({ text: 'hello', role: 'user', sceneId: 34703 });
    expect(history.chatHistory[1]).toMatchObject({ role: 'AI', sceneId: 34703 });

    const before = (await balance()).gemBalance;
    const retry = ok(await c.retryChat(request));
    expect(retry).toMatchObject({ messageLimit: 5, gemBalance: before - 50 });
    expect(retry.conversationId).not.toBe(start.conversationId);
    expect(ok(await c.getChatHistoryByGameSessionId(ep3, 34703)).chatHistory).toEqual([]);

    const buy = successOutcomePurchase(me.id, ep3, 34751);
    expect(await c.createUserTransaction(buy)).toEqual({ newBalance: before - 200, newKeyBalance: 0 });
    expect(await c.createUserTransaction(buy)).toBe(false);
    expect(ok(await c.getChatHistoryByGameSessionId(ep3, 34703)).outcome).toBe('Success');
    expect(await c.retryChat(request)).toBe(false);
  });

  it('sells the success outcome again once the episode is replayed', async () => {
    await c.updateGameSession(ep3, { isCompleted: true, currentSceneId: 34708 });
    expect(await c.handleEpisodeReplay({ gameSessionId: ep3 })).toEqual({ storyId: 347 });
    const ad = { userId: me.id, numGems: 25, type: 'EARN' as const, description: LEDGER.GEM_AD.description };
    for (let i = 0; i < 8; i++) await c.createUserTransaction(ad);
    const request = { userId: me.id, sceneId: 34703, gameSessionId: ep3 };
    expect(await c.getChatHistoryByGameSessionId(ep3, 34703)).toMatchObject({ chatHistory: [] });
    ok(await c.startConversation(request));
    const before = (await balance()).gemBalance;
    const buy = successOutcomePurchase(me.id, ep3, 34751);
    expect(await c.createUserTransaction(buy)).toMatchObject({ newBalance: before - 150 });
    expect(await c.createUserTransaction(buy)).toBe(false);
    expect((await balance()).gemBalance).toBe(before - 150);
  });

  it('stores, replaces and deletes the player input', async () => {
    const input = ok(
      await c.createUserInput({ userId: me.id, storyId: 347, seriesId: 242, firstName: 'Sam' }),
    );
    expect(
      await c.createUserInput({ userId: me.id, storyId: 347, seriesId: 242, characterId: 2003 }),
    ).toBeUndefined();
    expect(await c.deleteUserInput(input.id)).toBe(true);
    expect(ok(await c.getPlayableStory(347)).userInput).toBeNull();
  });

  it('resets a playthrough in review mode', async () => {
    await play(me, 9001, 900, 900102);
    expect(await c.resetTestPlaythroughState({ seriesId: 900 })).toBe(true);
    expect(ok(await c.getGameSessions())['900']).toBeUndefined();
  });

  it('links an Apple account once and pays the notifications reward after a push token', async () => {
    expect(await c.checkExistingAppleUserId({ appleUserId: 'apple-1' })).toEqual({ exists: false });
    expect(await c.updateUser({ appleUserId: 'apple-1' })).toMatchObject({ appleUserId: 'apple-1' });
    expect(await c.checkExistingAppleUserId({ appleUserId: 'apple-1' })).toEqual({ exists: true });
    const second = await signUp();
    expect(await c.updateUser({ appleUserId: 'apple-1' })).toBe(false);
    expect(await c.updateUser({ pushToken: 'ExponentPushToken[abc]' })).toMatchObject({
      id: second.id,
      pushToken: 'ExponentPushToken[abc]',
    });
    const notifications = {
      userId: second.id,
      numGems: 40,
      type: 'EARN' as const,
      description: LEDGER.NOTIFICATIONS_ON.description,
    };
    expect(await c.createUserTransaction(notifications)).toMatchObject({ newBalance: INITIAL_GEMS + 40 });
    expect(await c.updateUser({ requestDeleteAccountTimestamp: new Date() })).toMatchObject({
      id: second.id,
    });
    expect(await c.updateUser({ requestDeleteAccountTimestamp: 'soon' })).toBe(false);
  });
});

it('the suite has called every operation of the client', () => {
  expect(Object.keys(client).filter((name) => !called.has(name))).toEqual([]);
});
