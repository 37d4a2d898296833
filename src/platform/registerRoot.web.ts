import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './registerRoot.types';
import { registerServiceWorker } from './serviceWorker.web';

export const registerRoot = ((name, root) => {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  registerServiceWorker();
}) satisfies RegisterRoot;
