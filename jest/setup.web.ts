import { TextEncoder } from 'node:util';

// The web tests draw the same components with the renderer of the native ones, through react-native-web;
// React calls that renderer deprecated unless it is told, as the native preset tells it, that it serves
// React Native.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

// Under jest a picture of the app's own is a stand-in that names its file, not an entry of the build's
// asset registry; its address is that file.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (picture: { testUri: string }) => ({ uri: picture.testUri }) },
}));

// The service client encodes its credential as the browser does; jsdom lacks the encoder.
globalThis.TextEncoder ??= TextEncoder as typeof globalThis.TextEncoder;
