const path = require('node:path');
const { FileStore } = require('metro-cache');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Sentry's Expo config; its session replay is left out (the app never records sessions).
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// The web build's font faces are WOFF2 (scripts/web-fonts.mjs).
config.resolver.assetExts.push('woff2');

// The phone never asks for user feedback: the browser feedback form is left out, with the two modules
// of @sentry/browser that build its integration when they load (as Sentry's own fix does).
const isFeedback = (context, moduleName) =>
  moduleName === '@sentry-internal/feedback' ||
  (/^\.\/feedback(Sync|Async)(\.js)?$/.test(moduleName) &&
    /node_modules[\\/]@sentry[\\/]browser[\\/]/.test(context.originModulePath));

// In the browser the toast host's sliding container is our own (src/components/ToastSlide.web.tsx):
// the library's animated view re-renders on every frame of its spring there, ours draws the frames
// on the element. Only the library's toast view is pointed at it.
const TOAST_SLIDE = path.join(__dirname, 'src', 'components', 'ToastSlide.web.tsx');
const isToastContainer = (context, moduleName) =>
  moduleName === './components/AnimatedContainer' &&
  /node_modules[\\/]react-native-toast-message[\\/]lib[\\/]src[\\/]ToastUI\.js$/.test(
    context.originModulePath,
  );

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && isFeedback(context, moduleName)) return { type: 'empty' };
  if (platform === 'web' && isToastContainer(context, moduleName))
    return { type: 'sourceFile', filePath: TOAST_SLIDE };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Each checkout keeps its own transform cache: in the shared temp folder, builds of one checkout made
// with other EXPO_PUBLIC_* settings could answer another checkout's.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
