import 'react-native-gesture-handler/jestSetup';
import { cleanupAsync } from '@testing-library/react-native/pure';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: require('../app.config').default({
      config: { _internal: { projectRoot: `${__dirname}/..` } },
    }),
  },
}));
// The web view's native module does not exist under Node; tests look at what it is given.
jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));
// The app's log lines would bury a run's failures; a test that reads them asserts on these.
const mockQuietLog = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
jest.mock('../src/platform/log', () => ({ log: mockQuietLog }));
beforeEach(() => {
  for (const write of Object.values(mockQuietLog)) write.mockClear();
});
// What a test drew comes down the moment the test ends, before a timer it left (a list's batched
// render) fires outside act: the library's own clean-up waits a turn of the event loop first.
afterEach(cleanupAsync);
// jsdom has no media queries; the web tests draw the standard look unless a test answers otherwise.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (media: string) =>
    ({
      media,
      matches: false,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) satisfies MediaQueryList;
}
