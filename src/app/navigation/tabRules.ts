import type { UserStoreState } from '@/state/userStore';

export const TAB_ACTIVE_COLOR = 'white';
export const TAB_INACTIVE_COLOR = '#9C9FA6';

/** An Apple id this long is the old form that the profile screen offers to re-sync. */
export const APPLE_ID_RESYNC_LENGTH = 60;

type TabUser = Pick<
  UserStoreState,
  'isLoadingApp' | 'isOnboarding' | 'unclaimedAchievements' | 'appleUserId'
>;

/** While the start splash or the onboarding shows, there is no tab bar and no header. */
export function isTabChromeHidden(user: Pick<TabUser, 'isLoadingApp' | 'isOnboarding'>): boolean {
  return Boolean(user.isLoadingApp || user.isOnboarding);
}

export function prizeBadge(unclaimedAchievements: number): number | undefined {
  return Number.isFinite(unclaimedAchievements) && unclaimedAchievements > 0
    ? unclaimedAchievements
    : undefined;
}

export function profileBadge(appleUserId: string | null | undefined): number | undefined {
  return typeof appleUserId === 'string' && appleUserId.length > APPLE_ID_RESYNC_LENGTH ? 1 : undefined;
}

export function tabColor(focused: boolean): string {
  return focused ? TAB_ACTIVE_COLOR : TAB_INACTIVE_COLOR;
}
