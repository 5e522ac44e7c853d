// Metro for the phone builds and the browser export.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/*
 * The browser build has no animation runtime: the one screen that animates gestures has a browser
 * version on React Native's own `Animated`, and the gesture library looks the runtime up optionally
 * and works without it. Resolving it to nothing keeps about 700 KB of script out of the browser.
 */
const NOT_FOR_WEB = /^react-native-(reanimated|worklets)(\/|$)/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && NOT_FOR_WEB.test(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
