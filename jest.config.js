/**
 * Three projects: `native` renders with React Native's test renderer, `web` with react-native-web
 * in jsdom, `node` runs the server and every test that needs real sockets (the HTTP service uses
 * axios's Node adapter there).
 */
const transformAllow = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'mobx',
  'mobx-react-lite',
  'axios',
  '@shopify/flash-list',
  'lossless-json',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${transformAllow.join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];
// `@test/` is the shared test harness (servers, fixtures, helpers) used by tests of every part.
const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };
// Jest's CommonJS runtime cannot run `import()`: in the screen projects the order dialogs' on-use
// openers are the dialogs themselves (the same functions, opened without the fetch; the browser
// journeys open them through it).
const onUse = { '^@/kit/dialogs/orderDialogsOnUse$': '<rootDir>/src/kit/dialogs/OrderDialogs.tsx' };
// Tests run every port on its sandbox adapter, the one the browser build uses (`index.web.ts`). The
// native project keeps the secure store (its tests mock the keychain); Node has none.
const sandboxPorts = (keep) => ({
  [`^@/platform/(?!${keep.map((p) => `${p}$`).join('|')})([a-z][A-Za-z]*)$`]: '<rootDir>/src/platform/$1/index.web.ts',
  '^@/platform/extraDeviceInfo$': '<rootDir>/src/platform/extraDeviceInfo/index.web.ts',
});

module.exports = {
  // Server start-up (seeding, listening) and first renders take seconds on a busy 8-core CI machine;
  // the default 5 s budget turned that load into failures of hooks that were only slow.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.node\\.test\\.tsx?$'],
      transformIgnorePatterns,
      moduleNameMapper: { ...sandboxPorts(['appInfo', 'webView', 'secureStore']), ...onUse, ...alias },
      setupFiles: ['<rootDir>/jest/setup.native.js'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.web.test.ts?(x)'],
      transformIgnorePatterns,
      moduleNameMapper: { ...onUse, ...alias },
      setupFiles: ['<rootDir>/jest/setup.web.js'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/__tests__/**/*.node.test.ts'],
      transform: {
        '/node_modules/@fastify/cookie/.+\\.js$': '<rootDir>/jest/transforms/dynamicImport.js',
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      // @fastify/static and @fastify/cookie pull in dependencies published only as ES modules.
      transformIgnorePatterns: [
        `/node_modules/(?!(axios|lossless-json|mitt|mobx|content-disposition|cookie|@fastify/cookie)/)`,
      ],
      moduleNameMapper: {
        ...sandboxPorts(['appInfo', 'webView']),
        ...alias,
        '^react-native$': '<rootDir>/jest/stubs/react-native.js',
        '^expo/virtual/env$': '<rootDir>/jest/stubs/expo-env.js',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
  ],
};
