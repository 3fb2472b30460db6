import Constants from 'expo-constants';

// Every address and id the app talks to. Values come from the build (app config `extra`)
// or from EXPO_PUBLIC_* variables inlined at bundle time; the defaults point at the
// local stand-in backend so a fresh checkout runs as is.

type Extra = {
  mixpanel?: { apiKeyProd?: string };
  eas?: { projectId?: string };
  settings?: Partial<Record<SettingName, string>>;
};

export type SettingName =
  | 'backendUrl'
  | 'chatSocketUrl'
  | 'sentryDsn'
  | 'gemAdUnit'
  | 'keyAdUnit'
  | 'storePageUrl'
  | 'communityInviteUrl'
  | 'coverVideoHost'
  | 'analyticsServerUrl'
  | 'requestTimeoutMs'
  | 'reviewAccessCode';

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

// Metro inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each one is spelled out.
const fromEnv: Partial<Record<SettingName, string | undefined>> = {
  backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL,
  chatSocketUrl: process.env.EXPO_PUBLIC_CHAT_SOCKET_URL,
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
  gemAdUnit: process.env.EXPO_PUBLIC_GEM_AD_UNIT,
  keyAdUnit: process.env.EXPO_PUBLIC_KEY_AD_UNIT,
  storePageUrl: process.env.EXPO_PUBLIC_STORE_PAGE_URL,
  communityInviteUrl: process.env.EXPO_PUBLIC_COMMUNITY_INVITE_URL,
  coverVideoHost: process.env.EXPO_PUBLIC_COVER_VIDEO_HOST,
  analyticsServerUrl: process.env.EXPO_PUBLIC_ANALYTICS_SERVER_URL,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  reviewAccessCode: process.env.EXPO_PUBLIC_REVIEW_ACCESS_CODE,
};

const defaults: Record<SettingName, string> = {
  backendUrl: 'http://127.0.0.1:4010',
  chatSocketUrl: 'ws://127.0.0.1:4010',
  sentryDsn: '',
  // Google's published test units: they serve test ads only.
  gemAdUnit: 'ca-app-pub-3940256099942544/5224354917',
  keyAdUnit: 'ca-app-pub-3940256099942544/5224354917',
  storePageUrl: 'https://play.google.com/store/apps/details?id=com.plotrune.com',
  communityInviteUrl: 'https://discord.gg/plotrune',
  coverVideoHost: 'http://127.0.0.1:4010/media',
  analyticsServerUrl: '',
  // A backend call that has no answer after this long fails as an unreachable backend does.
  requestTimeoutMs: '30000',
  // Typed into the feedback form, it switches the hidden review mode.
  reviewAccessCode: 'silverMeadowPond574',
};

// Builds for the browser tests take the stand-in's addresses from the page, planted before the app
// runs: every test worker starts its own stand-in on a port of its own.
// The fault scenarios also shorten the request time-out, so a hung call fails within seconds.
const PLANTED: SettingName[] = [
  'backendUrl',
  'chatSocketUrl',
  'coverVideoHost',
  'analyticsServerUrl',
  'requestTimeoutMs',
];
function plantedSettings(): Partial<Record<SettingName, string>> {
  if (process.env.EXPO_PUBLIC_TEST_PAGES === '1') {
    const planted = (globalThis as { __plotruneTestSettings?: unknown }).__plotruneTestSettings;
    if (typeof planted !== 'object' || planted === null) return {};
    const values = planted as Record<string, unknown>;
    return Object.fromEntries(
      PLANTED.filter((name) => typeof values[name] === 'string').map((name) => [
        name,
        values[name] as string,
      ]),
    );
  }
  return {};
}
const planted = plantedSettings();

function setting(name: SettingName): string {
  const value = planted[name] || fromEnv[name] || extra.settings?.[name];
  return value || defaults[name];
}

/** A whole number of milliseconds above 0, else the default. */
export function milliseconds(text: string, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const trimSlash = (url: string) => url.replace(/\/+$/, '');

export const config = {
  buildName: Constants.expoConfig?.name ?? 'Plotrune',
  clientVersion: Constants.expoConfig?.version ?? '1.0.0',
  /** The development build turns crash reporting, analytics and the home checks off. */
  isDevBuild: (Constants.expoConfig?.name ?? 'Plotrune') === 'PlotruneDEV',
  analyticsToken: extra.mixpanel?.apiKeyProd ?? '',
  pushProjectId: extra.eas?.projectId ?? '',
  backendUrl: trimSlash(setting('backendUrl')),
  chatSocketUrl: trimSlash(setting('chatSocketUrl')),
  sentryDsn: setting('sentryDsn'),
  gemAdUnit: setting('gemAdUnit'),
  keyAdUnit: setting('keyAdUnit'),
  storePageUrl: setting('storePageUrl'),
  communityInviteUrl: setting('communityInviteUrl'),
  coverVideoHost: trimSlash(setting('coverVideoHost')),
  analyticsServerUrl: trimSlash(setting('analyticsServerUrl')),
  requestTimeoutMs: milliseconds(setting('requestTimeoutMs'), 30_000),
  reviewAccessCode: setting('reviewAccessCode'),
} as const;

export type AppConfig = typeof config;
