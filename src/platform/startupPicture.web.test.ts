import { codeAfterPictureScript } from '../../scripts/pageStart';
import { removeStartupPictureOnceDrawn, startupPictureId } from './startupPicture.web';

let frames: FrameRequestCallback[] = [];
const nextFrame = () => {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(0));
};
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  document.body.innerHTML = `<div id="root"></div><div id="${startupPictureId}"></div>`;
});
afterEach(() => jest.restoreAllMocks());

const root = () => document.getElementById('root')!;
const picture = () => document.getElementById(startupPictureId);

it('keeps the picture while the app has drawn nothing, and takes it away a frame after it has', async () => {
  removeStartupPictureOnceDrawn(root());
  await settle();
  nextFrame();
  nextFrame();
  expect(picture()).not.toBeNull();

  root().appendChild(document.createElement('div'));
  await settle();
  nextFrame();
  expect(picture()).not.toBeNull();
  nextFrame();
  expect(picture()).toBeNull();
});

it('takes the picture away when the app had drawn already', () => {
  root().appendChild(document.createElement('div'));
  removeStartupPictureOnceDrawn(root());
  nextFrame();
  nextFrame();
  expect(picture()).toBeNull();
});

it('does nothing on a page without the picture, as the development server serves it', async () => {
  picture()!.remove();
  removeStartupPictureOnceDrawn(root());
  root().appendChild(document.createElement('div'));
  await settle();
  expect(frames).toHaveLength(0);
});

describe("the page starts the app's code once its picture is drawn", () => {
  const code = [
    '/_expo/static/js/web/__expo-metro-runtime-1.js',
    '/_expo/static/js/web/__common-1.js',
    '/_expo/static/js/web/index-1.js',
  ];
  type Observed = (
    list: { getEntries: () => { element: Element | null }[] },
    observer: { disconnect(): void },
  ) => void;
  let observed: Observed | undefined;

  const runPage = ({ largestPaintKnown = true, fromCache = false } = {}) => {
    document.body.innerHTML = `<div id="root"></div><div id="${startupPictureId}"><img class="logo" /></div>`;
    observed = undefined;
    const Observer = jest.fn((callback: Observed) => {
      observed = callback;
      return { observe: () => undefined };
    });
    Object.assign(Observer, {
      supportedEntryTypes: largestPaintKnown ? ['paint', 'largest-contentful-paint'] : ['paint'],
    });
    Object.assign(window, { PerformanceObserver: Observer });
    Object.defineProperty(navigator, 'serviceWorker', {
      value: { controller: fromCache ? {} : null },
      configurable: true,
    });
    const script = document.createElement('script');
    script.textContent = codeAfterPictureScript(code).replace(/^<script>|<\/script>$/g, '');
    document.body.append(script);
  };
  const startedScripts = () =>
    Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]')).map((script) => ({
      source: new URL(script.src).pathname,
      async: script.async,
    }));
  const started = () => startedScripts().length > 0;
  const paintOf = (element: Element | null) =>
    observed!({ getEntries: () => [{ element }] }, { disconnect: () => undefined });

  test('on a first visit, not before the largest paint of the logo', () => {
    runPage();
    expect(started()).toBe(false);
    paintOf(document.querySelector('h1'));
    expect(started()).toBe(false);
    paintOf(document.querySelector('.logo'));
    // In the build's order, each waiting for the one before as deferred scripts do.
    expect(startedScripts()).toEqual(code.map((source) => ({ source, async: false })));
  });

  test('at once on a launch that the service worker answers', () => {
    runPage({ fromCache: true });
    expect(started()).toBe(true);
  });

  test('after two frames where the browser cannot tell when the logo was drawn', () => {
    runPage({ largestPaintKnown: false });
    nextFrame();
    expect(started()).toBe(false);
    nextFrame();
    expect(started()).toBe(true);
  });
});
