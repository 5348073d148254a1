import { Logger } from './src/control/utils/logger';

// The native preferences module cannot run under Node; its in-memory double from the package stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => jest.requireActual('./src/test_support/secure_store_double'));

// Log lines are for developers; tests that check wording capture them themselves.
Logger.capture(() => undefined);

jest.mock('expo-clipboard', () => jest.requireActual('./src/test_support/clipboard_double'));

// Without native insets the real provider renders nothing; the package's own double gives zero insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The drawer animates through Reanimated and Worklets and takes gestures from Gesture Handler; their
// native parts cannot run under Node, so the packages' own doubles stand in.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// eslint-disable-next-line import/first -- kept beside its comment; imports are hoisted anyway
import 'react-native-gesture-handler/jestSetup';

// The web view is a native view; its double carries the screen's props for tests to fire events on.
jest.mock('react-native-webview', () => jest.requireActual('./src/test_support/webview_double'));

// expo-audio's player is native; one in-memory double that "plays" instantly or on demand stands in.
jest.mock('expo-audio', () => jest.requireActual('./src/test_support/audio_double'));

// Android's runtime permissions are system state; an in-memory double of the native module stands in
// under the real PermissionsAndroid. The settings page opens through the preset's own Linking double.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  ...jest.requireActual('./src/test_support/permissions_double'),
}));
