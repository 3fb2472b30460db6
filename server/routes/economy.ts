/*
 * Moves gems and keys in and out of an account and serves what surrounds that: balances,
 * achievements, check-ins, the collectible and feedback. Handlers tie the request to the token's
 * account, run the checks that can refuse it, and only then write a marker (a set entry, flag,
 * counter or day) together with the new balance. The marker is what stops a second payment, and
 * two rewards can be reached by two routes that must honour each other's marker. No await stands
 * between check and write, so two requests cannot interleave there; adding one would break the
 * once-only rules.
 */
import {
  CHECK_IN_FREQUENCY,
  FEEDBACK_AGES,
  FEEDBACK_INTERESTS,
  FEEDBACK_PRONOUNS,
  FEEDBACK_TYPES,
  KEY_ADS_PER_KEY,
  LEDGER,
  MAX_GEM_ADS_PER_DAY,
  MAX_KEY_ADS_PER_DAY,
  SUCCESS_CHAT_OUTCOME_PRICE,
  TRANSACTION_TYPES,
} from '../../src/backend/types';
import { CATALOGUE } from '../content';
import { STARLIGHT_CARGO_ID } from '../content/shortSeries';
import {
  badRequest,
  forbidden,
  idParam,
  notFound,
  onlyKeys,
  optionalText,
  optionalWholeNumber,
  Refusal,
  text,
  wholeNumber,
  type Body,
} from '../http';
import {
  ACHIEVEMENTS,
  achievementsInfo,
  dailyRewardTakenToday,
  FIRST_WEEK_CHECK_IN_REWARDS,
  GIVE_FEEDBACK_ACHIEVEMENT,
  isAchieved,
  NOTIFICATIONS_ACHIEVEMENT,
  publicUser,
} from '../records';
import { newYorkDay, rollAdDay, type Account } from '../state';
import { requireSelf, type Ctx, type Route } from './context';
import { ownSession } from './play';

export const COLLECTIBLE_PRICE = 100;
export const DAILY_REWARD_DESCRIPTION = LEDGER.DAILY_REWARD.description;

// Rewards of a fixed amount, each paid once per account.
const ONCE_REWARDS = [LEDGER.INVITE_FRIEND, LEDGER.NOTIFICATIONS_ON, LEDGER.CREATOR_WAITLIST];

/**
 * Read after the change, so the reply carries the new totals. An account without a key balance
 * reports 0 keys.
 */
function balances(account: Account) {
  return { newBalance: account.user.gemBalance, newKeyBalance: account.user.keyBalance ?? 0 };
}

/** One ledger entry: only the entries the app writes, with their amounts and limits. */
function createTransaction(ctx: Ctx) {
  // The description picks the entry, and the type and amounts must then agree with it. A client
  // therefore states what it expects to happen, and a mismatch is refused rather than corrected.
  const { body, account, state } = ctx;
  onlyKeys(body, ['userId', 'numGems', 'numKeys', 'type', 'description', 'gameSessionId', 'choiceId']);
  requireSelf(ctx, wholeNumber(body, 'userId'));
  const type = text(body, 'type', 20);
  const description = text(body, 'description', 200);
  const numGems = optionalWholeNumber(body, 'numGems');
  const numKeys = optionalWholeNumber(body, 'numKeys');
  const sessionId = optionalWholeNumber(body, 'gameSessionId');
  const choiceId = optionalWholeNumber(body, 'choiceId');
  // A session id is checked for ownership even when the entry goes on to ignore it, so a foreign
  // id fails the request.
  const session = sessionId === undefined ? undefined : ownSession(ctx, sessionId);
  const refuse = (why: string) => badRequest(why);
  // Passing undefined as the amount only demands that numGems is present; the caller must then
  // check its range itself. After this call numGems is defined, which is what the later non-null
  // assertions rely on.
  const expectGems = (expectedType: string, amount: number | undefined) => {
    if (type !== expectedType) throw refuse(`type must be ${expectedType} for this entry`);
    if (numKeys !== undefined) throw refuse('This entry carries no keys');
    if (numGems === undefined || (amount !== undefined && numGems !== amount))
      throw refuse('Wrong gem amount for this entry');
  };

  // Fixed rewards are handled before the switch because they share one rule, once per account,
  // keyed by description.
  const once = ONCE_REWARDS.find((r) => r.description === description);
  if (once) {
    expectGems(once.type, once.numGems);
    if (account.onceRewards.has(description)) throw refuse('This reward was already paid');
    // Checked before the reward is marked as paid, so a user who is refused here can still claim
    // it after turning notifications on.
    if (once === LEDGER.NOTIFICATIONS_ON && !account.user.pushToken)
      throw refuse('Turn on notifications first');
    account.onceRewards.add(description);
    // The shop's reward and the achievement pay for the same switch: whichever comes first pays.
    if (once === LEDGER.NOTIFICATIONS_ON) redeemedElsewhere(ctx, NOTIFICATIONS_ACHIEVEMENT);
    account.user.gemBalance += once.numGems;
    return balances(account);
  }

  switch (description) {
    // Paid once per session, not once per account: a second session of the series can earn it
    // again. The session id is what gets remembered.
    case LEDGER.ANIMATED_STORY_FEEDBACK.description: {
      expectGems(LEDGER.ANIMATED_STORY_FEEDBACK.type, LEDGER.ANIMATED_STORY_FEEDBACK.numGems);
      if (!session || session.seriesId !== STARLIGHT_CARGO_ID)
        throw refuse('This reward needs a session of the animated story');
      if (account.feedbackRewardSessions.has(session.id)) throw refuse('This reward was already paid');
      account.feedbackRewardSessions.add(session.id);
      account.user.gemBalance += LEDGER.ANIMATED_STORY_FEEDBACK.numGems;
      return balances(account);
    }
    case LEDGER.GEM_AD.description: {
      expectGems(LEDGER.GEM_AD.type, undefined);
      // Both ends are allowed: with min 5 and max 10, the amounts 5 and 10 pass while 4 and 11 are
      // refused.
      const { min, max } = ctx.credits.gemAd;
      if (numGems! < min || numGems! > max) throw refuse('Wrong gem amount for this entry');
      // Must come before the counter is read, so that the limit is compared with the current day's
      // count.
      rollAdDay(account);
      if (account.gemAdsToday >= MAX_GEM_ADS_PER_DAY)
        throw refuse("You've watched the maximum number of gem ads today");
      account.gemAdsToday++;
      account.user.gemBalance += numGems!;
      return balances(account);
    }
    case LEDGER.KEY_AD.description: {
      if (type !== LEDGER.KEY_AD.type) throw refuse(`type must be ${LEDGER.KEY_AD.type} for this entry`);
      if (numGems !== undefined || numKeys === undefined) throw refuse('This entry carries keys only');
      rollAdDay(account);
      if (account.keyAdsToday >= MAX_KEY_ADS_PER_DAY)
        throw refuse("You've watched the maximum number of key ads today");
      // The key arrives with the ad that completes a group. If KEY_ADS_PER_KEY were 3, a count of
      // 1 gives 2 % 3 = 2 and earns 0, while a count of 2 gives 3 % 3 = 0 and earns 1.
      const earned = (account.keyAdsToday + 1) % KEY_ADS_PER_KEY === 0 ? 1 : 0;
      // The client has to send 0 for the ads in between; leaving numKeys out was already refused
      // above.
      if (numKeys !== earned) throw refuse('Wrong key amount for this entry');
      account.keyAdsToday++;
      account.user.keyBalance = (account.user.keyBalance ?? 0) + earned;
      return balances(account);
    }
    case DAILY_REWARD_DESCRIPTION: {
      expectGems(TRANSACTION_TYPES.EARN, undefined);
      // The amount must be one of the configured wheel values, so a client can choose among them
      // but not invent one.
      if (!ctx.credits.wheelRewards.includes(numGems!)) throw refuse('Wrong gem amount for this entry');
      // The day's check-in is the day's reward too: one of the two pays.
      if (dailyRewardTakenToday(account)) throw refuse('Come back tomorrow for the next reward');
      // Days are counted by the New York calendar, not by 24 hours since the last reward.
      account.lastDailyRewardDay = newYorkDay();
      account.user.gemBalance += numGems!;
      return balances(account);
    }
    case LEDGER.SUCCESS_CHAT_OUTCOME.description: {
      expectGems(LEDGER.SUCCESS_CHAT_OUTCOME.type, LEDGER.SUCCESS_CHAT_OUTCOME.numGems);
      if (!session || choiceId === undefined) throw refuse('This purchase needs gameSessionId and choiceId');
      // The choice id leads to its scene, and the scene to its chat. The purchase needs both to
      // exist, the episode to be the one this session plays, and the choice text to read "success"
      // apart from case and outer spaces.
      const found = CATALOGUE.choiceById.get(choiceId);
      const chat = found && CATALOGUE.chatByScene.get(found.scene.id);
      if (
        !found ||
        !chat ||
        found.episode.id !== session.storyId ||
        found.choice.text.trim().toLowerCase() !== 'success'
      ) {
        throw refuse('choiceId is not the success outcome of a chat in this session');
      }
      // The session id leads the key because dropConversations finds a session's purchases by that
      // prefix. Changing the format here means changing it there.
      const key = `${session.id}:${choiceId}`;
      if (account.boughtOutcomes.has(key)) throw refuse('This outcome was already bought');
      // The price is taken from the constant and compared first, so the balance cannot drop below
      // zero. A balance equal to the price is enough.
      if (account.user.gemBalance < SUCCESS_CHAT_OUTCOME_PRICE) throw refuse('Not enough gems');
      account.boughtOutcomes.add(key);
      account.user.gemBalance -= SUCCESS_CHAT_OUTCOME_PRICE;
      // The purchase stands even if no conversation has been started in this scene; there is then
      // no outcome to overwrite.
      const conversationId = state.conversationByScene.get(`${session.id}:${found.scene.id}`);
      const conversation = conversationId ? state.conversations.get(conversationId) : undefined;
      if (conversation) conversation.outcome = 'Success';
      return balances(account);
    }
    default:
      throw refuse('Unknown ledger entry');
  }
}

/** Marks the achievement paid when its reward was paid by the matching ledger entry. */
function redeemedElsewhere(ctx: Ctx, achievementId: number) {
  // An account without this achievement record is left as it is; onceRewards still blocks a second
  // ledger payment.
  const mine = ctx.account.achievements.get(achievementId);
  if (mine) mine.redeemed = true;
}

/**
 * Keeps two refusals apart: an id nobody owns is not found, an id owned by someone else is
 * forbidden. The reward is looked up by achievement id, so that id is returned beside the record.
 */
function ownAchievement(ctx: Ctx, userAchievementId: number) {
  const owner = ctx.state.achievementOwners.get(userAchievementId);
  if (owner === undefined) throw notFound('Unknown achievement');
  if (owner !== ctx.account.user.id) throw forbidden('This achievement belongs to another user');
  // The map is keyed by achievement id, so finding a user achievement id takes a scan.
  for (const [achievementId, mine] of ctx.account.achievements) {
    if (mine.userAchievementId === userAchievementId) return { achievementId, mine };
  }
  throw notFound('Unknown achievement');
}

/**
 * Validates the whole entry but returns only the type; the caller stores the body itself.
 */
function readFeedback(ctx: Ctx, body: Body) {
  const type = text(body, 'type', 40);
  if (!Object.values(FEEDBACK_TYPES).includes(type as never)) throw badRequest('Unknown feedback type');
  text(body, 'text', 5000);
  optionalText(body, 'email', 200);
  // Here null counts as no series, just like a missing key.
  if (body.seriesId !== undefined && body.seriesId !== null) wholeNumber(body, 'seriesId');
  checkFeedbackAnswers(body);
  return type;
}

/**
 * Shared by creating and updating feedback, so each answer is optional and only those present are
 * compared with the known lists.
 */
function checkFeedbackAnswers(body: Body) {
  const age = optionalText(body, 'age', 40);
  if (age !== undefined && !(FEEDBACK_AGES as readonly string[]).includes(age))
    throw badRequest('Unknown age');
  const pronoun = optionalText(body, 'pronoun', 40);
  if (pronoun !== undefined && !(FEEDBACK_PRONOUNS as readonly string[]).includes(pronoun))
    throw badRequest('Unknown pronoun');
  const interests = body.interests;
  // Only a missing key skips the check: null is not an array and is refused. An empty list passes,
  // and so does a list of three known genres.
  if (interests !== undefined) {
    const known = FEEDBACK_INTERESTS as readonly string[];
    if (
      !Array.isArray(interests) ||
      interests.length > 3 ||
      !interests.every((i) => typeof i === 'string' && known.includes(i))
    ) {
      throw badRequest('interests must be up to 3 known genres');
    }
  }
}

export const economyRoutes: Route[] = [
  {
    method: 'GET',
    path: 'getUserBalance',
    handler: (ctx) => {
      requireSelf(ctx, idParam(ctx.param, 'userId'));
      const { account } = ctx;
      // The ad counters belong to a day, so they are rolled before being reported; otherwise the
      // reply could show an earlier day's count.
      rollAdDay(account);
      return {
        gemBalance: account.user.gemBalance,
        keyBalance: account.user.keyBalance ?? 0,
        numAdsWatchedToday: account.gemAdsToday,
        numKeyAdsWatchedToday: account.keyAdsToday,
      };
    },
  },
  {
    method: 'PUT',
    path: 'updateUserBalance',
    handler: (ctx) => {
      requireSelf(ctx, idParam(ctx.param, 'userId'));
      // The value is read only to validate it: a malformed request gets its own error before the
      // fixed refusal.
      wholeNumber(ctx.body, 'gemsToAdd');
      // A client must not set its own balance; every change goes through a checked ledger entry.
      throw new Refusal(403, 'Balances change only through the ledger');
    },
  },
  { method: 'POST', path: 'createUserTransaction', handler: createTransaction },
  {
    method: 'GET',
    path: 'getAchievements',
    handler: (ctx) => {
      requireSelf(ctx, idParam(ctx.param, 'userId'));
      return achievementsInfo(ctx.state, ctx.account);
    },
  },
  {
    method: 'POST',
    path: 'redeemAchievementReward',
    handler: (ctx) => {
      const { achievementId, mine } = ownAchievement(ctx, idParam(ctx.param, 'userAchievementId'));
      // The claimed flag is tested before the achievement itself, so a repeated claim gets the
      // more exact message.
      if (mine.redeemed) throw badRequest('This reward was already claimed');
      if (!isAchieved(ctx.state, ctx.account, achievementId))
        throw badRequest('This achievement is not achieved yet');
      const reward = ACHIEVEMENTS.find((a) => a.id === achievementId)?.gemReward ?? 0;
      mine.redeemed = true;
      // The other half of the pairing with the ledger: the description is recorded as paid, so
      // createTransaction refuses the same reward afterwards.
      if (achievementId === NOTIFICATIONS_ACHIEVEMENT)
        ctx.account.onceRewards.add(LEDGER.NOTIFICATIONS_ON.description);
      ctx.account.user.gemBalance += reward;
      return {
        updatedUserAchievement: { id: mine.userAchievementId, achievementId, redeemed: true },
        userGemBalance: ctx.account.user.gemBalance,
      };
    },
  },
  {
    method: 'POST',
    path: 'checkIn',
    handler: (ctx) => {
      const { account, body } = ctx;
      requireSelf(ctx, wholeNumber(body, 'userId'));
      if (body.frequency !== CHECK_IN_FREQUENCY) throw badRequest(`frequency must be ${CHECK_IN_FREQUENCY}`);
      const gemReward = wholeNumber(body, 'gemReward');
      const today = newYorkDay();
      if (dailyRewardTakenToday(account)) throw badRequest('You already checked in today');
      // The check-in being made, counted from 1: an account with 0 earlier check-ins looks up day
      // "1". Missed days do not reset the count.
      const day = String(account.numCheckIns + 1);
      const firstWeek = Object.hasOwn(FIRST_WEEK_CHECK_IN_REWARDS, day)
        ? FIRST_WEEK_CHECK_IN_REWARDS[day]
        : undefined;
      // A day listed in the table demands exactly its amount; any later day accepts one of the
      // wheel values. An account with 9 check-ins looks up "10", and if the table has no such key
      // the wheel values decide.
      const allowed =
        firstWeek !== undefined ? gemReward === firstWeek : ctx.credits.wheelRewards.includes(gemReward);
      if (!allowed) throw badRequest("That is not today's reward");
      account.lastCheckInDay = today;
      // Count, day and balance change together, after the last check, so a refused amount does not
      // use up the day.
      account.numCheckIns++;
      account.user.gemBalance += gemReward;
      return { numCheckIns: account.numCheckIns, userGemBalance: account.user.gemBalance };
    },
  },
  {
    method: 'GET',
    path: 'getGemShopFreeEarnOptions',
    handler: (ctx) => {
      requireSelf(ctx, idParam(ctx.param, 'userId'));
      const feedback = ctx.account.achievements.get(GIVE_FEEDBACK_ACHIEVEMENT);
      // An empty object tells the client that there is nothing left to earn here.
      if (!feedback || feedback.redeemed) return {};
      const reward = ACHIEVEMENTS.find((a) => a.id === GIVE_FEEDBACK_ACHIEVEMENT)!.gemReward;
      return { gemReward: reward, userAchievements: [{ id: feedback.userAchievementId }] };
    },
  },
  {
    method: 'GET',
    path: 'checkDiscordEligibility',
    handler: (ctx) => {
      requireSelf(ctx, idParam(ctx.param, 'userId'));
      return { isEligible: isAchieved(ctx.state, ctx.account, 5) };
    },
  },
  {
    method: 'POST',
    path: 'purchaseCollectable',
    handler: (ctx) => {
      requireSelf(ctx, wholeNumber(ctx.body, 'userId'));
      const { account } = ctx;
      // Ownership is a single flag, so an account can buy this once; it is tested before the
      // balance.
      if (account.collectiblePurchased) throw badRequest('You already own this collectible');
      if (account.user.gemBalance < COLLECTIBLE_PRICE) throw badRequest('Not enough gems');
      account.collectiblePurchased = true;
      account.user.gemBalance -= COLLECTIBLE_PRICE;
      return { updatedUser: publicUser(account) };
    },
  },
  {
    method: 'POST',
    path: 'createFeedback',
    handler: (ctx) => {
      const { body, state } = ctx;
      requireSelf(ctx, wholeNumber(body, 'userId'));
      const type = readFeedback(ctx, body);
      // The counter is shared with sessions and user inputs, so an id is not reused between them.
      const id = ++state.nextId;
      // A shallow copy is stored, so later updates set keys on the entry and not on the request
      // body. The owner comes from the account.
      state.feedback.set(id, { id, userId: ctx.account.user.id, entry: { ...body } });
      if (type === FEEDBACK_TYPES.PAYING_USER_FEEDBACK) ctx.account.payingFeedbackGiven = true;
      return { id };
    },
  },
  {
    method: 'PUT',
    path: 'updateFeedback',
    handler: (ctx) => {
      const { body, state } = ctx;
      const entry = state.feedback.get(wholeNumber(body, 'id'));
      if (!entry) throw notFound('Unknown feedback');
      if (entry.userId !== ctx.account.user.id) throw forbidden('This feedback belongs to another user');
      optionalText(body, 'email', 200);
      checkFeedbackAnswers(body);
      // Only these four answers can change; type and text stay as first sent. A key left out keeps
      // its earlier value, and the checks above have passed before the first one is written.
      for (const key of ['email', 'age', 'pronoun', 'interests'])
        if (body[key] !== undefined) entry.entry[key] = body[key];
      return { id: entry.id };
    },
  },
];
