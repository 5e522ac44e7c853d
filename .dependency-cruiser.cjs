/**
 * The app's dependency rules, checked by `npm test` (and `npx depcruise src`). The folders under
 * src/ are layers, each importing only the layers below it:
 *
 *   app → features → kit → navigation → services → data → platform → ui, config
 *
 * plus: no cycles, features apart from each other, route names a leaf, vendor packages only inside
 * their port.
 */
const { LAYERS } = require('./scripts/layers.cjs');
/** What each layer holds, for the rule messages. */
const HOLDS = {
  app: 'the entry and the route table',
  features: 'the screens, one folder per feature',
  kit: 'the shared widgets',
  navigation: 'route names and builders, the navigator and scopes',
  services: 'http, account, payments, preferences and the other services',
  data: 'entities, the converter and the message catalogue',
  platform: 'the ports to the phone and the outside SDKs',
  ui: 'theme, text, sizes, icons and the overlay stack',
  config: 'the server addresses',
};
/** ui and config are both leaves: neither imports the other. */
const BELOW = (layer) => LAYERS.slice(LAYERS.indexOf(layer) + 1).filter((l) => !(layer === 'ui' && l === 'config'));
const ABOVE = (layer) => LAYERS.filter((l) => l !== layer && !BELOW(layer).includes(l));

const layerRules = LAYERS.filter((layer) => ABOVE(layer).length > 0).map((layer) => ({
  name: `layer:${layer}`,
  comment: `src/${layer} (${HOLDS[layer]}) imports only ${
    BELOW(layer)
      .map((l) => `src/${l}`)
      .join(', ') || 'itself'
  }.`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: { path: `^src/(${ABOVE(layer).join('|')})/` },
}));

const FEATURE = '^src/features/([^/]+)/';
const ROUTE_NAMES = '^src/navigation/(RouteNames|routeText)\\.ts$';

/** Outside SDKs and phone facilities, each with the ports allowed to import it. */
const VENDOR_PACKAGES = {
  'expo-application': ['appInfo'],
  'expo-constants': ['appInfo'],
  'expo-device': ['appInfo'],
  'expo-file-system': ['files'],
  'expo-iap': ['iap'],
  'expo-image-manipulator': ['imageCompress'],
  'expo-image-picker': ['imagePicker', 'permissions'],
  'expo-media-library': ['gallery', 'permissions'],
  'expo-notifications': ['push', 'permissions'],
  'expo-secure-store': ['secureStore'],
  'react-native-view-shot': ['capture'],
  'react-native-webview': ['webView'],
};

/**
 * Builds one rule per package. For expo-image-picker the allowed importers become
 * `^src/platform/(imagePicker|permissions)/`, so an import from src/platform/gallery/ is an error.
 * The slash after the package name keeps longer names with the same beginning from matching.
 */
const vendorRules = Object.entries(VENDOR_PACKAGES).map(([pkg, ports]) => ({
  name: `vendor-only-in-port:${pkg}`,
  comment: `${pkg} is reached only through its port in src/platform/ (${ports.join(', ')}).`,
  severity: 'error',
  from: { pathNot: `^src/platform/(${ports.join('|')})/` },
  to: { path: `(^|/)node_modules/${pkg}/` },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'An import cycle: move the shared piece down a layer.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    ...layerRules,
    {
      name: 'every-file-in-a-layer',
      comment: 'Each file of the app sits in one of the layer folders.',
      severity: 'error',
      from: {},
      to: { path: '^src/[^/]+$' },
    },
    {
      name: 'feature-imports-feature',
      comment: 'A feature never imports another feature; what two features share belongs in src/kit or lower.',
      severity: 'error',
      from: { path: FEATURE },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'route-names-are-a-leaf',
      comment: 'Route names and route texts import nothing else of the app.',
      severity: 'error',
      from: { path: ROUTE_NAMES },
      to: { path: '^src/', pathNot: ROUTE_NAMES },
    },
    ...vendorRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)__tests__/|\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
    },
    includeOnly: { path: '^src/|node_modules' },
  },
};
