const register = jest.fn((): Promise<object> => Promise.resolve({}));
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

describe('a newer build', () => {
  /** A worker of a build, in the state given, that records what the page tells it. */
  function worker(state: ServiceWorkerState) {
    const events = new EventTarget();
    return Object.assign(events, { state, postMessage: jest.fn() }) as unknown as ServiceWorker & {
      postMessage: jest.Mock;
    };
  }

  function pageOfAnOlderBuild(registration: Partial<ServiceWorkerRegistration>) {
    const container = Object.assign(new EventTarget(), {
      register: jest.fn(() => Promise.resolve(Object.assign(new EventTarget(), registration))),
      getRegistration: jest.fn(() => Promise.resolve(Object.assign(new EventTarget(), registration))),
      controller: worker('activated'),
    });
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
    return container;
  }

  afterEach(() => {
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  });

  it('waiting when the app registers is told, and takes over on the user’s word, then the page reloads', async () => {
    globals.__DEV__ = false;
    const waiting = worker('installed');
    const container = pageOfAnOlderBuild({ waiting });
    const { registerServiceWorker, appUpdates } = freshModule();
    const told = jest.fn();
    appUpdates.onReady(told);

    registerServiceWorker();
    await Promise.resolve();
    await Promise.resolve();
    expect(appUpdates.isReady()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);

    const reload = jest.fn();
    jest.spyOn(window, 'location', 'get').mockReturnValue({ reload } as unknown as Location);
    appUpdates.apply();
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a start-up that failed takes one that has just arrived; with none it answers false', async () => {
    globals.__DEV__ = false;
    const arriving = worker('installing');
    const update = jest.fn(() => Promise.resolve());
    pageOfAnOlderBuild({ installing: arriving, waiting: null, update } as never);
    const { appUpdates } = freshModule();
    const taking = appUpdates.applyIfWaiting();
    await new Promise((resolve) => setTimeout(resolve, 0));
    (arriving as { state: string }).state = 'installed';
    arriving.dispatchEvent(new Event('statechange'));
    expect(await taking).toBe(true);
    expect(update).toHaveBeenCalled();
    expect(arriving.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });

    pageOfAnOlderBuild({ installing: null, waiting: null, update } as never);
    expect(await freshModule().appUpdates.applyIfWaiting()).toBe(false);
  });
});
