import Foundation from '@expo/vector-icons/Foundation';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// The preset's native constants call React Native version 1000, so the drawer takes this version for an
// old one and reaches for its deprecated InteractionManager, with a warning; they give the real one here.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsIOS', () => {
  const constants = jest.requireActual('react-native/Libraries/Utilities/NativePlatformConstantsIOS').default;
  const { version } = jest.requireActual('react-native/Libraries/Core/ReactNativeVersion');
  return {
    __esModule: true,
    default: { getConstants: () => ({ ...constants.getConstants(), reactNativeVersion: version }) },
  };
});

// A built app carries its icon fonts: here they are loaded before a test draws, instead of arriving
// after it has ended.
beforeAll(async () => {
  await Promise.all([Foundation.loadFont(), MaterialIcons.loadFont()]);
});
