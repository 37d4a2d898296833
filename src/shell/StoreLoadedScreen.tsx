import { type ComponentType, useEffect, useState } from 'react';

import { log } from '../platform/log';
import { useServices } from '../screen/AppServices';
import { FailureNotice } from '../ui/FailureNotice';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { StoreFailureScreen } from './StoreFailureScreen';

/** A screen's code, fetched and run when it is first wanted rather than with the start-up's. */
export type ScreenLoader = () => Promise<ComponentType>;

export const SCREEN_NOT_LOADED = 'MobileScreenNotLoaded';

interface LaterScreen {
  Screen: ComponentType;
  loadCode(): Promise<ComponentType>;
}

/**
 * A screen that may read what start-up leaves out of the store (vacancies, categories), and whose code
 * start-up leaves out too, is built once both are at hand; until then the loading overlay stands in
 * its place.
 */
function afterStoreLoaded(name: string, loadScreen: ScreenLoader): LaterScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const loadCode = () =>
    (loading ??= loadScreen().then(
      (Screen) => (loaded = Screen),
      (error: unknown) => {
        // The next visit, or another try, fetches it again.
        loading = undefined;
        throw error;
      },
    ));

  function StoreLoadedScreen() {
    const { store } = useServices();
    const [state, setState] = useState<'loading' | 'loaded' | 'storeFailed' | 'codeFailed'>(
      store.isLoaded && loaded ? 'loaded' : 'loading',
    );
    useEffect(() => {
      if (state !== 'loading') return;
      let shown = true;
      const read = store.loadRemaining().catch((error: unknown) => {
        log.error('The app could not read its store.', error);
        throw new StoreNotRead();
      });
      Promise.all([read, loadCode()]).then(
        () => shown && setState('loaded'),
        (error: unknown) => {
          if (!(error instanceof StoreNotRead)) log.warn(`The code of ${name} did not load`, error);
          if (shown) setState(error instanceof StoreNotRead ? 'storeFailed' : 'codeFailed');
        },
      );
      return () => {
        shown = false;
      };
    }, [store, state]);
    if (state === 'storeFailed') return <StoreFailureScreen />;
    if (state === 'codeFailed') {
      return <FailureNotice message={SCREEN_NOT_LOADED} onRetry={() => setState('loading')} />;
    }
    const Screen = loaded;
    return state === 'loaded' && Screen ? <Screen /> : <LoadingOverlay visible />;
  }
  StoreLoadedScreen.displayName = `StoreLoaded(${name})`;
  return { Screen: StoreLoadedScreen, loadCode };
}

class StoreNotRead extends Error {}

const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });

/**
 * The same screens, each built once the store holds what start-up left out and its code has loaded;
 * `loadCode` fetches all their code ahead, screen by screen, so that a first visit rarely waits for it.
 */
export function afterStoreLoadedAll<Name extends string>(
  loaders: Record<Name, ScreenLoader>,
): { screens: Record<Name, ComponentType>; loadCode(): Promise<void> } {
  const later = Object.entries<ScreenLoader>(loaders).map(
    ([name, load]) => [name, afterStoreLoaded(name, load)] as const,
  );
  return {
    screens: Object.fromEntries(later.map(([name, screen]) => [name, screen.Screen])) as Record<
      Name,
      ComponentType
    >,
    loadCode: async () => {
      // One screen at a time, each when the app has nothing else to do, so that running their code
      // never holds up a tap.
      for (const [, screen] of later) {
        await whenIdle();
        await screen.loadCode();
      }
    },
  };
}
