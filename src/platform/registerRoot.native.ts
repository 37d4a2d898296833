import { AppRegistry, I18nManager } from 'react-native';

import type { RegisterRoot } from './registerRoot.types';

// Expo's host app starts the component named "main"; the app's own name is registered beside it.
export const registerRoot = ((name, root) => {
  // The screens are laid out left to right whatever language the phone is set to; the platform keeps
  // this choice and applies it from the launch that made it (Android's manifest does at once).
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.registerComponent('main', () => root);
}) satisfies RegisterRoot;
