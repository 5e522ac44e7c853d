/**
 * The app's dependency rules, checked by `npm test` (and `npx depcruise src`):
 * entry and route table → features → shared kit → services → data → platform ports, no cycles,
 * features apart from each other, vendor packages only inside their port.
 */
const FEATURE = '^src/features/([^/]+)/';
const TOP = '^src/(main|MyApp|compose)\\.tsx?$|^src/routes/(AppPages|RootNavigator)\\.tsx?$';
const BELOW_KIT =
  '^src/(http|manager|utils|common|models|generated|platform|plugin|themes)/|^src/routes/(AppNavigator|ControllerRegistry|RouteScope|linking|RouteNames|routeText)\\.tsx?$';
const ROUTE_NAMES = '^src/routes/(RouteNames|routeText)\\.ts$';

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
    {
      name: 'feature-imports-feature',
      comment: 'A feature never imports another feature; what two features share belongs in src/kit.',
      severity: 'error',
      from: { path: FEATURE },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'nothing-imports-the-route-table',
      comment: 'Only the entry and the root navigator know the route table; others use src/navigation/RouteNames.',
      severity: 'error',
      from: { pathNot: TOP },
      to: { path: TOP },
    },
    {
      name: 'kit-imports-feature',
      comment: 'The shared kit sits below the features.',
      severity: 'error',
      from: { path: '^src/kit/' },
      to: { path: '^src/features/' },
    },
    {
      name: 'service-imports-kit-or-feature',
      comment: 'Services, data and ports sit below the kit and the features.',
      severity: 'error',
      from: { path: BELOW_KIT },
      to: { path: '^src/(kit|modules)/' },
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
