import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storeReadLater } from '../../jest/appTestKit';
import type { LocalStore } from '../data/LocalStore';
import { type AppServices, ServicesProvider } from '../screen/AppServices';
import { STORE_FAILURE } from './StoreFailureScreen';
import { afterStoreLoadedAll } from './StoreLoadedScreen';

const { Vacancies } = afterStoreLoadedAll({ Vacancies: () => <Text>Vacancies</Text> });

const show = (store: LocalStore) =>
  render(
    <ServicesProvider services={{ store } as AppServices}>
      <Vacancies />
    </ServicesProvider>,
  );

test('a screen beyond start-up waits under the loading overlay until the store has read the rest', async () => {
  const { store, finishRead } = await storeReadLater();
  show(store);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByText('Vacancies')).toBeNull();

  finishRead();
  expect(await screen.findByText('Vacancies')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('once the store holds everything, the screen is built at once', async () => {
  const { store, finishRead } = await storeReadLater();
  const reading = store.loadRemaining();
  finishRead();
  await reading;
  show(store);
  expect(screen.getByText('Vacancies')).toBeOnTheScreen();
});

test('a read that fails shows the store failure screen in place of the screen', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { store, failRead } = await storeReadLater();
  show(store);
  failRead(new Error('read refused'));
  expect(await screen.findByRole('header', { name: STORE_FAILURE.title })).toBeOnTheScreen();
  expect(screen.queryByText('Vacancies')).toBeNull();
});
