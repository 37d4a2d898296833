import { render, screen } from '@testing-library/react-native';

import { makeRootComponent } from './RootComponent';
import { APP_TEXTS } from '../data/appTexts';
import { STORE_FAILURE } from './StoreFailureScreen';

jest.mock('../platform/push', () => ({ PushBannerHost: () => null }));

test('a store that cannot open shows a plain error screen in place of the app', async () => {
  const Root = makeRootComponent(Promise.reject(new Error('disk I/O error')));

  render(<Root />);

  expect(await screen.findByRole('header', { name: STORE_FAILURE.title })).toBeOnTheScreen();
  expect(screen.getByRole('alert')).toHaveTextContent(STORE_FAILURE.message);
});

test('a tab whose store another tab holds says so and offers to take it over', async () => {
  const Root = makeRootComponent(Promise.resolve('elsewhere'));

  render(<Root />);

  expect(await screen.findByRole('header', { name: APP_TEXTS.MobileOpenElsewhere })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: APP_TEXTS.MobileUseHere })).toBeEnabled();
});
