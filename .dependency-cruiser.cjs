// Imports run one way: pages -> blocs -> repositories -> API clients -> HTTP client; platform SDKs are
// imported only by their adapters.
const SDKS =
  '^(@react-native-firebase|@intercom|@sentry|@react-native-google-signin|react-native-fbsdk-next|expo-apple-authentication|expo-secure-store|react-native-mmkv|expo-location|react-native-maps|leaflet|react-native-webview|expo-image-picker|lottie-web|lottie-react-native|react-native-svg)';
const ADAPTERS = '^src/(data/services|presentation/platform)/';

// A rule reports an import when the importer matches from and the target matches to, less any
// pathNot. SDKS.slice(1) drops the leading ^, because a start anchor after node_modules/ could
// never match. The SDK names have no end anchor, so leaflet also covers packages whose names
// merely begin with it. With tsPreCompilationDeps type-only imports count as well, and test files
// are left out by options.exclude.
module.exports = {
  forbidden: [
    {
      name: 'sdk-only-in-adapters',
      severity: 'error',
      comment: 'Platform SDKs are reached through the ports in data/services and presentation/platform.',
      from: { path: '^src/', pathNot: ADAPTERS },
      to: { path: `node_modules/${SDKS.slice(1)}` },
    },
    {
      name: 'core-stands-alone',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/core/' },
    },
    {
      name: 'data-below-ui',
      severity: 'error',
      comment: 'The data layer and the authentication packages know nothing of blocs, providers or views.',
      from: { path: '^src/(data|tolvane|tolvane_tesmar)/' },
      to: { path: '^src/(blocs|providers|presentation)/' },
    },
    {
      name: 'blocs-below-views',
      severity: 'error',
      from: { path: '^src/(blocs|providers)/' },
      to: { path: '^src/presentation/' },
    },
    {
      name: 'api-clients-below-repositories',
      severity: 'error',
      from: { path: '^src/data/services/(api|tesmar_maps)/' },
      to: { path: '^src/data/(repositories|contractors)/' },
    },
    {
      name: 'page-stacks-through-their-port',
      severity: 'error',
      comment: "The native stack's browser form brings the header and animation libraries to the first screen.",
      from: { path: '^src/', pathNot: '^src/presentation/platform/page_stack/' },
      to: { path: 'node_modules/@react-navigation/native-stack' },
    },
    {
      name: 'no-test-code-in-app',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$|/testing/' },
      to: { path: '(^sandbox/|^e2e/|/testing/)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'react-native'], extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
