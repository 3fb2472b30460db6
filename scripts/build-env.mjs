// The environment the project's own scripts build and run with.
export const quietEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};

export const buildEnv = {
  // The demo's web build sends analytics to the stand-in backend's recorder.
  EXPO_PUBLIC_ANALYTICS_SERVER_URL: 'http://127.0.0.1:4010/__analytics',
  ...quietEnv,
};
