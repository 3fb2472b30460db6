import { randomBytes, randomInt } from 'node:crypto';
import type { ChatMessage, GameSession, UpdateCheckResult, User, UserChoice } from '../src/backend/types';

export const INITIAL_GEMS = 200;
export const INITIAL_KEYS = 1;

export type Account = {
  user: User;
  requestDeleteAccountTimestamp?: string;
  /** Phone numbers this account proved with a code; only these can be stored on it. */
  verifiedPhones: Set<string>;
  adDay: string;
  gemAdsToday: number;
  keyAdsToday: number;
  numCheckIns: number;
  lastCheckInDay: string | null;
  lastDailyRewardDay: string | null;
  /** Ledger rewards that are paid once per account, by description. */
  onceRewards: Set<string>;
  /** Sessions whose animated-story feedback was already paid. */
  feedbackRewardSessions: Set<number>;
  /** Premium choices paid for (or free by the series) once; later picks cost nothing. */
  paidChoices: Set<number>;
  /** Success outcomes bought, by "sessionId:choiceId". */
  boughtOutcomes: Set<string>;
  collectiblePurchased: boolean;
  payingFeedbackGiven: boolean;
  /** Achievement id -> this user's achievement record. */
  achievements: Map<number, { userAchievementId: number; redeemed: boolean }>;
  seriesPrefs: Map<number, { notificationEnabled: boolean; isFavorited: boolean }>;
  /** Episodes whose first completion paid gems. */
  rewardedEpisodes: Set<number>;
  /** Episode id -> when its next episode opens, fixed at the first completion (null: no wait). */
  unlockAfter: Map<number, string | null>;
  /** Episodes opened early with a key. */
  keyUnlocked: Set<number>;
  failedCodeChecks: number;
  failedProgressCodes: number;
};

export type SessionRecord = GameSession & { userId: number; order: number };

export type ChoiceRecord = { userId: number; seriesId: number; sceneId: number; choice: UserChoice };

export type InputRecord = {
  id: number;
  userId: number;
  seriesId: number;
  firstName: string | null;
  characterId: number | null;
};

export type Conversation = {
  id: string;
  userId: number;
  gameSessionId: number;
  sceneId: number;
  messages: ChatMessage[];
  messagesRemaining: number;
  warmMessages: number;
  outcome?: 'Success' | 'Fail';
  formattedUserChoices: string;
  numGemsToRetry: number;
  opened: boolean;
};

export type Failure = { status: number; error: string; transport: boolean };

export type State = {
  accounts: Map<number, Account>;
  tokens: Map<string, number>;
  /** Stored phone number or Apple user id -> the account that holds it. */
  holderByPhone: Map<string, number>;
  holderByAppleId: Map<string, number>;
  sessions: Map<number, SessionRecord>;
  /** userId -> that user's sessions, so a user's reads never walk everyone's. */
  sessionsByUser: Map<number, Set<SessionRecord>>;
  /** userId -> that user's picks, in the order of the scenes. */
  choicesByUser: Map<number, ChoiceRecord[]>;
  inputs: Map<number, InputRecord>;
  /** "userId:seriesId" -> that series' input of the user. */
  inputBySeries: Map<string, InputRecord>;
  feedback: Map<number, { id: number; userId: number; entry: Record<string, unknown> }>;
  waitlist: Record<string, unknown>[];
  /** userAchievementId -> the user it belongs to. */
  achievementOwners: Map<number, number>;
  conversations: Map<string, Conversation>;
  /** "sessionId:sceneId" -> the scene's current conversation id. */
  conversationByScene: Map<string, string>;
  codes: Map<string, { code: string; expires: number; attempts: number }>;
  /** Web progress code -> the web account that continues on the phone. */
  webCodes: Map<string, number>;
  analytics: unknown[];
  /** JSON bytes of the recorded analytics bodies. */
  analyticsBytes: number;
  failures: Map<string, Failure>;
  /** The answer of the next `checkForUpdates` only (a test control sets it); none afterwards. */
  nextUpdateCheck: UpdateCheckResult | null;
  nextId: number;
  order: number;
};

export function emptyState(): State {
  return {
    accounts: new Map(),
    tokens: new Map(),
    holderByPhone: new Map(),
    holderByAppleId: new Map(),
    sessions: new Map(),
    sessionsByUser: new Map(),
    choicesByUser: new Map(),
    inputs: new Map(),
    inputBySeries: new Map(),
    feedback: new Map(),
    waitlist: [],
    achievementOwners: new Map(),
    conversations: new Map(),
    conversationByScene: new Map(),
    codes: new Map(),
    webCodes: new Map(),
    analytics: [],
    analyticsBytes: 0,
    failures: new Map(),
    nextUpdateCheck: null,
    nextId: 1000,
    order: 0,
  };
}

export const newId = (state: State) => ++state.nextId;

export function addSession(state: State, session: SessionRecord) {
  state.sessions.set(session.id, session);
  const mine = state.sessionsByUser.get(session.userId);
  if (mine) mine.add(session);
  else state.sessionsByUser.set(session.userId, new Set([session]));
}

export function removeSession(state: State, session: SessionRecord) {
  state.sessions.delete(session.id);
  state.sessionsByUser.get(session.userId)?.delete(session);
}

export const choicesOf = (state: State, userId: number): ChoiceRecord[] =>
  state.choicesByUser.get(userId) ?? [];

export const inputKey = (userId: number, seriesId: number) => `${userId}:${seriesId}`;

export const newToken = () => randomBytes(32).toString('base64url');

/** A six-digit code from the system's secure random source. */
export const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

const PROGRESS_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const newProgressCode = () =>
  Array.from({ length: 6 }, () => PROGRESS_ALPHABET[randomInt(0, PROGRESS_ALPHABET.length)]).join('');

export function createAccount(state: State, deviceType: string, achievementIds: number[]): Account {
  const id = newId(state);
  const token = newToken();
  const account: Account = {
    user: {
      id,
      jwtToken: token,
      gemBalance: INITIAL_GEMS,
      keyBalance: INITIAL_KEYS,
      created: new Date().toISOString(),
      clientVersion: '',
      deviceType,
      name: null,
      phoneNumber: null,
      appleUserId: null,
      googleUserId: null,
      pushToken: null,
    },
    verifiedPhones: new Set(),
    adDay: '',
    gemAdsToday: 0,
    keyAdsToday: 0,
    numCheckIns: 0,
    lastCheckInDay: null,
    lastDailyRewardDay: null,
    onceRewards: new Set(),
    feedbackRewardSessions: new Set(),
    paidChoices: new Set(),
    boughtOutcomes: new Set(),
    collectiblePurchased: false,
    payingFeedbackGiven: false,
    achievements: new Map(
      achievementIds.map((a) => [a, { userAchievementId: newId(state), redeemed: false }]),
    ),
    seriesPrefs: new Map(),
    rewardedEpisodes: new Set(),
    unlockAfter: new Map(),
    keyUnlocked: new Set(),
    failedCodeChecks: 0,
    failedProgressCodes: 0,
  };
  state.accounts.set(id, account);
  state.tokens.set(token, id);
  for (const mine of account.achievements.values()) state.achievementOwners.set(mine.userAchievementId, id);
  return account;
}

/** The calendar day in New York, which is when the daily limits roll over. */
export function newYorkDay(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/New_York',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}

/** Resets the day's ad counts when New York has moved on to another day. */
export function rollAdDay(account: Account, now = new Date()) {
  const today = newYorkDay(now);
  if (account.adDay !== today) {
    account.adDay = today;
    account.gemAdsToday = 0;
    account.keyAdsToday = 0;
  }
}

/** UTC without a zone designator, as the app reads the unlock time. */
export const utcWithoutZone = (date: Date) => date.toISOString().replace(/Z$/, '');
