const register = jest.fn(() => Promise.resolve({}));
const globals = globalThis as unknown as { __DEV__: boolean };
const developmentBuild = globals.__DEV__;

beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
});
afterEach(() => {
  globals.__DEV__ = developmentBuild;
  register.mockClear();
});

/** The module as a new page loads it, having registered nothing yet. */
type ServiceWorkerModule = typeof import('./serviceWorker.web');

function freshModule(): ServiceWorkerModule {
  let loaded: ServiceWorkerModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<ServiceWorkerModule>('./serviceWorker.web');
  });
  return loaded!;
}

it('a production build registers its service worker once the page has loaded', () => {
  globals.__DEV__ = false;
  const { registerServiceWorker } = freshModule();
  const readyState = jest.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
  registerServiceWorker();
  expect(register).not.toHaveBeenCalled();
  readyState.mockRestore();
  window.dispatchEvent(new Event('load'));
  expect(register).toHaveBeenCalledWith('/sw.js');
});

it('asked again, it registers nothing more', () => {
  globals.__DEV__ = false;
  const { registerServiceWorker } = freshModule();
  registerServiceWorker();
  registerServiceWorker();
  window.dispatchEvent(new Event('load'));
  expect(register).toHaveBeenCalledTimes(1);
});

it('the development server registers none, so that its reloads stay fresh', () => {
  globals.__DEV__ = true;
  const { registerServiceWorker } = freshModule();
  registerServiceWorker();
  window.dispatchEvent(new Event('load'));
  expect(register).not.toHaveBeenCalled();
});
