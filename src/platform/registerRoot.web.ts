import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './registerRoot.types';

export const registerRoot = ((name, root) => {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}) satisfies RegisterRoot;
