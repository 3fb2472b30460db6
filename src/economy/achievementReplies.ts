// Readers of the backend's reward replies: a field missing or of the wrong kind is left out.
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export type RedeemReading = { achievementId?: number; userGemBalance?: number };

/** A redeem's answer; null when there is no answer at all (a refusal). */
export function readRedeemReply(reply: unknown): RedeemReading | null {
  if (reply === false || reply === null || reply === undefined) return null;
  if (!isRecord(reply)) return {};
  const updated = isRecord(reply.updatedUserAchievement) ? reply.updatedUserAchievement : {};
  return {
    ...(isWholeNumber(updated.achievementId) ? { achievementId: updated.achievementId } : {}),
    ...(isFiniteNumber(reply.userGemBalance) ? { userGemBalance: reply.userGemBalance } : {}),
  };
}

export type FreeEarnReading = { gemReward?: number; userAchievementId?: number };

/** The shop's feedback offer: a record with at least one field, else nothing is offered. */
export function readFreeEarnOptions(reply: unknown): FreeEarnReading | null {
  if (!isRecord(reply) || Object.keys(reply).length === 0) return null;
  const first = Array.isArray(reply.userAchievements) ? reply.userAchievements[0] : undefined;
  const id = isRecord(first) ? first.id : undefined;
  return {
    ...(isFiniteNumber(reply.gemReward) ? { gemReward: reply.gemReward } : {}),
    ...(isWholeNumber(id) ? { userAchievementId: id } : {}),
  };
}

export { isRecord };
