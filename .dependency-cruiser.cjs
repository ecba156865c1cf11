// The layers of the app, checked on every `npm test` (npm run depcruise). Arrows point down only:
// screens → components → store / schedule / workouts / runs → platform; platform imports libraries.

// Tests and the helpers only tests use: they may wire fakes or the real adapters on the emulators.
const TEST_SUPPORT = [
  '\\.(test|e2e)\\.tsx?$',
  '(^|/)(testing|test[A-Z][^/.]*|fake|fake[A-Z][^/.]*|contract)\\.tsx?$',
  '^(e2e|jest|bench)/',
];
// Logic without a UI: it gets the clock and the platform services as arguments.
const PURE = '^(store|schedule|workouts|runs)/';
// The store's React binding (the provider and its hooks), the one part of a pure layer that is UI.
const STORE_BINDING = '^store/(UserContext|use[A-Z][^/]*)\\.tsx?$';
// What a platform service promises, with no library behind it: the interfaces, the shared types
// (with the console logger and messageOf), the storage limits and size rules, and the document
// store's own vocabulary: its collection names, error class, field operations and plain-data
// equality. The map is left out: it is a React component, so its interface is React's.
const PLATFORM_INTERFACE =
  '^platform/(common\\.ts|storageBudget\\.ts|(?!map/)[^/]+/types\\.ts|documents/(collections|errors|ops|plain)\\.ts)$';
// The exercise animations and the programme covers: tables of asset references, typed as React
// Native's image source.
const ASSET_TABLE = '^workouts/(gifs|covers)\\.ts$';
// React, React Native, Expo and the Firebase SDK: what only the UI and the platform adapters use.
const UI_AND_SDK =
  '^node_modules/(react|react-dom|react-native|react-native-[^/]+|@react-native[^/]*/[^/]+|@react-navigation/[^/]+|expo|expo-[^/]+|@expo/[^/]+|firebase|@firebase/[^/]+)/';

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
      comment:
        'Every module is used. Entry points, routes, platform variants chosen by the bundler, tests and configs are reached another way.',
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
      from: { pathNot: ['^screens/', ...TEST_SUPPORT] },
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
      comment:
        'Logic runs without React, React Native, Expo or the Firebase SDK; only the store binding is React.',
      from: { path: PURE, pathNot: [STORE_BINDING, ASSET_TABLE, ...TEST_SUPPORT] },
      to: { path: UI_AND_SDK },
    },
    {
      name: 'asset-table-imports-types-only',
      severity: 'error',
      comment: "The animation table names React Native's image source type, and nothing of it runs.",
      from: { path: ASSET_TABLE },
      to: { path: UI_AND_SDK, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'store-imports-its-layers-only',
      severity: 'error',
      comment: 'The store may use platform interfaces, schedule and the run logic.',
      from: { path: '^store/', pathNot: TEST_SUPPORT },
      to: { path: '^(workouts|theme)/' },
    },
    {
      name: 'schedule-imports-store-dates-and-types-only',
      severity: 'error',
      comment:
        'Smart gaps read the store only for its date forms and the types of the profile and operations.',
      from: { path: '^schedule/', pathNot: TEST_SUPPORT },
      to: { path: '^(store/(?!(dates|profile|types)\\.ts$)|workouts/|runs/|theme/)' },
    },
    {
      name: 'runs-import-platform-only',
      severity: 'error',
      comment: 'The run logic stands on platform interfaces alone.',
      from: { path: '^runs/', pathNot: TEST_SUPPORT },
      to: { path: '^(store|schedule|workouts|theme)/' },
    },
    {
      name: 'workouts-import-assets-only',
      severity: 'error',
      comment: 'The catalogue and the player import nothing of the app but assets.',
      from: { path: '^workouts/', pathNot: TEST_SUPPORT },
      to: { path: '^(store|schedule|runs|theme|platform)/' },
    },
    {
      name: 'theme-imports-no-app',
      severity: 'error',
      comment: 'The palette and the colour-scheme hook stand alone.',
      from: { path: '^theme/', pathNot: TEST_SUPPORT },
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
  },
};
