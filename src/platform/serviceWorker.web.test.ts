import { registerServiceWorker } from './serviceWorker.web';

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

it('a production build registers its service worker once the page has loaded', () => {
  globals.__DEV__ = false;
  const readyState = jest.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
  registerServiceWorker();
  expect(register).not.toHaveBeenCalled();
  readyState.mockRestore();
  window.dispatchEvent(new Event('load'));
  expect(register).toHaveBeenCalledWith('/sw.js');
});

it('the development server registers none, so that its reloads stay fresh', () => {
  globals.__DEV__ = true;
  registerServiceWorker();
  window.dispatchEvent(new Event('load'));
  expect(register).not.toHaveBeenCalled();
});
