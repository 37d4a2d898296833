import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { LocalStore } from '../data/LocalStore';
import { createMemoryAdapter } from '../data/memoryAdapter';
import type { AppServices } from '../screen/AppServices';
import { registerServiceWorker } from '../platform/serviceWorker';
import { loadScreensBeyondStartup } from './appScreens';
import { navigationRef } from './navigation';
import { makeRootComponent } from './RootComponent';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The drawer and the stack measure their views; the test's document has no layout to observe.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

// The library itself, as the browser runs it: its provider measures the window once it has drawn.
jest.unmock('react-native-safe-area-context');
jest.mock('../platform/push', () => ({ PushBannerHost: () => null }));
jest.mock('../platform/serviceWorker', () => ({ registerServiceWorker: jest.fn() }));
jest.mock('./appScreens', () => {
  const { makeAppNavigator, placeholderScreens } = jest.requireActual('./AppNavigator');
  return { AppNavigator: makeAppNavigator(placeholderScreens), loadScreensBeyondStartup: jest.fn() };
});

let root: Root;
let container: HTMLDivElement;

beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

test.each(['/my-vacancies', '/tagged', '/job-categories', '/dashboard', '/category/7', '/offline'])(
  'a browser opened or reloaded at %s starts the app on the start-up screen, at the root address',
  async (path) => {
    window.history.replaceState(null, '', path);
    const services = { store: await LocalStore.open(createMemoryAdapter()) } as AppServices;
    const Root = makeRootComponent(Promise.resolve(services));

    await act(async () => root.render(<Root />));

    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    expect(container.textContent).toBe('Home');
    expect(window.location.pathname).toBe('/');
  },
);

test.each(['Register', 'Drawer', 'NoNetwork'] as const)(
  'the later screens and the files for offline use are fetched only once start-up has handed over to %s',
  async (next) => {
    window.history.replaceState(null, '', '/');
    jest.mocked(registerServiceWorker).mockClear();
    jest.mocked(loadScreensBeyondStartup).mockClear();
    const services = { store: await LocalStore.open(createMemoryAdapter()) } as AppServices;
    const Root = makeRootComponent(Promise.resolve(services));
    await act(async () => root.render(<Root />));
    expect(registerServiceWorker).not.toHaveBeenCalled();
    expect(loadScreensBeyondStartup).not.toHaveBeenCalled();

    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: next }] }));

    expect(registerServiceWorker).toHaveBeenCalled();
    expect(loadScreensBeyondStartup).toHaveBeenCalled();
  },
);

test('the start-up screen is drawn in the task in which the store opens, not in a later one', async () => {
  window.history.replaceState(null, '', '/');
  const services = { store: await LocalStore.open(createMemoryAdapter()) } as AppServices;
  let storeOpened!: (services: AppServices) => void;
  const Root = makeRootComponent(new Promise((resolve) => (storeOpened = resolve)));
  await act(async () => root.render(<Root />));
  expect(container.textContent).toBe('');

  let drawnInThatTask = '';
  await act(async () => {
    storeOpened(services);
    // The promise's callbacks run, and nothing else: a later task would be run by act only at its end.
    for (let tick = 0; tick < 5; tick++) await Promise.resolve();
    drawnInThatTask = container.textContent ?? '';
  });

  expect(drawnInThatTask).toBe('Home');
});
