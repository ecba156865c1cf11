// The layers of the app, checked on every `npm test` (npm run depcruise). Arrows point down only:
// screens → components → store / schedule / workouts / runs → platform; platform imports libraries.

// Tests and the helpers only tests use: they may wire fakes or the real adapters on the emulators.
const TEST_SUPPORT = [
  '\\.(test|e2e)\\.tsx?$',
  '(^|/)(testing|testServices|fakeKeyValue|testSafeArea)\\.tsx?$',
  '^platform/[^/]+/(fake|contract|test[A-Z][^/]*)\\.tsx?$',
  '^(e2e|jest|bench)/',
];
// Logic without a UI: it gets the clock and the platform services as arguments.
const PURE = '^(store|schedule|workouts|runs)/';
// The store's React binding (the provider and its hooks), the one part of a pure layer that is UI.
const STORE_BINDING = '^store/(UserContext|use[A-Z][^/]*)\\.tsx?$';
// What a platform service promises, with no library behind it: the interfaces, the shared types and
// the document store's own values (its error class and its field operations).
const PLATFORM_INTERFACE = '^platform/(common\\.ts|[^/]+/types\\.ts|documents/(errors|ops)\\.ts)$';
const REACT = '^node_modules/(react|react-dom|react-native|react-native-[^/]+|@react-native[^/]*/[^/]+|expo|expo-[^/]+)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No import cycle, type-only imports included.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'Every module is used. Entry points, routes, platform variants chosen by the bundler, tests and configs are reached another way.',
      from: {
        orphan: true,
        pathNot: [
          ...TEST_SUPPORT,
          '\\.d\\.ts$',
          '(^|/)[^/]+\\.(web|native|android|ios)\\.tsx?$',
          '^index\\.ts$',
          '^screens/',
          '^scripts/',
          '(^|/)[^/]+\\.config\\.(js|cjs|mjs|ts)$',
          '^\\.dependency-cruiser\\.cjs$',
        ],
      },
      to: {},
    },
    {
      name: 'screens-are-the-top',
      severity: 'error',
      comment: 'Only the router reaches a route file; nothing imports a screen.',
      from: { pathNot: '^(screens/|jest/)' },
      to: { path: '^screens/' },
    },
    {
      name: 'logic-imports-no-component',
      severity: 'error',
      comment: 'Logic, the theme and the platform never import a UI piece.',
      from: { path: '^(store|schedule|workouts|runs|theme|platform)/' },
      to: { path: '^components/' },
    },
    {
      name: 'platform-imports-libraries-only',
      severity: 'error',
      comment: 'A platform adapter wraps a library; it knows nothing of the app above it.',
      from: { path: '^platform/' },
      to: { path: '^(store|schedule|workouts|runs|theme|components|screens)/' },
    },
    {
      name: 'platform-interface-is-library-free',
      severity: 'error',
      comment: 'Interfaces and their values import nothing but other interfaces, so logic can use them.',
      from: { path: PLATFORM_INTERFACE },
      to: { pathNot: PLATFORM_INTERFACE },
    },
    {
      name: 'pure-imports-no-adapter',
      severity: 'error',
      comment: 'Logic reaches a platform service only through its interface, handed in as an argument.',
      from: { path: PURE, pathNot: TEST_SUPPORT },
      to: { path: '^platform/', pathNot: PLATFORM_INTERFACE },
    },
    {
      name: 'pure-imports-no-react',
      severity: 'error',
      comment: 'Logic runs without React, React Native or Expo; only the store binding is React.',
      from: { path: PURE, pathNot: [STORE_BINDING, ...TEST_SUPPORT] },
      to: { path: REACT },
    },
    {
      name: 'store-imports-below',
      severity: 'error',
      comment: 'The store may use platform interfaces, schedule and the run logic.',
      from: { path: '^store/' },
      to: { path: '^(workouts|theme)/' },
    },
    {
      name: 'schedule-imports-dates-only',
      severity: 'error',
      comment: 'Smart gaps need the store only for its date forms and shared types.',
      from: { path: '^schedule/' },
      to: { path: '^(store/(?!dates\\.ts$|types\\.ts$)|workouts/|runs/|theme/)' },
    },
    {
      name: 'runs-import-platform-only',
      severity: 'error',
      comment: 'The run logic stands on platform interfaces alone.',
      from: { path: '^runs/' },
      to: { path: '^(store|schedule|workouts|theme)/' },
    },
    {
      name: 'workouts-import-assets-only',
      severity: 'error',
      comment: 'The catalogue and the player import nothing of the app but assets.',
      from: { path: '^workouts/' },
      to: { path: '^(store|schedule|runs|theme|platform)/' },
    },
    {
      name: 'theme-imports-no-app',
      severity: 'error',
      comment: 'The palette and the colour-scheme hook stand alone.',
      from: { path: '^theme/' },
      to: { path: '^(store|schedule|workouts|runs|platform)/' },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules'] },
    exclude: { path: ['^(dist|test-results|playwright-report|coverage|\\.expo|android|ios)/'] },
    // Type-only imports count: a cycle through types is still a cycle.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Metro picks the platform variant; resolve the shared name as TypeScript does.
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs', '.json'],
      mainFields: ['main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
