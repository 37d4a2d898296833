// Expo's runtime first: it installs what the platform pieces below rely on, split-bundle loading among them.
import 'expo';
// The push client sets itself up as it loads, before any screen exists.
import './src/platform/push';

import { startAppServices } from './src/shell/createAppServices';
import { makeRootComponent, type ServicesOrElsewhere } from './src/shell/RootComponent';
import { openLocalStore } from './src/data/openLocalStore';
import { registerRoot } from './src/platform/registerRoot';
import { storeOwnership } from './src/platform/storeOwnership';

// A tab of the browser opens the store only while no other tab holds it.
const servicesReady: Promise<ServicesOrElsewhere> = storeOwnership
  .claim()
  .then((held) => (held ? openLocalStore().then(startAppServices) : 'elsewhere'));

registerRoot('recruitment', makeRootComponent(servicesReady));
