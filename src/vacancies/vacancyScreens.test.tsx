import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, StyleSheet, type ViewStyle } from 'react-native';

import { standInForTests, typeKeyByKey } from '../../jest/appTestKit';
import { makeAppNavigator, placeholderScreens } from '../shell/AppNavigator';
import { ServicesProvider } from '../screen/AppServices';
import { appNavigation, navigationRef } from '../shell/navigation';
import { AllVacanciesScreen } from './AllVacanciesScreen';
import { CategoryAvailableVacancyScreen } from './CategoryAvailableVacancyScreen';
import { standardLook } from '../ui/palette';
import { vacancyScreenKit } from './testing/screenKit';

const service = standInForTests();
// The stand-in answers over HTTP; on a busy machine a page of fifty can take more than a second.
const serviceWait = { timeout: 5000 };

const AppNavigator = makeAppNavigator({
  ...placeholderScreens,
  CategoryAvailableVacancy: CategoryAvailableVacancyScreen,
  drawer: { ...placeholderScreens.drawer, AllVacancies: AllVacanciesScreen },
});

async function showAllVacancies() {
  const kit = await vacancyScreenKit(service);
  kit.services.navigation = appNavigation;
  render(
    <ServicesProvider services={kit.services}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </ServicesProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => appNavigation.navigate('AllVacancies'));
  await screen.findByRole('button', { name: 'Health Services' });
  return kit;
}

const backgroundOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style as ViewStyle).backgroundColor;

const topRoute = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
};

test('the tiles open a nature whose vacancies page by fifty, and a search within it', async () => {
  await showAllVacancies();
  expect(screen.getByText('ALL VACANCIES BY CATEGORY')).toBeTruthy();
  expect(backgroundOf('Health Services')).toBe('rgb(214, 128, 128)');
  expect(backgroundOf('Finance and Audit')).toBe(standardLook.greyBlue);
  expect(screen.queryByRole('button', { name: 'Agriculture and Fisheries' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Health Services' }));
  await screen.findByText('HEALTH SERVICES');
  expect(topRoute()).toMatchObject({
    name: 'CategoryAvailableVacancy',
    params: { param: 5, categoryName: 'Health Services', color: 'rgb(214, 128, 128)' },
  });
  await screen.findByRole('link', { name: 'Show more' });
  expect(screen.queryByLabelText('Loading')).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: 'Show more' }));
  await waitFor(() => expect(screen.queryByRole('link', { name: 'Show more' })).toBeNull());
  // Under the overlay the box is out of a screen reader's reach until the page has come.
  expect(screen.queryByLabelText('Search vacancies by title')).toBeNull();
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), serviceWait);

  fireEvent.changeText(screen.getByLabelText('Search vacancies by title'), 'zzzz');
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await screen.findByText('No vacancies found.');

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await screen.findByRole('button', { name: 'Health Services' });
});

test('a search of all vacancies lists its results with the row captions of the user language', async () => {
  const kit = await showAllVacancies();
  fireEvent.changeText(screen.getByLabelText('Search vacancies by title'), 'Pharmacist');
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  const links = await screen.findAllByRole('link');
  expect(screen.getAllByText(/^Ref\. No\. QPS\/HLT\//).length).toBeGreaterThan(0);
  expect(screen.getAllByText(/^Open until: \d\d\/\d\d\/\d{4} \d\d:\d\d$/).length).toBeGreaterThan(0);
  expect(screen.queryByRole('button', { name: 'Health Services' })).toBeNull();
  fireEvent.press(links[0]!);
  expect(kit.opened).toEqual([expect.stringMatching(/^https:\/\/jobs\.example\.org\/vacancies\/\d+$/)]);

  fireEvent.changeText(screen.getByLabelText('Search vacancies by title'), '');
  await screen.findByRole('button', { name: 'Health Services' });
});

test.each([
  ['all vacancies', undefined],
  ['a nature', 'Health Services'],
])(
  'the search box of %s takes blanks typed key by key and searches without those around them',
  async (_screen, nature) => {
    const kit = await showAllVacancies();
    if (nature !== undefined) {
      fireEvent.press(screen.getByRole('button', { name: nature }));
      await screen.findByRole('link', { name: 'Show more' });
    }
    const box = () => screen.getByLabelText('Search vacancies by title');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const before = kit.asked().length;
    typeKeyByKey(box, ' staff nurse  ');
    expect(box().props.value).toBe(' staff nurse  ');
    // Neither the keyboard put away nor the list loaded again under the overlay: both would take the keys.
    expect(dismiss).not.toHaveBeenCalled();
    expect(kit.asked()).toHaveLength(before);
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fireEvent(box(), 'submitEditing');
    await waitFor(() => expect(kit.asked().length).toBeGreaterThan(before), serviceWait);
    expect(new URL(kit.asked()[before]!, 'http://any').searchParams.get('title')).toBe('staff nurse');
    expect(await screen.findAllByRole('link', { name: /^STAFF NURSE/ })).not.toHaveLength(0);
    dismiss.mockRestore();
  },
);
