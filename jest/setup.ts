/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules have no JS implementation under jest; these stand-ins keep imports loadable.
// Component tests reach platform services through the fakes in platform/*/fake.ts.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
