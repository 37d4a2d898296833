import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { heldFetch, registeredOnStandIn, servicesFor, standInForTests, until } from '../../jest/appTestKit';
import { ServicesProvider } from '../screen/AppServices';
import { JobCategoriesScreen } from './JobCategoriesScreen';

const service = standInForTests();

test('each nature is a checkbox named by the nature; a box that waits for its answer says so', async () => {
  const held = heldFetch(['SaveUserCategory/']);
  const kit = await servicesFor(service, { fetch: held.fetch });
  await registeredOnStandIn(kit.store, service);
  render(
    <ServicesProvider services={kit.services}>
      <JobCategoriesScreen />
    </ServicesProvider>,
  );
  const name = 'Education and Teaching';
  const box = await screen.findByRole('checkbox', { name, checked: false, busy: false });
  expect(screen.getByText('EDUCATION AND TEACHING')).toBeTruthy();

  fireEvent.press(box);
  await act(() => until(() => held.held === 1));
  expect(screen.getByRole('checkbox', { name, checked: true, busy: true, disabled: true })).toBeTruthy();

  held.releaseOne();
  await act(() => until(() => kit.store.objectForPrimaryKey('JobNature', 7)?.IsSaved === true));
  expect(screen.getByRole('checkbox', { name, checked: true, busy: false })).toBeTruthy();
});
