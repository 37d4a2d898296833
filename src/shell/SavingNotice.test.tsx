/*
 * Draws the notice over a real LocalStore whose memory adapter is altered to fail in one of two
 * ways. Either persist throws during the write, or the adapter's listener is told later that saves
 * fail. Both must bring the notice up, and both must take it away once saving works again. The
 * last cases check which language the notice's text comes from.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalStore } from '../data/LocalStore';
import { createMemoryAdapter } from '../data/memoryAdapter';
import type { StorageListener } from '../platform/storage.types';
import { APP_TEXTS } from '../data/appTexts';
import { SavingNotice } from './SavingNotice';

const profile = { UserID: 7, UserName: 'Ada', UserLanguageID: 102 };
/**
 * Language 102 is the one the profile above names, and 40 is the one the cases below use for
 * English.
 */
const label = (LabelID: number, LanguageID: number, LabelValue: string) => ({
  LabelID,
  LanguageID,
  LabelName: 'MobileChangesNotSaved',
  LabelValue,
});

/**
 * Hands back the store the notice is watching, so that a test's writes reach the same instance.
 */
async function shown(adapter = createMemoryAdapter()) {
  const store = await LocalStore.open(adapter);
  render(
    <SafeAreaProvider>
      <SavingNotice store={store} />
    </SafeAreaProvider>,
  );
  return store;
}

test('storage that refuses a write at once shows the notice until a write goes through', async () => {
  const adapter = createMemoryAdapter();
  let refusing = false;
  const store = await shown({
    ...adapter,
    // Overrides the spread adapter's persist and passes the records on to it unless the test has
    // switched refusal on.
    persist: (records) => {
      if (refusing) throw new Error('database or disk is full');
      adapter.persist(records);
    },
  });
  expect(screen.queryByText(APP_TEXTS.MobileChangesNotSaved)).toBeNull();

  refusing = true;
  // The write still throws to its caller, so the expectation sits inside act: it catches the error
  // there, and act then flushes the update that shows the notice.
  act(() => expect(() => store.write((tx) => tx.createOrUpdate('Profile', profile))).toThrow('full'));
  expect(screen.getByText(APP_TEXTS.MobileChangesNotSaved)).toBeTruthy();

  refusing = false;
  act(() => store.write((tx) => tx.createOrUpdate('Profile', profile)));
  expect(screen.queryByText(APP_TEXTS.MobileChangesNotSaved)).toBeNull();
});

test('storage that saves later tells when saves fail and work again, and the notice follows', async () => {
  let told: StorageListener | undefined;
  // Keeps the listener that the store registers on opening, so that the test can play the part of
  // storage that reports later.
  const store = await shown({ ...createMemoryAdapter(), listen: (listener) => (told = listener) });
  store.write((tx) => tx.createOrUpdate('Profile', profile));
  // Written to memory and handed on: nothing is known to have failed yet.
  expect(screen.queryByText(APP_TEXTS.MobileChangesNotSaved)).toBeNull();
  act(() => told!.savesFail(true));
  expect(screen.getByText(APP_TEXTS.MobileChangesNotSaved)).toBeTruthy();
  act(() => told!.savesFail(false));
  expect(screen.queryByText(APP_TEXTS.MobileChangesNotSaved)).toBeNull();
});

test.each([
  [
    'the label of the user’s language',
    [label(1, 40, 'Not saved'), label(2, 102, 'Ikke lagret')],
    'Ikke lagret',
  ],
  ['the English label where that language has none', [label(1, 40, 'Not saved')], 'Not saved'],
  ['the built-in English where no label is stored', [], APP_TEXTS.MobileChangesNotSaved],
])('the notice reads %s', async (_case, labels, text) => {
  let told: StorageListener | undefined;
  const store = await shown({ ...createMemoryAdapter(), listen: (listener) => (told = listener) });
  // The labels are stored before the notice first draws its text. With rows for 40 and 102, the
  // profile's 102 gives 'Ikke lagret'; with the row for 40 alone, the text falls back to 'Not
  // saved'.
  store.write((tx) => {
    tx.createOrUpdate('Profile', profile);
    labels.forEach((each) => tx.createOrUpdate('Labels', each));
  });
  act(() => told!.savesFail(true));
  expect(screen.getByText(text)).toBeTruthy();
});
