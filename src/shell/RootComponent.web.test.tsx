import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { AppServices } from '../screen/AppServices';
import { navigationRef } from './navigation';
import { makeRootComponent } from './RootComponent';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The drawer and the stack measure their views; the test's document has no layout to observe.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

jest.mock('../platform/push', () => ({ PushBannerHost: () => null }));
jest.mock('./appScreens', () => {
  const { makeAppNavigator, placeholderScreens } = jest.requireActual('./AppNavigator');
  return { AppNavigator: makeAppNavigator(placeholderScreens) };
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
    const Root = makeRootComponent(Promise.resolve({} as AppServices));

    await act(async () => root.render(<Root />));

    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    expect(container.textContent).toBe('Home');
    expect(window.location.pathname).toBe('/');
  },
);
