import { Linking } from 'react-native';

import { appLinks } from './appLinks';

test.each([
  ['recruitment://tagged', '/tagged'],
  ['recruitment:///category/3?categoryName=Health', '/category/3?categoryName=Health'],
  ['https://example.org/tagged', undefined],
  [null, undefined],
])('the phone link %s is the path %s', async (link, path) => {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(link);
  expect(await appLinks.launchPath()).toBe(path);
});

test("the links begin with the URL scheme the app's config declares", () => {
  const { scheme } = jest.requireActual<typeof import('../../app.config')>('../../app.config').default({
    config: {},
  } as never);
  expect(appLinks.prefixes).toEqual([`${String(scheme)}://`]);
});
