import { Logger } from './src/control/utils/logger';

// The native preferences module cannot run under Node; its in-memory double from the package stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => jest.requireActual('./src/test_support/secure_store_double'));

// Log lines are for developers; tests that check wording capture them themselves.
Logger.capture(() => undefined);
