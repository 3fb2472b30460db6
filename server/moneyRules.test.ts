import { request } from 'node:http';

import { LEDGER, type User } from '../src/backend/types';
import { startServer } from './app';
import { WHEEL_REWARDS } from './records';
import { creditRulesFrom, DEFAULT_CREDIT_RULES } from './settings';
import { hostFetch, startTestServer, userInSecondEpisode, type Envelope } from './testSupport';

// The stand-in's money rules under hostile and concurrent requests: every credit is paid once and
// within the amounts the server sets, whatever the client names.
const CHAT_SCENE = 34607; // Beaux in the cave: 4 messages, 40 gems a retry

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Me = { id: number; jwtToken: string };
const as = (me: Me) => ({
  call: <T = unknown>(method: string, path: string, body?: unknown) =>
    server.call<T>(method, path, body, me.jwtToken),
});
const gemsOf = async (me: Me) =>
  (await as(me).call<{ gemBalance: number }>('GET', `/getUserBalance/${me.id}`)).data!.gemBalance;
const newUser = async () =>
  (await server.call<User>('POST', '/createMobileAppUser', { deviceType: 'android' })).data!;

describe('retryChat', () => {
  async function failedChat() {
    const { me, gameSessionId } = await userInSecondEpisode(server);
    const chat = { userId: me.id, sceneId: CHAT_SCENE, gameSessionId };
    const started = await as(me).call<{ conversationId: string }>('POST', '/startConversation', chat);
    for (let i = 0; i < 4; i++) {
      await as(me).call('POST', '/chatWithCharacter', {
        ...chat,
        userText: 'no',
        playerName: 'Robin',
        isTesting: false,
        conversationId: started.data!.conversationId,
        formattedUserChoices: '',
      });
    }
    const history = await as(me).call<{ outcome?: string }>(
      'GET',
      `/getChatHistoryByGameSessionId/${gameSessionId}?sceneId=${CHAT_SCENE}`,
    );
    expect(history.data!.outcome).toBe('Fail');
    return { me, chat };
  }

  it('20 at once for one failed chat charge once; the others are refused', async () => {
    const { me, chat } = await failedChat();
    const before = await gemsOf(me);
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => as(me).call('POST', '/retryChat', chat)),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    expect(await gemsOf(me)).toBe(before - 40);
  });

  it('a chat that never failed is not retried and nothing is charged', async () => {
    const { me, gameSessionId } = await userInSecondEpisode(server);
    const chat = { userId: me.id, sceneId: CHAT_SCENE, gameSessionId };
    const before = await gemsOf(me);
    expect((await as(me).call('POST', '/retryChat', chat)).status).toBe(400);
    await as(me).call('POST', '/startConversation', chat);
    expect((await as(me).call('POST', '/retryChat', chat)).status).toBe(400);
    expect(await gemsOf(me)).toBe(before);
  });

  it('each new failure is charged once again', async () => {
    const { me, chat } = await failedChat();
    const before = await gemsOf(me);
    expect((await as(me).call('POST', '/retryChat', chat)).status).toBe(200);
    expect((await as(me).call('POST', '/retryChat', chat)).status).toBe(400);
    expect(await gemsOf(me)).toBe(before - 40);
  });
});

describe('credits the client names', () => {
  const ad = (me: Me, numGems: number) =>
    as(me).call('POST', '/createUserTransaction', {
      userId: me.id,
      numGems,
      type: LEDGER.GEM_AD.type,
      description: LEDGER.GEM_AD.description,
    });
  const daily = (me: Me, numGems: number) =>
    as(me).call('POST', '/createUserTransaction', {
      userId: me.id,
      numGems,
      type: 'EARN',
      description: LEDGER.DAILY_REWARD.description,
    });
  const checkIn = (me: Me, gemReward: number) =>
    as(me).call('POST', '/checkIn', { userId: me.id, frequency: 'DAILY', gemReward });
  const afterFirstWeek = async (me: Me) => {
    const reply = await hostFetch(`${server.url}/__test/check-ins`, {
      method: 'POST',
      body: JSON.stringify({ userId: me.id, numCheckIns: 7 }),
    });
    expect(reply.status).toBe(204);
  };

  it('by default a gem ad pays what the demo ad form pays: 5 to 25', () => {
    expect(DEFAULT_CREDIT_RULES.gemAd).toEqual({ min: 5, max: 25 });
    expect(DEFAULT_CREDIT_RULES.wheelRewards).toEqual(WHEEL_REWARDS);
  });

  it.each([
    ['a gem ad of 0', (me: Me) => ad(me, 0)],
    ['a gem ad of 4', (me: Me) => ad(me, 4)],
    ['a gem ad of 26', (me: Me) => ad(me, 26)],
    ['a gem ad of 50', (me: Me) => ad(me, 50)],
    ['a gem ad of 5000', (me: Me) => ad(me, 5000)],
    ['a daily reward of 16', (me: Me) => daily(me, 16)],
    ['a daily reward of 99', (me: Me) => daily(me, 99)],
    ['a daily reward of 1000', (me: Me) => daily(me, 1000)],
    ['a wheel check-in of 16', async (me: Me) => (await afterFirstWeek(me), checkIn(me, 16))],
    ['a wheel check-in of 99', async (me: Me) => (await afterFirstWeek(me), checkIn(me, 99))],
    ['a wheel check-in of 5', async (me: Me) => (await afterFirstWeek(me), checkIn(me, 5))],
    ['a first-day check-in of 10', (me: Me) => checkIn(me, 10)],
  ])('%s is refused and nothing is paid', async (_label, send) => {
    const me = await newUser();
    const before = await gemsOf(me);
    expect(((await send(me)) as Envelope).status).toBe(400);
    expect(await gemsOf(me)).toBe(before);
  });

  it.each([
    ['a gem ad of 5', (me: Me) => ad(me, 5), 5],
    ['a gem ad of 25', (me: Me) => ad(me, 25), 25],
    ['a daily reward of 75', (me: Me) => daily(me, 75), 75],
    ['a wheel check-in of 100', async (me: Me) => (await afterFirstWeek(me), checkIn(me, 100)), 100],
    ['a first-day check-in of 5', (me: Me) => checkIn(me, 5), 5],
  ])('%s within the rules is paid', async (_label, send, paid) => {
    const me = await newUser();
    const before = await gemsOf(me);
    expect(((await send(me)) as Envelope).status).toBe(200);
    expect(await gemsOf(me)).toBe(before + paid);
  });

  it('the ranges are a setting of the server', async () => {
    const rules = creditRulesFrom({ PLOTRUNE_GEM_AD_REWARD: '10-12', PLOTRUNE_WHEEL_REWARDS: '7, 9' });
    expect(rules).toEqual({ gemAd: { min: 10, max: 12 }, wheelRewards: [7, 9] });
    expect(creditRulesFrom({ PLOTRUNE_GEM_AD_REWARD: '3' }).gemAd).toEqual({ min: 3, max: 3 });
    expect(creditRulesFrom({ PLOTRUNE_GEM_AD_REWARD: 'lots', PLOTRUNE_WHEEL_REWARDS: '1,x' })).toEqual(
      DEFAULT_CREDIT_RULES,
    );
    const other = await startServer({
      port: 0,
      host: '127.0.0.1',
      testControls: true,
      quiet: true,
      credits: rules,
    });
    try {
      const post = (path: string, body: unknown, token?: string) =>
        hostFetch(`${other.url}${path}`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify(body),
        }).then((r) => r.json() as Promise<Envelope<{ newBalance: number }>>);
      const me = (await post('/createMobileAppUser', { deviceType: 'android' })).data as unknown as User;
      const entry = (numGems: number) => ({
        userId: me.id,
        numGems,
        type: 'EARN',
        description: LEDGER.GEM_AD.description,
      });
      expect((await post('/createUserTransaction', entry(20), me.jwtToken)).status).toBe(400);
      expect((await post('/createUserTransaction', entry(12), me.jwtToken)).data?.newBalance).toBe(
        me.gemBalance + 12,
      );
    } finally {
      await other.close();
    }
  });

  it('day 8 pays once: the wheel check-in and the daily-reward entry are one reward a day', async () => {
    for (const order of ['check-in first', 'entry first']) {
      const me = await newUser();
      await afterFirstWeek(me);
      const before = await gemsOf(me);
      const [first, second] =
        order === 'check-in first'
          ? [await checkIn(me, 30), await daily(me, 30)]
          : [await daily(me, 30), await checkIn(me, 30)];
      expect(first.status).toBe(200);
      expect(second.status).toBe(400);
      expect((await checkIn(me, 30)).status).toBe(400);
      expect((await daily(me, 30)).status).toBe(400);
      expect(await gemsOf(me)).toBe(before + 30);
      const info = await as(me).call<{ hasAlreadyCheckedInToday: boolean }>(
        'GET',
        `/getAchievements/${me.id}`,
      );
      expect(info.data!.hasAlreadyCheckedInToday).toBe(true);
    }
  });

  it('20 check-ins at once on one day pay once', async () => {
    const me = await newUser();
    const before = await gemsOf(me);
    const replies = await Promise.all(Array.from({ length: 20 }, () => checkIn(me, 5)));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    expect(await gemsOf(me)).toBe(before + 5);
  });
});

describe('turning notifications on', () => {
  type Row = { id: number; name: string; userAchievementId?: number; redeemed: boolean };
  const rowOf = async (me: Me) =>
    (await as(me).call<{ achievements: Row[] }>('GET', `/getAchievements/${me.id}`)).data!.achievements.find(
      (a) => a.name === 'Turn on notifications',
    )!;
  const shopReward = (me: Me) =>
    as(me).call('POST', '/createUserTransaction', {
      userId: me.id,
      numGems: 40,
      type: 'EARN',
      description: LEDGER.NOTIFICATIONS_ON.description,
    });
  const redeem = async (me: Me) => {
    const row = await rowOf(me);
    return as(me).call('POST', `/redeemAchievementReward/${row.userAchievementId}`);
  };
  const switchedOn = async () => {
    const me = await newUser();
    await as(me).call('PUT', `/updateUser/${me.id}`, { pushToken: 'ExponentPushToken[abc]' });
    return me;
  };

  // The shop's reward and the achievement both pay for one switch: one reward, paid once.
  it.each([
    ['the shop reward first', [shopReward, redeem]],
    ['the achievement first', [redeem, shopReward]],
  ])('pays 40 once, %s', async (_label, [first, second]) => {
    const me = await switchedOn();
    const before = await gemsOf(me);
    expect((await first!(me)).status).toBe(200);
    expect((await second!(me)).status).toBe(400);
    expect((await shopReward(me)).status).toBe(400);
    expect((await redeem(me)).status).toBe(400);
    expect(await gemsOf(me)).toBe(before + 40);
    expect((await rowOf(me)).redeemed).toBe(true);
  });

  it('each achievement pays once, even 20 redeems at once', async () => {
    const me = await switchedOn();
    const before = await gemsOf(me);
    const row = await rowOf(me);
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        as(me).call('POST', `/redeemAchievementReward/${row.userAchievementId}`),
      ),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    expect(await gemsOf(me)).toBe(before + 40);
  });
});

describe('media addresses', () => {
  // Node's fetch does not let a caller name the Host header; a plain request does.
  const getWithHost = (path: string, token: string, host: string) =>
    new Promise<string>((resolve, reject) => {
      const url = new URL(`${server.url}${path}`);
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path,
          headers: { Host: host, Authorization: `Bearer ${token}` },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });

  it.each(['evil.example:80', 'localhost:1', 'attacker.test'])(
    'come from the server, never from a Host header of %s',
    async (host) => {
      const me = await newUser();
      const text = await getWithHost(`/getHomePageStories/${me.id}`, me.jwtToken, host);
      expect(text).toContain(`${server.url}/media/`);
      expect(text).not.toContain(host);
    },
  );

  it('follow the server setting when one is given', async () => {
    const other = await startServer({
      port: 0,
      host: '127.0.0.1',
      testControls: false,
      quiet: true,
      mediaBase: 'https://cdn.example/plotrune',
    });
    try {
      const me = (await (
        await hostFetch(`${other.url}/createMobileAppUser`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ deviceType: 'android' }),
        })
      ).json()) as Envelope<User>;
      const home = await hostFetch(`${other.url}/getHomePageStories/${me.data!.id}`, {
        headers: { Authorization: `Bearer ${me.data!.jwtToken}` },
      });
      const text = await home.text();
      expect(text).toContain('https://cdn.example/plotrune/');
      expect(text).not.toContain(`${other.url}/media/`);
    } finally {
      await other.close();
    }
  });
});
