// Metro for the phone builds and the browser export.
const path = require('path');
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
const PROBES = /^@\/app\/appProbes$/;
const withProbes = process.env.EXPO_PUBLIC_APP_PROBES === '1';

/*
 * FlashList publishes CommonJS, which the export cannot tree-shake: every export of the package (the
 * benchmark helpers among them) and, through its `require('react-native')`, every export of
 * react-native-web would ride in the first load. Its TypeScript sources are ES modules of the same
 * release, so the browser build compiles those instead.
 */
const FLASH_LIST_SOURCE = require.resolve('@shopify/flash-list/src/index.ts');

/*
 * One module of the stack navigator imports react-native as a namespace (`import * as`), which keeps
 * every export of react-native-web (lists, switches, check boxes…) in the first load. In the browser
 * it is replaced by a module importing the one value by name.
 */
const STACK_INTERACTIONS = /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const STACK_INTERACTIONS_WEB = path.join(__dirname, 'scripts', 'web-shims', 'stackInteractionManager.js');

/*
 * Library components imported by the first screen but drawn by none of it: in the browser build the
 * modules of one library folder get, for one import, a stand-in that fetches the real module the
 * first time it is drawn (imported from the stand-in's own folder, the real module resolves as
 * usual). Metro keeps one resolution per folder and name, so a rule holds for every module of its
 * folder. `Animated` carries react-native-web's virtualized lists; the tab view imports its default
 * bar, which the home screen replaces; the stack imports its header, which no screen shows, and the
 * header's parts through the index of @react-navigation/elements, which would keep them in the first
 * load; the gesture library imports the list only to recognise one, which its shape does as well.
 * The stack's card also takes a colour package for two questions, answered by a stand-in on
 * react-native's own colour parser, and its screens from react-native-screens, whose two browser
 * components a stand-in draws the same way without the package's index. The image component's hash
 * placeholder decoders are left out: the app gives it no hashes.
 */
const inFolder = (...parts) => new RegExp(`${parts.join('[\\\\/]')}$`);
const DRAWN_LATER = [
  {
    folder: inFolder('react-native-web', 'dist', 'vendor', 'react-native', 'Animated'),
    request: './components/AnimatedFlatList',
    shim: 'animatedFlatList.js',
  },
  {
    folder: inFolder('react-native-web', 'dist', 'vendor', 'react-native', 'Animated'),
    request: './components/AnimatedSectionList',
    shim: 'animatedSectionList.js',
  },
  ...['./TabBar.js', './TabBarIndicator.js', './TabBarItem.js'].map((request) => ({
    folder: inFolder('react-native-tab-view', 'lib', 'module'),
    request,
    shim: 'tabViewBar.js',
  })),
  {
    folder: inFolder('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack'),
    request: '../Header/HeaderContainer.js',
    shim: 'stackHeaderContainer.js',
  },
  {
    folder: inFolder('@react-navigation', 'stack', 'lib', 'module', 'views', 'Header'),
    request: '@react-navigation/elements',
    shim: 'stackHeaderParts.js',
  },
  ...[
    ['@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack'],
    ['@react-navigation', 'stack', 'lib', 'module', 'utils'],
  ].map((parts) => ({ folder: inFolder(...parts), request: 'color', shim: 'stackColor.js' })),
  ...['../utils/blurhash/useBlurhash', '../utils/thumbhash/thumbhash'].map((request) => ({
    folder: inFolder('expo-image', 'src', 'web'),
    request,
    shim: 'imageHashes.js',
  })),
  {
    folder: inFolder('@react-navigation', 'stack', 'lib', 'module', 'views'),
    request: 'react-native-screens',
    shim: 'stackScreens.js',
  },
  {
    folder: inFolder('react-native-gesture-handler', 'lib', 'module'),
    // (the browser build's compiler has already pointed `react-native` imports at react-native-web)
    request: 'react-native-web/dist/exports/FlatList',
    shim: 'gestureFindNodeHandle.js',
  },
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && NOT_FOR_WEB.test(moduleName)) return { type: 'empty' };
  if (!withProbes && PROBES.test(moduleName)) return { type: 'empty' };
  if (platform === 'web' && moduleName === '@shopify/flash-list')
    return { type: 'sourceFile', filePath: FLASH_LIST_SOURCE };
  if (platform === 'web') {
    const folder = path.dirname(context.originModulePath);
    const later = DRAWN_LATER.find((d) => d.request === moduleName && d.folder.test(folder));
    if (later) return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web-shims', later.shim) };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && STACK_INTERACTIONS.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: STACK_INTERACTIONS_WEB };
  }
  return resolved;
};
// The flag is also inlined into the code at transform time, which Metro's cache does not key on:
// without this a build with hooks could reuse a plain build's transforms (or the reverse).
config.cacheVersion = `${config.cacheVersion ?? ''}${withProbes ? '+probes' : ''}`;

module.exports = config;
