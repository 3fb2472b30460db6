import type { ExpoConfig, ConfigContext } from 'expo/config';

// The development build is the same code with another name: set PLOTRUNE_BUILD_NAME=PlotruneDEV.
const buildName = process.env.PLOTRUNE_BUILD_NAME ?? 'Plotrune';
const env = (key: string) => process.env[key] || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: buildName,
  slug: 'plotrune',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#060F1F',
  scheme: 'plotrune',
  android: {
    package: 'com.plotrune.com',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The ads SDK refuses to start without an app id; the default is Google's published test app.
    [
      'react-native-google-mobile-ads',
      { androidAppId: env('PLOTRUNE_ADMOB_APP_ID') ?? 'ca-app-pub-3940256099942544~3347511713' },
    ],
  ],
  extra: {
    mixpanel: { apiKeyProd: env('PLOTRUNE_MIXPANEL_TOKEN') ?? 'plotrune-local-token' },
    eas: { projectId: env('PLOTRUNE_PUSH_PROJECT_ID') ?? '00000000-0000-0000-0000-000000000000' },
    // Build-time settings; EXPO_PUBLIC_* variables of the same meaning win over these.
    settings: {
      backendUrl: env('PLOTRUNE_BACKEND_URL'),
      chatSocketUrl: env('PLOTRUNE_CHAT_SOCKET_URL'),
      sentryDsn: env('PLOTRUNE_SENTRY_DSN'),
    },
  },
});
