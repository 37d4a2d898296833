// Expo's runtime first: it installs what the platform pieces below rely on, split-bundle loading among them.
import 'expo';
// The push client sets itself up as it loads, before any screen exists.
import './src/platform/push';

import { createAppServices } from './src/shell/createAppServices';
import { startupImages } from './src/shell/HomeScreen';
import { makeRootComponent } from './src/shell/RootComponent';
import { openLocalStore } from './src/data/openLocalStore';
import { prefetchImages } from './src/platform/imagePrefetch';
import { registerRoot } from './src/platform/registerRoot';

prefetchImages(Object.values(startupImages));
const servicesReady = openLocalStore().then(createAppServices);

registerRoot('recruitment', makeRootComponent(servicesReady));
