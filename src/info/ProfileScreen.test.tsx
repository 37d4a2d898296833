import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { servicesFor, storeServiceBases } from '../../jest/appTestKit';
import type { FetchFunction } from '../data/ServiceClient';
import { ServicesProvider } from '../screen/AppServices';
import { ProfileScreen } from './ProfileScreen';
import { PROFILE_ALERTS } from './ProfileScreenLogic';

async function shown(fetch?: FetchFunction) {
  const kit = await servicesFor(null, { fetch });
  storeServiceBases(kit.store, { siteBase: 'http://site.test/api/', mobileBase: 'http://site.test/Webapi/' });
  kit.store.write((tx) => {
    tx.createOrUpdate('Profile', { UserID: 5, UserName: 'Ada Quill', UserLanguageID: 40 });
    tx.createOrUpdate('SiteLanguages', {
      LanguageId: 40,
      LanguageName: 'English',
      LanguageCode: 'EN',
      isSelect: true,
    });
    tx.createOrUpdate('SiteLanguages', {
      LanguageId: 102,
      LanguageName: 'Quenlari',
      LanguageCode: 'QL',
      isSelect: false,
    });
    tx.createOrUpdate('Labels', { LabelID: 1, LanguageID: 40, LabelName: 'MobileName', LabelValue: 'Name' });
  });
  render(
    <ServicesProvider services={kit.services}>
      <ProfileScreen />
    </ServicesProvider>,
  );
  return kit;
}

test('the name in capitals opens an input of 25 characters; a blank name is refused and cancel restores it', async () => {
  const kit = await shown();
  expect(screen.getByText('ADA QUILL')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Ada Quill, edit name' }));
  const input = screen.getByLabelText('Name');
  expect(input.props.maxLength).toBe(25);
  fireEvent.changeText(input, '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(kit.alerts).toEqual([PROFILE_ALERTS.blankName]));
  expect(screen.getByLabelText('Name')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.getByText('ADA QUILL')).toBeTruthy();
  expect(screen.queryByLabelText('Name')).toBeNull();
});

test('the flags are a choice of one with the profile language checked', async () => {
  await shown();

  expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Quenlari', checked: false })).toBeTruthy();
});

test('while a new name is being saved, its field, Save and Cancel take nothing', async () => {
  let answer!: (response: Response) => void;
  await shown(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByRole('button', { name: 'Ada Quill, edit name' }));
  fireEvent.changeText(screen.getByLabelText('Name'), 'Bea Rowe');

  fireEvent.press(screen.getByRole('button', { name: 'Save' }));

  await waitFor(() => expect(screen.getByLabelText('Name').props.editable).toBe(false));
  expect(screen.getByRole('button', { name: 'Cancel', disabled: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Save', disabled: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.getByLabelText('Name').props.value).toBe('Bea Rowe');

  // The answer comes once the screen has gone, so that no request outlives the test.
  screen.unmount();
  answer(new Response('', { status: 503 }));
});
