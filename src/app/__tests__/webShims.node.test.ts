/**
 * The browser build's redirects of library imports to stand-ins (metro.config.js): each applies to the
 * import it names from its library folder, on the web only, and each still matches an import the
 * installed library makes (after an upgrade a rule that matches nothing would silently put the module
 * back into the first load).
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Three levels up from this folder is the project root, which holds node_modules and scripts.
 */
const root = path.resolve(__dirname, '../../..');

/**
 * The real bundler configuration is loaded, so the rules under test are the ones the build uses.
 */
const config = require('../../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, name: string, platform: string | null) => unknown };
};

/**
 * Stands for the default resolver's answer. Getting it back means that no redirect applied.
 */
const usual = { type: 'sourceFile', filePath: '/usual.js' };
/**
 * Asks the configuration to resolve a name as if the given library file imported it. The importer
 * is joined to node_modules, so a path starting with .. can reach files outside that folder.
 */
const resolve = (importer: string, name: string, platform: string | null = 'web') =>
  config.resolver.resolveRequest(
    { originModulePath: path.join(root, 'node_modules', importer), resolveRequest: () => usual },
    name,
    platform,
  );
const shim = (file: string) => ({ type: 'sourceFile', filePath: path.join(root, 'scripts', 'web-shims', file) });

// What the browser build's compiler turns `import { FlatList } from 'react-native'` into.
const RNW_FLAT_LIST = 'react-native-web/dist/exports/FlatList';

const rules = [
  [
    'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    './components/AnimatedFlatList',
    'animatedFlatList.js',
  ],
  [
    'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    './components/AnimatedSectionList',
    'animatedSectionList.js',
  ],
  ['react-native-tab-view/lib/module/TabView.js', './TabBar.js', 'tabViewBar.js'],
  ['react-native-tab-view/lib/module/index.js', './TabBarIndicator.js', 'tabViewBar.js'],
  ['react-native-tab-view/lib/module/index.js', './TabBarItem.js', 'tabViewBar.js'],
  [
    '@react-navigation/stack/lib/module/views/Stack/StackView.js',
    '../Header/HeaderContainer.js',
    'stackHeaderContainer.js',
  ],
  [
    '@react-navigation/stack/lib/module/views/Header/HeaderSegment.js',
    '@react-navigation/elements',
    'stackHeaderParts.js',
  ],
  ['@react-navigation/stack/lib/module/views/Stack/Card.js', 'color', 'stackColor.js'],
  ['@react-navigation/stack/lib/module/utils/getShadowStyle.js', 'color', 'stackColor.js'],
  ['react-native-gesture-handler/lib/module/findNodeHandle.web.js', RNW_FLAT_LIST, 'gestureFindNodeHandle.js'],
  ['@react-navigation/stack/lib/module/views/Screens.js', 'react-native-screens', 'stackScreens.js'],
  ['expo-image/src/web/hooks.ts', '../utils/blurhash/useBlurhash', 'imageHashes.js'],
  ['expo-image/src/web/hooks.ts', '../utils/thumbhash/thumbhash', 'imageHashes.js'],
] as const;

describe('redirects to stand-ins', () => {
  it.each(rules)('%s: %s → %s in the browser build only', (importer, name, file) => {
    expect(resolve(importer, name)).toEqual(shim(file));
    expect(resolve(importer, name, 'ios')).toEqual(usual);
    expect(resolve(importer, name, 'android')).toEqual(usual);
  });

  it.each(rules)('%s still imports %s', (importer, name) => {
    const source = readFileSync(path.join(root, 'node_modules', importer), 'utf8');
    // The gesture library imports the list from `react-native`; the compiler rewrites it later.
    const written = name === RNW_FLAT_LIST ? 'react-native' : name;
    // Escapes the characters that are special in a pattern, so the dots in ./TabBar.js match only
    // dots, and accepts either kind of quote.
    const quoted = `['"]${written.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`;
    expect(source).toMatch(new RegExp(`from ${quoted}|require\\(${quoted}\\)`));
  });

  it("gives the stack's header modules every name they import from @react-navigation/elements", () => {
    const folder = path.join(root, 'node_modules', '@react-navigation/stack/lib/module/views/Header');
    // Collects the names between the braces of the first matching import in each header module;
    // files without one add nothing.
    const wanted = readdirSync(folder)
      .filter((f) => f.endsWith('.js'))
      .flatMap((f) => {
        const m = /import \{([^}]*)\} from '@react-navigation\/elements'/.exec(
          readFileSync(path.join(folder, f), 'utf8'),
        );
        return m ? m[1]!.split(',').map((n) => n.trim()) : [];
      });
    // Proves the scan found real imports before the lists are compared.
    expect(wanted).toContain('Header');
    const shimSource = readFileSync(path.join(root, 'scripts', 'web-shims', 'stackHeaderParts.js'), 'utf8');
    const exported = [...shimSource.matchAll(/^export \{ (\w+) \}/gm)].map((m) => m[1]!);
    expect(exported.sort()).toEqual([...new Set(wanted)].sort());
  });

  it("leaves the same import from other folders and the stand-ins' own imports alone", () => {
    // The name is in the table but the importing folder is not the one in its row, so the name
    // alone must not trigger a redirect.
    expect(resolve('@react-navigation/elements/lib/module/index.js', './TabBar.js')).toEqual(usual);
    expect(resolve('react-native-web/dist/exports/FlatList/index.js', './components/AnimatedFlatList')).toEqual(usual);
    for (const file of readdirSync(path.join(root, 'scripts', 'web-shims'))) {
      const from = path.join('..', 'scripts', 'web-shims', file);
      for (const [, name] of rules) expect(resolve(from, name)).toEqual(usual);
    }
  });
});
