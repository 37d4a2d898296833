import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answering, jsonAnswer, servicesFor } from '../../jest/appTestKit';
import { ServicesProvider } from '../screen/AppServices';
import type { ServiceAlert } from '../data/mobileService';
import { standardLook } from '../ui/palette';
import { NotificationsScreen } from './NotificationsScreen';

const alert = (id: number, isRead: number | boolean, typeId = 1): ServiceAlert => ({
  usernotificationid: id,
  notificationCreatedOn: `2026-12-${10 + id}T09:00:00`,
  isRead,
  notificationTypeID: typeId,
  notificationTypeText: `Kind ${typeId}`,
  notificationTitle: `Alert ${id}`,
  jobID: id,
  jobURL: `https://jobs.example.org/vacancy/${id}`,
});

async function shown(alerts: ServiceAlert[] | null, clearAnswer = jsonAnswer({ isDeleted: true })) {
  const fetch = answering(
    'getAlerts/',
    jsonAnswer({ data: alerts }),
    answering('clearAllNotifications/', clearAnswer, answering('', jsonAnswer({ results: 0 }))),
  );
  const kit = await servicesFor(
    { siteBase: 'http://site.test/', mobileBase: 'http://mobile.test/' },
    { fetch },
  );
  kit.store.write((tx) => {
    tx.createOrUpdate('Profile', { UserID: 9, UserName: 'Ada', UserLanguageID: 40 });
    tx.createOrUpdate('AppConfig', {
      MobileAppConfigKey: 'MobileAPIBaseURL',
      MobileAppConfigValue: 'http://m/',
    });
    tx.createOrUpdate('Labels', {
      LabelID: 1,
      LanguageID: 40,
      LabelName: 'MobileNoNotifications',
      LabelValue: 'You have no alerts.',
    });
  });
  render(
    <ServicesProvider services={kit.services}>
      <NotificationsScreen />
    </ServicesProvider>,
  );
  return kit;
}

const background = (name: string) =>
  StyleSheet.flatten(screen.getByRole('link', { name: new RegExp(name) }).props.style).backgroundColor;

test('unread alerts are tinted, read ones white, under day headings; a tap opens the vacancy', async () => {
  const kit = await shown([alert(1, 1), alert(2, 0), alert(3, false)]);
  await screen.findByText('13 Dec, 2026');

  expect(background('Alert 2')).toBe(standardLook.highlight);
  expect(background('Alert 3')).toBe(standardLook.highlight);
  expect(background('Alert 1')).toBe(standardLook.ground);
  expect(screen.getAllByRole('link').map((card) => card.props.accessibilityLabel)).toEqual([
    'Kind 1: Alert 3, unread',
    'Kind 1: Alert 2, unread',
    'Kind 1: Alert 1',
  ]);
  expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(
    expect.arrayContaining(['13 Dec, 2026', '12 Dec, 2026', '11 Dec, 2026']),
  );
  fireEvent.press(screen.getByRole('link', { name: /Alert 2/ }));
  expect(kit.opened).toEqual(['https://jobs.example.org/vacancy/2']);
});

test('"Clear All" replaces the list with the empty-state text', async () => {
  await shown([alert(1, 0)]);
  fireEvent.press(await screen.findByRole('button', { name: 'Clear All' }));

  await screen.findByText('You have no alerts.');
  expect(screen.queryByText(/Alert 1/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
});

test('no alerts: the empty-state text and no "Clear All"', async () => {
  await shown(null);

  await screen.findByText('You have no alerts.');
  expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
});

test('while loading the overlay leaves the menu and back controls usable', async () => {
  let answer = () => undefined as void;
  const kit = await shown(
    [alert(1, 0)],
    () => new Promise<Response>((done) => (answer = () => done(new Response('{}')))),
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Clear All' }));
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(kit.navigation).toEqual([{ op: 'goBack' }]));
  await act(async () => answer());
});
