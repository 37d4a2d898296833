import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { servicesFor, until } from '../../jest/appTestKit';
import { ServicesProvider } from '../screen/AppServices';
import { DiscoverVacanciesScreen } from './DiscoverVacanciesScreen';
import { FIXTURE_BASES, fixtureService, fixtureVacancy } from './testing/vacancyFixtures';

test('the search field narrows the shown vacancies by title as the user types; the menu opens the drawer', async () => {
  const fixture = fixtureService([
    [
      'GetAll',
      {
        Jobs: [
          fixtureVacancy(501, { Title: 'Harbour Pilot' }),
          fixtureVacancy(502, { Title: 'Records Clerk' }),
          fixtureVacancy(503, { Title: 'Senior Clerk' }),
        ],
      },
    ],
  ]);
  const kit = await servicesFor(FIXTURE_BASES, { fetch: fixture.fetch });
  render(
    <ServicesProvider services={kit.services}>
      <DiscoverVacanciesScreen />
    </ServicesProvider>,
  );
  await act(() => until(() => kit.store.objects('Job').length === 3));
  expect(screen.getByText(/Harbour Pilot/)).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Search vacancies by title'), 'clerk');
  expect(screen.queryByText(/Harbour Pilot/)).toBeNull();
  expect(screen.getByText(/Records Clerk/)).toBeTruthy();
  expect(screen.getByText(/Senior Clerk/)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  expect(screen.getByText(/Records Clerk/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(kit.navigation).toEqual([{ op: 'openDrawer' }]);
  expect(fixture.asked).toEqual([
    '/recruitmentapi/api/discoverjobs/GetAll?langId=40&jobNatureIds&jobId=0&email=',
  ]);
});
