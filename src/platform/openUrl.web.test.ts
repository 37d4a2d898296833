import { log } from './log';
import { openUrl } from './openUrl';

const open = jest.spyOn(window, 'open').mockImplementation(() => null);
const warn = jest.spyOn(log, 'warn');

beforeEach(() => {
  open.mockClear();
  warn.mockClear();
});

test.each([
  ['https://jobs.example.org/vacancy/345', ['https://jobs.example.org/vacancy/345', '_blank', 'noopener']],
  ['http://jobs.example.org/', ['http://jobs.example.org/', '_blank', 'noopener']],
  ['tel:+35621234567', ['tel:+35621234567', '_self']],
  ['mailto:recruitment.help@jobs.example.org', ['mailto:recruitment.help@jobs.example.org', '_self']],
])('%p opens as %p', async (address, call) => {
  await openUrl(address);

  expect(open.mock.calls).toEqual([call]);
});

test.each([
  'javascript:alert(document.cookie)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
])('%p is refused', async (address) => {
  await openUrl(address);

  expect(open).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledTimes(1);
});
