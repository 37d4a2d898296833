import { Linking } from 'react-native';

import { log } from './log';
import { openUrl } from './openUrl';

const openURL = jest.spyOn(Linking, 'openURL');
const warn = jest.spyOn(log, 'warn');

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  warn.mockClear();
});

test.each([
  ['https://jobs.example.org/vacancy/345', 'https://jobs.example.org/vacancy/345'],
  ['HTTP://jobs.example.org/', 'HTTP://jobs.example.org/'],
  ['tel:+35621234567', 'tel:+35621234567'],
  ['mailto:recruitment.help@jobs.example.org', 'mailto:recruitment.help@jobs.example.org'],
  ['  https://jobs.example.org/with-blanks  ', 'https://jobs.example.org/with-blanks'],
])('%p is handed to the system', async (address, opened) => {
  await openUrl(address);

  expect(openURL.mock.calls).toEqual([[opened]]);
});

test.each([
  ['javascript:alert(1)', 'javascript'],
  [' JavaScript:alert(1)', 'javascript'],
  ['java\tscript:alert(1)', '(none)'],
  ['data:text/html,<script>alert(1)</script>', 'data'],
  ['file:///data/user/0/app/files/store.db', 'file'],
  ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
  ['//jobs.example.org/', '(none)'],
  ['jobs.example.org/vacancy', '(none)'],
  ['', '(none)'],
])('%p is refused and logged', async (address, scheme) => {
  await openUrl(address);

  expect(openURL).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith(`Not opening an address with the scheme ${scheme}`);
});

test('a system that cannot open the address is not reported, only logged', async () => {
  openURL.mockRejectedValue(new Error('No activity found to handle Intent'));

  await expect(openUrl('tel:123')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledTimes(1);
});
