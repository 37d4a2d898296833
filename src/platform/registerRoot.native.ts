import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './registerRoot.types';

// Expo's host app starts the component named "main"; the app's own name is registered beside it.
export const registerRoot = ((name, root) => {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.registerComponent('main', () => root);
}) satisfies RegisterRoot;
