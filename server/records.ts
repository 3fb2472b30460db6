import type {
  Achievement,
  AchievementsInfo,
  Episode,
  GameSession,
  Series,
  SeriesDetails,
  User,
  UserChoice,
} from '../src/backend/types';
import { CATALOGUE, type Catalogue } from './content';
import type { SeriesDef } from './content/model';
import { choicesOf, newYorkDay, type Account, type SessionRecord, type State } from './state';

// Achievements every account has; which are met is worked out from the account at each read.
export const ACHIEVEMENTS = [
  {
    id: 1,
    name: 'Claim your account',
    description: 'Add a phone number to keep your progress safe',
    gemReward: 50,
  },
  { id: 2, name: 'Turn on notifications', description: 'Hear about new episodes first', gemReward: 40 },
  { id: 3, name: 'Finish your first episode', description: 'Play any episode to its end', gemReward: 25 },
  { id: 4, name: 'Give Feedback', description: 'Answer four quick questions', gemReward: 50 },
  { id: 5, name: 'Special Prize', description: 'Finish a whole series', gemReward: 0 },
] as const;
export const GIVE_FEEDBACK_ACHIEVEMENT = 4;
export const NOTIFICATIONS_ACHIEVEMENT = 2;
export const SPECIAL_PRIZE_ACHIEVEMENT = 5;

export const FIRST_WEEK_CHECK_IN_REWARDS: Record<string, number> = {
  1: 5,
  2: 10,
  3: 15,
  4: 20,
  5: 25,
  6: 30,
  7: 50,
};
/** The rewards the daily wheel can land on. */
export const WHEEL_REWARDS = [15, 30, 50, 75, 100];
export const EPISODE_COMPLETION_GEMS = 5;

const PUBLISHED_BASE = Date.now();
const daysAgo = (days: number) => new Date(PUBLISHED_BASE - days * 86_400_000).toISOString();

export function publicUser(account: Account): User {
  return { ...account.user };
}

export function sessionView(s: SessionRecord): GameSession {
  return {
    id: s.id,
    storyId: s.storyId,
    seriesId: s.seriesId,
    currentSceneId: s.currentSceneId,
    isCompleted: s.isCompleted,
    nextEpisodeUnlockTime: s.nextEpisodeUnlockTime ?? null,
    lastUpdated: s.lastUpdated,
  };
}

export function sessionsOf(state: State, userId: number, seriesId?: number): SessionRecord[] {
  return [...(state.sessionsByUser.get(userId) ?? [])]
    .filter((s) => seriesId === undefined || s.seriesId === seriesId)
    .sort((a, b) => a.order - b.order);
}

export function userChoicesOf(state: State, userId: number, seriesId: number): UserChoice[] {
  return choicesOf(state, userId)
    .filter((c) => c.seriesId === seriesId)
    .map((c) => ({ ...c.choice }));
}

/** null: never played; otherwise finished episodes (an episode under way counts half) over all episodes. */
export function completionStatus(def: SeriesDef, sessions: SessionRecord[]): number | null {
  if (sessions.length === 0) return null;
  const done = new Set(sessions.filter((s) => s.isCompleted).map((s) => s.storyId));
  const started = new Set(
    sessions.filter((s) => !s.isCompleted && !done.has(s.storyId)).map((s) => s.storyId),
  );
  return Math.min(1, (done.size + started.size / 2) / def.episodes.length);
}

export function seriesRecord(state: State, catalogue: Catalogue, def: SeriesDef, account: Account): Series {
  const sessions = sessionsOf(state, account.user.id, def.id);
  const latest = sessions[sessions.length - 1];
  const latestIndex = latest ? def.episodes.findIndex((e) => e.id === latest.storyId) : -1;
  const stories: Episode[] = def.episodes.map((e) => ({
    id: e.id,
    coverImage: { url: catalogue.media(e.cover) },
    timestamp: daysAgo(e.publishedDaysAgo),
  }));
  return {
    id: def.id,
    title: def.title,
    coverImage: { url: catalogue.media(def.cover) },
    videoTrailerUrl: def.trailer ? catalogue.media(def.trailer) : '',
    stories,
    gameSessions: sessions.map(sessionView),
    seriesCompletionStatus: completionStatus(def, sessions),
    numplays: def.numplays,
    timestamp: daysAgo(def.publishedDaysAgo),
    first_tag: def.first_tag,
    isTestSeries: def.isTestSeries ?? false,
    isSourceSeries: def.isSourceSeries ?? false,
    isRecommendation: def.isRecommendation ?? false,
    currentChapterNumber: latestIndex >= 0 ? latestIndex + 1 : 1,
    onboarding_category: def.onboarding_category ?? '',
    category: def.category ?? '',
    taglineDescription: def.taglineDescription ?? '',
  };
}

export function seriesDetails(
  state: State,
  catalogue: Catalogue,
  def: SeriesDef,
  account: Account,
): SeriesDetails {
  const base = seriesRecord(state, catalogue, def, account);
  const prefs = account.seriesPrefs.get(def.id);
  const status = base.seriesCompletionStatus ?? 0;
  return {
    ...base,
    description: def.description,
    tags: status >= 1 ? [...def.tags, 'Completed Series'] : [...def.tags],
    totalPercentComplete: Math.min(status, 1),
    isUnlocked: def.isUnlocked,
    isAllPCUnlocked: def.isAllPCUnlocked,
    notificationEnabled: prefs?.notificationEnabled ?? false,
    isFavoritedByUser: prefs?.isFavorited ?? false,
    displayAuthor: def.displayAuthor,
    author: def.author ?? null,
    userChoices: userChoicesOf(state, account.user.id, def.id),
    bgMusic: def.music ? { id: def.music.id, url: catalogue.media(def.music.file) } : null,
  };
}

// Achievements

function achieved(state: State, account: Account, id: number): boolean {
  const user = account.user;
  switch (id) {
    case 1:
      // Only an identity this server proved counts: an Apple id is taken on the client's word.
      return user.phoneNumber !== null && account.verifiedPhones.has(user.phoneNumber);
    case 2:
      return Boolean(user.pushToken);
    case 3:
      return sessionsOf(state, user.id).some((s) => s.isCompleted);
    case GIVE_FEEDBACK_ACHIEVEMENT:
      return account.payingFeedbackGiven;
    case SPECIAL_PRIZE_ACHIEVEMENT:
      return CATALOGUE.series.some((def) => completionStatus(def, sessionsOf(state, user.id, def.id)) === 1);
    default:
      return false;
  }
}

export const isAchieved = achieved;

export function achievementsOf(state: State, account: Account): Achievement[] {
  return ACHIEVEMENTS.map((a) => {
    const mine = account.achievements.get(a.id);
    const met = achieved(state, account, a.id);
    // The feedback row needs its id before it is met: the form sends first, then redeems.
    const claimable = met || a.id === GIVE_FEEDBACK_ACHIEVEMENT;
    return {
      id: a.id,
      name: a.name,
      description: a.description,
      gemReward: a.gemReward,
      achieved: met,
      redeemed: mine?.redeemed ?? false,
      ...(claimable && mine ? { userAchievementId: mine.userAchievementId } : {}),
    };
  });
}

export function achievementsInfo(state: State, account: Account): AchievementsInfo {
  return {
    achievements: achievementsOf(state, account),
    firstWeekCheckInRewards: { ...FIRST_WEEK_CHECK_IN_REWARDS },
    numCheckIns: account.numCheckIns,
    hasAlreadyCheckedInToday: dailyRewardTakenToday(account),
  };
}

/** One daily reward a day: the check-in, or from the wheel the daily-reward entry. */
export function dailyRewardTakenToday(account: Account): boolean {
  const today = newYorkDay();
  return account.lastCheckInDay === today || account.lastDailyRewardDay === today;
}
