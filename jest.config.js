/** @type {import('jest').Config} */
const passThrough = [
  'react-native',
  '@react-native',
  'expo',
  '@expo',
  'expo-[a-z-]+',
  '@react-navigation',
  '@sentry/react-native',
  '@intercom/intercom-react-native',
  'react-native-[a-z-]+',
  'nitro-core',
  '@expo-google-fonts',
  '@gorhom',
  '@react-native-firebase',
  '@react-native-google-signin',
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  '@open-draft',
  'uuid',
];

/**
 * Babel skips node_modules except the packages listed above: the negative lookahead leaves
 * node_modules/uuid/ to be transformed and node_modules/lodash/ not. The closing slash makes a
 * name match a whole directory, so "expo" does not cover expo-crypto; "expo-[a-z-]+" does.
 */
const shared = {
  transformIgnorePatterns: [`node_modules/(?!(${passThrough.join('|')})/)`],
  clearMocks: true,
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      // Components and anything that touches React Native.
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transform: { '\\.mjs$': 'babel-jest', '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      testEnvironmentOptions: { customExportConditions: ['node', 'require', 'react-native'] },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // The lists' render counting lives in test code only: the app's module renders the items alone.
      moduleNameMapper: { '(^|/)list_render_probe$': '<rootDir>/src/presentation/widgets/testing/list_render_counter' },
    },
    {
      // Plain Node: real fetch and sockets, for the HTTP client against a loopback server and the sandbox.
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/sandbox', '<rootDir>/scripts'],
      testMatch: ['<rootDir>/sandbox/**/*.test.ts', '**/*.node.test.ts'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
    },
  ],
};
