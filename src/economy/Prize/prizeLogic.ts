// The Prize screen's rules: day labels and tiles, CLAIM, the achievement rows by their names, the
// redeem marking and the badge count.
import type { Achievement } from '@/backend/types';

import { isRecord, isWholeNumber } from '../achievementReplies';

export const SPECIAL_PRIZE = 'Special Prize';

/** Drawn in place of a claimable "Special Prize". */
export const JOIN_DISCORD_ITEM: Achievement = {
  id: 12384712,
  achieved: false,
  description: 'Talk to community & offer suggestions!',
  name: 'Join Discord',
  gemReward: 0,
} as Achievement;

export function generateDaysArray(numCheckIns: number): string[] {
  const n = Number.isFinite(numCheckIns) && numCheckIns > 0 ? Math.floor(numCheckIns) : 0;
  const base = Math.floor(n / 7) * 7;
  return Array.from({ length: 7 }, (_, i) => `Day ${base + i + 1}`);
}

/** A gem tile is ticked when its position is below the count. */
export const isGemDayTicked = (position: number, numCheckIns: number) => position < numCheckIns;

/** A chest tile is ticked when the number in its label is at most the count. */
export function isChestDayTicked(label: string, numCheckIns: number): boolean {
  const day = Number(label.split(' ')[1]);
  return Number.isFinite(day) && day <= numCheckIns;
}

export const usesChestTiles = (numCheckIns: number) => numCheckIns >= 7;

export type ClaimDecision =
  { action: 'none' } | { action: 'wheel' } | { action: 'checkIn'; gemReward: number; spin: boolean };

/** A wheel's win that the backend did not record, kept for a retry on the same day. */
export type PendingWin = { gems: number; day: string };

export function decideClaim(
  numCheckIns: number,
  rewards: number[] | undefined,
  pending: PendingWin | null,
  today: string,
): ClaimDecision {
  if (numCheckIns >= 7) {
    if (pending && pending.day === today) return { action: 'checkIn', gemReward: pending.gems, spin: true };
    return { action: 'wheel' };
  }
  const reward = rewards?.[numCheckIns];
  if (reward === undefined || !(reward > 0)) return { action: 'none' };
  return { action: 'checkIn', gemReward: reward, spin: false };
}

const NEW_YORK_DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/New_York',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The New York day of an instant: the day on which the backend counts check-ins. */
export const newYorkDay = (now: Date = new Date()) => NEW_YORK_DAY.format(now);

// Name tests -------------------------------------------------------------------------------------

const upper = (name: string) => name.toUpperCase();
export const isSpecialRow = (name: string) =>
  upper(name) === 'SPECIAL PRIZE' || upper(name) === 'JOIN DISCORD';
export const isCommunityRow = (name: string) => upper(name) === 'JOIN DISCORD';
export const isFeedbackRow = (name: string) => upper(name) === 'GIVE FEEDBACK';
export const leadsToLogin = (name: string) => name.includes('Claim your account');
export const leadsToNotifications = (name: string) => name.includes('Turn on notifications');
export const isActionRow = (name: string) => leadsToLogin(name) || leadsToNotifications(name);
export const opensFeedback = (name: string) => name.includes('Give Feedback');
export const isClaimableSpecialPrize = (a: Achievement) =>
  a.name.includes(SPECIAL_PRIZE) && hasUserAchievement(a);

export const hasUserAchievement = (a: Achievement) =>
  typeof a.userAchievementId === 'number' && Number.isInteger(a.userAchievementId);

export type RowBadge = 'claim' | 'go' | 'lock';

export type RowLook = {
  special: boolean;
  community: boolean;
  redeemed: boolean;
  badge: RowBadge;
  showReward: boolean;
  showDescription: boolean;
  disabled: boolean;
};

export function rowLook(a: Achievement): RowLook {
  const special = isSpecialRow(a.name);
  const community = isCommunityRow(a.name);
  const feedback = isFeedbackRow(a.name);
  const action = isActionRow(a.name);
  const redeemed = a.redeemed === true;
  let badge: RowBadge = 'lock';
  if (hasUserAchievement(a) && a.achieved === true && !feedback) badge = 'claim';
  else if (action || community || feedback) badge = 'go';
  return {
    special,
    community,
    redeemed,
    badge,
    showReward: !redeemed && a.gemReward > 0,
    showDescription: !redeemed && Boolean(a.description),
    disabled: community ? false : redeemed || (!hasUserAchievement(a) && !action),
  };
}

export type RowPress = 'discord' | 'feedback' | 'achievement';

/** What a row of the list runs, and the record it draws. */
export function listRow(a: Achievement): { shown: Achievement; press: RowPress } {
  if (isClaimableSpecialPrize(a)) return { shown: JOIN_DISCORD_ITEM, press: 'discord' };
  if (opensFeedback(a.name)) return { shown: a, press: 'feedback' };
  return { shown: a, press: 'achievement' };
}

export type AchievementPress = 'redeem' | 'login' | 'notifications' | 'none';

/** An action row leads to its action until it is achieved; any other row with an id redeems. */
export function decideAchievementPress(a: Achievement): AchievementPress {
  const action = isActionRow(a.name);
  if (hasUserAchievement(a) && (a.achieved === true || !action)) return 'redeem';
  if (leadsToLogin(a.name)) return 'login';
  if (leadsToNotifications(a.name)) return 'notifications';
  return 'none';
}

/** Marks redeemed the record whose id the redeem names; with no match nothing changes. */
export function markRedeemed(list: Achievement[], achievementId: number | undefined): Achievement[] {
  if (achievementId === undefined || !list.some((a) => a.id === achievementId)) return list;
  return list.map((a) => (a.id === achievementId ? { ...a, redeemed: true } : a));
}

/** After a redeem: the badge drops when the pressed record was achieved, just marked, and not the prize. */
export function lowersBadgeAfterRedeem(pressed: Achievement, achievementId: number | undefined): boolean {
  return pressed.achieved === true && pressed.id === achievementId && pressed.name !== SPECIAL_PRIZE;
}

/** The unclaimed rewards: today's check-in when open, and each achieved, unredeemed achievement. */
export function unclaimedCount(info: Pick<PrizeLoad, 'achievements' | 'hasAlreadyCheckedInToday'>): number {
  const checkIn = info.hasAlreadyCheckedInToday === false ? 1 : 0;
  return (
    checkIn +
    info.achievements.filter((a) => a.achieved === true && a.redeemed !== true && a.name !== SPECIAL_PRIZE)
      .length
  );
}

export const lowered = (count: number) => Math.max(0, (Number.isFinite(count) ? count : 0) - 1);

// Replies ----------------------------------------------------------------------------------------

export type PrizeLoad = {
  achievements: Achievement[];
  rewards: number[] | undefined;
  numCheckIns: number;
  /** Undefined when the reply does not say. */
  hasAlreadyCheckedInToday: boolean | undefined;
};

function readAchievement(raw: unknown): Achievement | null {
  if (!isRecord(raw)) return null;
  const gemReward = typeof raw.gemReward === 'number' && Number.isFinite(raw.gemReward) ? raw.gemReward : 0;
  return {
    ...(raw as Partial<Achievement>),
    id: raw.id as number,
    name: typeof raw.name === 'string' ? raw.name : '',
    description: typeof raw.description === 'string' ? raw.description : '',
    gemReward,
    achieved: raw.achieved === true,
    redeemed: raw.redeemed === true,
    userAchievementId: isWholeNumber(raw.userAchievementId) ? raw.userAchievementId : undefined,
  };
}

/** A load's answer; null when there is none. Unusable entries are dropped, unusable counts read as 0. */
export function readPrizeLoad(reply: unknown): PrizeLoad | null {
  if (!isRecord(reply)) return null;
  const list = Array.isArray(reply.achievements) ? reply.achievements : [];
  const rewardsRaw = reply.firstWeekCheckInRewards;
  return {
    achievements: list.map(readAchievement).filter((a): a is Achievement => a !== null),
    rewards: isRecord(rewardsRaw)
      ? Object.values(rewardsRaw).map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : 0))
      : undefined,
    numCheckIns: isWholeNumber(reply.numCheckIns) && reply.numCheckIns >= 0 ? reply.numCheckIns : 0,
    hasAlreadyCheckedInToday:
      typeof reply.hasAlreadyCheckedInToday === 'boolean' ? reply.hasAlreadyCheckedInToday : undefined,
  };
}

export type CheckInReading = { numCheckIns?: number; userGemBalance?: number };

export function readCheckInReply(reply: unknown): CheckInReading | null {
  if (reply === false || reply === null || reply === undefined) return null;
  if (!isRecord(reply)) return {};
  return {
    ...(isWholeNumber(reply.numCheckIns) && reply.numCheckIns >= 0 ? { numCheckIns: reply.numCheckIns } : {}),
    ...(typeof reply.userGemBalance === 'number' && Number.isFinite(reply.userGemBalance)
      ? { userGemBalance: reply.userGemBalance }
      : {}),
  };
}
