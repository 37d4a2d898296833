import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, Text } from 'react-native';

import { servicesFor } from '../../jest/appTestKit';
import { ScreenFrame } from '../ui/ScreenFrame';
import { makeAppNavigator, placeholderScreens } from './AppNavigator';
import { type AppServices, ServicesProvider, useServices } from '../screen/AppServices';
import { navigateFrame } from '../screen/frameNavigation';
import { HardwareBack } from './HardwareBack';
import { appNavigation, navigationRef } from './navigation';

/** A drawer screen with the frame the real ones have, its back control behind the offline guard. */
function framedScreen(heading: string) {
  function Framed() {
    const services = useServices();
    const shown = { isShown: true };
    return (
      <ScreenFrame
        title="TOLVARIN"
        heading={heading}
        onBack={() => void navigateFrame(services, shown, 'back')}
      >
        <Text>{`${heading} rows`}</Text>
      </ScreenFrame>
    );
  }
  return Framed;
}

const AppNavigator = makeAppNavigator({
  ...placeholderScreens,
  drawer: {
    ...placeholderScreens.drawer,
    MyVacancies: framedScreen('My vacancies'),
    AllVacancies: framedScreen('All vacancies'),
  },
});

async function renderApp(connected = true) {
  const kit = await servicesFor(null, { navigation: appNavigation });
  kit.network.state.connected = connected;
  render(
    <ServicesProvider services={kit.services as AppServices}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
      <HardwareBack />
    </ServicesProvider>,
  );
  return kit;
}

function shown(): string[] {
  const stack = navigationRef.getRootState() as NavigationState;
  return stack.routes.map((route) => {
    const inner = route.state as NavigationState | undefined;
    return inner ? `${route.name}/${inner.routes[inner.index ?? 0]!.name}` : route.name;
  });
}

/** The start-up sequence of a push launch: a navigate, so the start-up screen stays beneath. */
function launchFromPushMessage() {
  act(() => appNavigation.navigate('MyVacancies', { notifJobID: '345' }));
  expect(shown()).toEqual(['Home', 'Drawer/MyVacancies']);
}

const pressBack = async () => {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
    await Promise.resolve();
  });
};

describe('back from the screen a push message opened', () => {
  it('the frame back arrow goes to the dashboard, not to the spent start-up screen', async () => {
    await renderApp();
    launchFromPushMessage();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(() => Promise.resolve());
    expect(shown()).toEqual(['Drawer/Dashboard']);
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('the Android back button', () => {
  it('goes to the dashboard after a push launch, and from there leaves the app', async () => {
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderApp();
    launchFromPushMessage();

    await pressBack();
    expect(shown()).toEqual(['Drawer/Dashboard']);
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeOnTheScreen();

    await pressBack();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['Drawer/Dashboard']);
  });

  it('keeps to the offline guard of the screen back arrow', async () => {
    const { alerts } = await renderApp(false);
    act(() => appNavigation.reset('Drawer'));
    act(() => appNavigation.navigate('AllVacancies'));
    act(() => appNavigation.navigate('MyVacancies'));

    await pressBack();
    expect(alerts.map((alert) => alert.title)).toEqual(['Internet Connection Required']);
    expect(shown()).toEqual(['Drawer/MyVacancies']);
  });

  it('goes back through the drawer history when online, and first closes an open menu', async () => {
    await renderApp();
    act(() => appNavigation.reset('Drawer'));
    act(() => appNavigation.navigate('AllVacancies'));
    act(() => appNavigation.navigate('MyVacancies'));
    act(() => appNavigation.openDrawer());

    await pressBack();
    expect(shown()).toEqual(['Drawer/MyVacancies']);
    expect(screen.getByText('My vacancies rows')).toBeTruthy();

    await pressBack();
    expect(shown()).toEqual(['Drawer/AllVacancies']);
  });
});
