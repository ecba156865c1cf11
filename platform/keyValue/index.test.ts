import { describeKeyValueStoreContract } from '@/platform/keyValue/contract';
import { keyValue } from '@/platform/keyValue';

// The library's own in-memory stand-in for its native module: this checks the wiring, not Android.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describeKeyValueStoreContract('AsyncStorage adapter', () => keyValue);
