import type { FeatureModal, GameSessionsMap, UpdateCheckResult, User } from '@/backend/types';
import { DEVICE_TYPE } from '@/backend/types';
import type { CacheSize } from '@/services/assetCache.types';
import type { UserPatch } from '@/state/userStore';

export type SetupDeps = {
  jwtToken: () => string;
  homeLoad: () => Promise<number | undefined>;
  checkBackendForUpdates: () => Promise<void>;
  createMobileAppUser: (body: { deviceType: string }) => Promise<User | null | false | undefined>;
  setUser: (fields: UserPatch) => void;
  logNewUser: (userId: string) => void;
  logNewAirbridgeUser: (userId: string) => void;
  /** Told when the account creation starts and how it ends, so the screens can say so. */
  reportCreation?: (stage: CreationStage) => void;
};

export type CreationStage = 'started' | 'created' | 'failed';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The account creation; a failure leaves everything as it was and is reported, so that the
 * screens can say so and offer "Try again" (the same path as pull-to-refresh).
 */
export async function setup(deps: SetupDeps): Promise<boolean> {
  const report = deps.reportCreation ?? (() => undefined);
  report('started');
  try {
    const user = await deps.createMobileAppUser({ deviceType: DEVICE_TYPE });
    if (
      !isRecord(user) ||
      typeof user.id !== 'number' ||
      typeof user.jwtToken !== 'string' ||
      !user.jwtToken
    ) {
      report('failed');
      return false;
    }
    deps.setUser(user as User);
    report('created');
    deps.logNewUser(String(user.id));
    deps.logNewAirbridgeUser(String(user.id));
    return true;
  } catch {
    // No account yet; the client has logged the failure.
    report('failed');
    return false;
  }
}

/** Without a token: create the account. With one: the home load, then the update checks. */
export async function setupTasks(deps: SetupDeps): Promise<void> {
  if (deps.jwtToken() === '') {
    void setup(deps);
    return;
  }
  const played = await deps.homeLoad();
  if (played !== undefined && played !== 0) void deps.checkBackendForUpdates();
}

export type FilesDeps = {
  createBaseDirectories: () => Promise<void>;
  checkCacheSize: () => Promise<CacheSize | undefined>;
  getGameSessions: () => Promise<GameSessionsMap | null | false | undefined>;
  cacheCleanupBySession: (sessions: GameSessionsMap) => Promise<unknown>;
};

export async function setupFiles(deps: FilesDeps): Promise<void> {
  try {
    await deps.createBaseDirectories();
    const size = await deps.checkCacheSize();
    if (!size?.isFull) return;
    const sessions = await deps.getGameSessions();
    if (isRecord(sessions))
      void deps.cacheCleanupBySession(sessions as GameSessionsMap).catch(() => undefined);
  } catch {
    // The cache is a convenience: nothing to tell the user.
  }
}

export const needsVersionUpdate = (appVersion: string, storedVersion: string | undefined) =>
  appVersion !== '' && appVersion !== storedVersion;

export type VersionDeps = {
  jwtToken: () => string;
  appVersion: string;
  updateUser: (fields: { clientVersion: string }) => Promise<User | null | false | undefined>;
  setUser: (fields: UserPatch) => void;
};

/**
 * Reports the app's version. Only `clientVersion` of the reply is kept: the whole record could
 * belong to an account the user has since left.
 */
export async function updateClientVersion(deps: VersionDeps): Promise<void> {
  if (deps.jwtToken() === '') return;
  try {
    const reply = await deps.updateUser({ clientVersion: deps.appVersion });
    if (isRecord(reply) && typeof reply.clientVersion === 'string') {
      deps.setUser({ clientVersion: reply.clientVersion });
    }
  } catch {
    // Sent again at the next start.
  }
}

export type UpdateDecision = { forceUpdate: boolean; feature: FeatureModal | null };

/** What a `checkForUpdates` reply shows: the forced update alone, else the first unseen announcement. */
export function decideUpdateOverlays(reply: unknown, seen: Record<string, true>): UpdateDecision {
  if (!isRecord(reply)) return { forceUpdate: false, feature: null };
  if (reply.forceUpdate === true) return { forceUpdate: true, feature: null };
  const modals = Array.isArray(reply.modals) ? reply.modals : [];
  const first: unknown = modals[0];
  if (!isRecord(first) || (typeof first.id !== 'number' && typeof first.id !== 'string')) {
    return { forceUpdate: false, feature: null };
  }
  if (seen[String(first.id)]) return { forceUpdate: false, feature: null };
  return { forceUpdate: false, feature: first as FeatureModal };
}

export type UpdateCheckDeps = {
  isDevBuild: boolean;
  devServerUrl: string | null;
  userId: () => number;
  appVersion: string;
  featureModalDictionary: () => Record<string, true>;
  checkForUpdates: (body: {
    userId: number;
    clientVersion: string;
  }) => Promise<UpdateCheckResult | null | false | undefined>;
  isUpdateAvailable: () => Promise<boolean>;
  showForcedUpdate: () => void;
  showFeature: (modal: FeatureModal) => void;
  showUpdate: () => void;
  alert: (message: string) => void;
  log?: (message: string, error?: unknown) => void;
};

export const skipsUpdateChecks = (isDevBuild: boolean, devServerUrl: string | null) =>
  isDevBuild || (devServerUrl ?? '').includes('8081');

export async function checkBackendForUpdates(deps: UpdateCheckDeps): Promise<void> {
  if (skipsUpdateChecks(deps.isDevBuild, deps.devServerUrl)) return;
  try {
    const reply = await deps.checkForUpdates({ userId: deps.userId(), clientVersion: deps.appVersion });
    const decision = decideUpdateOverlays(reply, deps.featureModalDictionary());
    if (decision.forceUpdate) {
      deps.showForcedUpdate();
      return;
    }
    if (decision.feature) deps.showFeature(decision.feature);
  } catch (error) {
    (deps.log ?? console.log)('checkForUpdates failed:', error);
  }
  try {
    if (await deps.isUpdateAvailable()) deps.showUpdate();
  } catch (error) {
    deps.alert(
      `Failed to fetch latest over-the-air update: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

// ----- Review prompt -----------------------------------------------------------------------

export const REVIEW_KEY = 'review-v1';

export const seriesWithSessions = (sessions: GameSessionsMap | null | undefined) =>
  isRecord(sessions) ? Object.keys(sessions).length : 0;

export const shouldAskForReview = (state: { seriesPlayed: number; focused: boolean; playerOpen: boolean }) =>
  state.seriesPlayed > 1 && state.focused && !state.playerOpen;

export type ReviewDeps = {
  isDevBuild: boolean;
  readFlag: (key: string) => Promise<string | null>;
  writeFlag: (key: string, value: string) => Promise<void>;
  ask: (onNo: () => void, onYes: () => void) => void;
  openFeedback: () => void;
  requestReview: () => Promise<void>;
  logEvent: (name: string, properties: Record<string, number>) => void;
  userId: () => number;
};

export async function onReview(deps: Pick<ReviewDeps, 'requestReview' | 'logEvent' | 'userId'>) {
  try {
    await deps.requestReview();
  } catch {
    deps.logEvent('ReviewError', { userId: deps.userId() });
  }
}

/** The one-time review prompt; the flag is written before the alert shows. */
export async function checkIfReview(deps: ReviewDeps): Promise<boolean> {
  if (deps.isDevBuild) return false;
  try {
    if ((await deps.readFlag(REVIEW_KEY)) !== null) return false;
  } catch {
    return false;
  }
  deps.writeFlag(REVIEW_KEY, 'true').catch(() => undefined);
  deps.ask(deps.openFeedback, () => void onReview(deps));
  return true;
}
