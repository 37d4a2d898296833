import { type ComponentType, useEffect, useState } from 'react';

import { log } from '../platform/log';
import { useServices } from '../screen/AppServices';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { StoreFailureScreen } from './StoreFailureScreen';

/**
 * A screen that may read what start-up leaves out of the store (vacancies, categories) is built once the
 * store holds it; until then the loading overlay stands in its place.
 */
function afterStoreLoaded(Screen: ComponentType): ComponentType {
  function StoreLoadedScreen() {
    const { store } = useServices();
    const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
      store.isLoaded ? 'loaded' : 'loading',
    );
    useEffect(() => {
      if (state !== 'loading') return;
      let shown = true;
      store.loadRemaining().then(
        () => shown && setState('loaded'),
        (error: unknown) => {
          log.error('The app could not read its store.', error);
          if (shown) setState('failed');
        },
      );
      return () => {
        shown = false;
      };
    }, [store, state]);
    if (state === 'failed') return <StoreFailureScreen />;
    return state === 'loaded' ? <Screen /> : <LoadingOverlay visible />;
  }
  StoreLoadedScreen.displayName = `StoreLoaded(${Screen.displayName ?? Screen.name})`;
  return StoreLoadedScreen;
}

/** The same screens, each built once the store holds what start-up left out. */
export function afterStoreLoadedAll<Screens extends Record<string, ComponentType>>(
  screens: Screens,
): Screens {
  return Object.fromEntries(
    Object.entries(screens).map(([name, Screen]) => [name, afterStoreLoaded(Screen)]),
  ) as Screens;
}
