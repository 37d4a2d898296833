import { showAlert } from './alert';
import { shareLink } from './share';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

const link = 'https://jobs.example.org/vacancy/345';
const content = { message: link, url: link, title: 'Clerk', dialogTitle: 'Share', excludedActivityTypes: [] };

function provide(name: 'share' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, name, { value, configurable: true });
}

let writeText: jest.Mock;

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  writeText = jest.fn(() => Promise.resolve());
  provide('clipboard', { writeText });
  provide('share', undefined);
});

test('with the Web Share API the browser shares the link once, with the title', async () => {
  const share = jest.fn(() => Promise.resolve());
  provide('share', share);

  await shareLink(content);

  expect(share).toHaveBeenCalledWith({ title: 'Clerk', url: link });
  expect(writeText).not.toHaveBeenCalled();
});

test('a message other than the link goes with it as its text', async () => {
  const share = jest.fn(() => Promise.resolve());
  provide('share', share);

  await shareLink({ ...content, message: 'Look at this vacancy' });

  expect(share).toHaveBeenCalledWith({ title: 'Clerk', text: 'Look at this vacancy', url: link });
});

test('a dismissed share sheet ends without copying', async () => {
  provide(
    'share',
    jest.fn(() => Promise.reject(new DOMException('Share canceled', 'AbortError'))),
  );

  await expect(shareLink(content)).resolves.toBeUndefined();
  expect(writeText).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});

test.each([
  ['there is no Web Share API', undefined],
  [
    'the browser refuses to share',
    jest.fn(() => Promise.reject(new DOMException('denied', 'NotAllowedError'))),
  ],
])('when %s the link is copied and a message says so', async (_case, share) => {
  provide('share', share);

  await shareLink(content);

  expect(writeText).toHaveBeenCalledWith(link);
  expect(showAlert).toHaveBeenCalledWith('Link copied', link);
});

test.each([
  ['the clipboard refuses', { writeText: () => Promise.reject(new Error('denied')) }],
  ['there is no clipboard', undefined],
])('when %s the link is shown to copy by hand, and sharing still ends', async (_case, clipboard) => {
  provide('clipboard', clipboard);

  await expect(shareLink(content)).resolves.toBeUndefined();
  expect(showAlert).toHaveBeenCalledWith('Copy this link', link);
});
