// Metro for the phone builds and the browser export.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/*
 * The browser build has no animation runtime: the one screen that animates gestures has a browser
 * version on React Native's own `Animated`, and the gesture library looks the runtime up optionally
 * and works without it. Resolving it to nothing keeps about 700 KB of script out of the browser.
 */
const NOT_FOR_WEB = /^react-native-(reanimated|worklets)(\/|$)/;

/*
 * The page hooks of browser tests and benchmarks exist only in the build made for them
 * (`npm run build:e2e`); elsewhere their module is empty, so no script of theirs is emitted.
 */
const PROBES = /^@\/utils\/appProbes$/;
const withProbes = process.env.EXPO_PUBLIC_APP_PROBES === '1';

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && NOT_FOR_WEB.test(moduleName)) return { type: 'empty' };
  if (!withProbes && PROBES.test(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
// The flag is also inlined into the code at transform time, which Metro's cache does not key on:
// without this a build with hooks could reuse a plain build's transforms (or the reverse).
config.cacheVersion = `${config.cacheVersion ?? ''}${withProbes ? '+probes' : ''}`;

module.exports = config;
