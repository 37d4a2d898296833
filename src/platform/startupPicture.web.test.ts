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
