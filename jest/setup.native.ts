import { iconFamilies } from '../src/platform/iconFamilies';

// The preset's native constants call React Native version 1000, so the drawer takes this version for an
// old one and reaches for its deprecated InteractionManager, with a warning; they give the real one here.
function mockWithRealVersion(path: string) {
  const constants = jest.requireActual(path).default;
  const { version } = jest.requireActual('react-native/Libraries/Core/ReactNativeVersion');
  return {
    __esModule: true,
    default: { getConstants: () => ({ ...constants.getConstants(), reactNativeVersion: version }) },
  };
}
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsIOS', () =>
  mockWithRealVersion('react-native/Libraries/Utilities/NativePlatformConstantsIOS'),
);
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () =>
  mockWithRealVersion('react-native/Libraries/Utilities/NativePlatformConstantsAndroid'),
);

// A built app carries its icon fonts: here they are loaded before a test draws, instead of arriving
// after it has ended.
beforeAll(async () => {
  await Promise.all(Object.values(iconFamilies).map((family) => family.loadFont()));
});
