import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { memoryStore, storeReadLater } from '../../jest/appTestKit';
import type { LocalStore } from '../data/LocalStore';
import { log } from '../platform/log';
import { type AppServices, ServicesProvider } from '../screen/AppServices';
import { STORE_FAILURE } from './StoreFailureScreen';
import { APP_TEXTS } from '../data/appTexts';
import { afterStoreLoadedAll, SCREEN_NOT_LOADED } from './StoreLoadedScreen';

const VacanciesScreen = () => <Text>Vacancies</Text>;

/** A screen whose code arrives when the test says, or fails to. */
function laterScreen() {
  const loads: { arrive(): void; fail(error: Error): void }[] = [];
  const later = afterStoreLoadedAll({
    Vacancies: () =>
      new Promise<ComponentType>((resolve, reject) =>
        loads.push({ arrive: () => resolve(VacanciesScreen), fail: reject }),
      ),
  });
  const show = (store: LocalStore) =>
    render(
      <ServicesProvider services={{ store } as AppServices}>
        <later.screens.Vacancies />
      </ServicesProvider>,
    );
  return { ...later, loads, show };
}

test('a screen beyond start-up waits under the loading overlay for the rest of the store and its code', async () => {
  const { show, loads } = laterScreen();
  const { store, finishRead } = await storeReadLater();
  show(store);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

  finishRead();
  await store.loadRemaining();
  expect(screen.queryByText('Vacancies')).toBeNull();
  loads[0]?.arrive();
  expect(await screen.findByText('Vacancies')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('once the store holds everything and the code was fetched ahead, the screen is built at once', async () => {
  const { show, loads, loadCode } = laterScreen();
  const store = await memoryStore();
  const fetched = loadCode();
  await waitFor(() => expect(loads).toHaveLength(1));
  loads[0]?.arrive();
  await fetched;
  show(store);
  expect(screen.getByText('Vacancies')).toBeOnTheScreen();
  expect(loads).toHaveLength(1);
});

test('a read that fails shows the store failure screen in place of the screen', async () => {
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  const { show, loads } = laterScreen();
  const { store, failRead } = await storeReadLater();
  show(store);
  loads[0]?.arrive();
  failRead(new Error('read refused'));
  expect(await screen.findByRole('header', { name: STORE_FAILURE.title })).toBeOnTheScreen();
  expect(screen.queryByText('Vacancies')).toBeNull();
});

test('code that does not load says so, and another try fetches it again', async () => {
  const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  const { show, loads } = laterScreen();
  show(await memoryStore());
  loads[0]?.fail(new Error('Loading chunk failed'));
  expect(await screen.findByText(APP_TEXTS[SCREEN_NOT_LOADED])).toBeOnTheScreen();
  expect(warn).toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(loads).toHaveLength(2);
  loads[1]?.arrive();
  expect(await screen.findByText('Vacancies')).toBeOnTheScreen();
});

test('the code fetched ahead is run one screen at a time', async () => {
  const asked: string[] = [];
  const arrivals: (() => void)[] = [];
  const later = (name: string) => () =>
    new Promise<ComponentType>((resolve) => {
      asked.push(name);
      arrivals.push(() => resolve(VacanciesScreen));
    });
  const { loadCode } = afterStoreLoadedAll({ Vacancies: later('Vacancies'), Alerts: later('Alerts') });
  const fetched = loadCode();
  await waitFor(() => expect(asked).toEqual(['Vacancies']));
  arrivals[0]?.();
  await waitFor(() => expect(asked).toEqual(['Vacancies', 'Alerts']));
  arrivals[1]?.();
  await fetched;
});
