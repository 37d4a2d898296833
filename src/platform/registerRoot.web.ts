import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './registerRoot.types';
import { removeStartupPictureOnceDrawn } from './startupPicture.web';

export const registerRoot = ((name, root) => {
  AppRegistry.registerComponent(name, () => root);
  // React's set-up and the root's first draw run in a task of their own: evaluating the code before them
  // is a long task already, and one task holding both would hold up the page's input that much longer.
  setTimeout(() => {
    const rootTag = document.getElementById('root');
    AppRegistry.runApplication(name, { rootTag });
    if (rootTag) removeStartupPictureOnceDrawn(rootTag);
  }, 0);
}) satisfies RegisterRoot;
