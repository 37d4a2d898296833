import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './registerRoot.types';
import { removeStartupPictureOnceDrawn } from './startupPicture.web';

export const registerRoot = ((name, root) => {
  const rootTag = document.getElementById('root');
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag });
  if (rootTag) removeStartupPictureOnceDrawn(rootTag);
}) satisfies RegisterRoot;
