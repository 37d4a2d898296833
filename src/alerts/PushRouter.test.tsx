import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { type AppScreens, makeAppNavigator, placeholderScreens } from '../shell/AppNavigator';
import { appNavigation, navigationRef } from '../shell/navigation';
import type { AppNavigation } from '../screen/routes';
import { log as appLog } from '../platform/log';
import type { IosEventKind, NotificationEvent, PushClient, PushMessage } from '../platform/push.types';
import { registerAppListener, routeForMessage } from './PushRouter';

jest.mock('../platform/push', () => {
  const notificationHandlers: ((event: NotificationEvent) => void)[] = [];
  const tokenHandlers: ((token: string) => void)[] = [];
  const channelHandlers: ((connected: boolean) => void)[] = [];
  function added<Handler>(handlers: Handler[], handler: Handler): () => void {
    handlers.push(handler);
    return () => {
      const at = handlers.indexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  }
  return {
    pushClient: {
      requestPermission: async () => true,
      getToken: async () => 'device-token',
      onTokenRefresh: (handler: (token: string) => void) => added(tokenHandlers, handler),
      getInitialNotification: async () => null,
      onNotification: (handler: (event: NotificationEvent) => void) => added(notificationHandlers, handler),
      enableDirectChannel: jest.fn(),
      onDirectChannelChange: (handler: (connected: boolean) => void) => added(channelHandlers, handler),
      isDirectChannelEstablished: jest.fn(async () => true),
    },
    fakePush: { notificationHandlers, tokenHandlers, channelHandlers },
  };
});

const { fakePush, pushClient } = jest.requireMock('../platform/push') as {
  pushClient: PushClient;
  fakePush: {
    notificationHandlers: ((event: NotificationEvent) => void)[];
    tokenHandlers: ((token: string) => void)[];
    channelHandlers: ((connected: boolean) => void)[];
  };
};

function pushEvent(
  message: PushMessage,
  facts: { openedFromTray: boolean; local?: boolean; iosKind?: IosEventKind },
): NotificationEvent {
  return { message, local: false, ...facts, complete: jest.fn() };
}

function deliver(event: NotificationEvent): void {
  for (const handler of fakePush.notificationHandlers) handler(event);
}

function recordingNavigation(): AppNavigation & { navigate: jest.Mock } {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    openDrawer: jest.fn(),
    reset: jest.fn(),
    resetOnto: jest.fn(),
  };
}

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  fakePush.notificationHandlers.length = 0;
  fakePush.tokenHandlers.length = 0;
  fakePush.channelHandlers.length = 0;
  log = jest.spyOn(appLog, 'info');
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

describe('routeForMessage', () => {
  test.each([
    [
      { fcmMessageType: 1, jobID: 345 },
      { route: 'MyVacancies', params: { notifJobID: 345 } },
    ],
    [
      { fcmMessageType: '1', jobID: '345' },
      { route: 'MyVacancies', params: { notifJobID: '345' } },
    ],
    [
      { fcmMessageType: 2, jobID: 345 },
      { route: 'VacanciesTagged', params: { notifTaggedJobID: 345 } },
    ],
    [
      { fcmMessageType: '2', jobID: 12 },
      { route: 'VacanciesTagged', params: { notifTaggedJobID: 12 } },
    ],
    [
      { fcmMessageType: 4, jobNatureID: 7, jobID: 1 },
      { route: 'JobCategories', params: { notifJobNatureID: 7 } },
    ],
  ])('%j opens %j', (message, expected) => {
    expect(routeForMessage(message)).toEqual(expected);
  });

  test.each([[{ fcmMessageType: 3, jobID: 345 }], [{ fcmMessageType: 'one' }], [{ jobID: 345 }], [{}]])(
    '%j names no screen',
    (message) => {
      expect(routeForMessage(message)).toBeUndefined();
    },
  );
});

describe('a tapped message', () => {
  test('of type 1 opens my vacancies 500 ms after the tap, not before', () => {
    const navigation = recordingNavigation();
    registerAppListener(navigation, pushClient);

    deliver(pushEvent({ fcmMessageType: 1, jobID: 345 }, { openedFromTray: true }));
    jest.advanceTimersByTime(499);
    expect(navigation.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('MyVacancies', { notifJobID: 345 });
  });

  test.each([
    [{ fcmMessageType: '2', jobID: 345 }, 'VacanciesTagged', { notifTaggedJobID: 345 }],
    [{ fcmMessageType: 4, jobNatureID: 7 }, 'JobCategories', { notifJobNatureID: 7 }],
  ])('%j opens %s at once', (message, route, params) => {
    const navigation = recordingNavigation();
    registerAppListener(navigation, pushClient);

    deliver(pushEvent(message, { openedFromTray: true }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
  });

  test('of another type opens nothing', () => {
    const navigation = recordingNavigation();
    registerAppListener(navigation, pushClient);

    deliver(pushEvent({ fcmMessageType: 3, jobID: 345 }, { openedFromTray: true }));
    jest.runAllTimers();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('a message that arrives while the app is open', () => {
  test.each([1, 2, 4])('of type %i is not routed', (fcmMessageType) => {
    const navigation = recordingNavigation();
    registerAppListener(navigation, pushClient);

    deliver(pushEvent({ fcmMessageType, jobID: 345, jobNatureID: 7 }, { openedFromTray: false }));
    jest.runAllTimers();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('iOS events', () => {
  test.each([
    [
      'a remote message about to be presented',
      { openedFromTray: false, iosKind: 'willPresent' },
      ['presentAll'],
    ],
    [
      'a local message about to be presented',
      { openedFromTray: false, local: true, iosKind: 'willPresent' },
      ['presentAll'],
    ],
    ['a remote notification', { openedFromTray: false, iosKind: 'remoteNotification' }, ['newData']],
    ['a response', { openedFromTray: true, iosKind: 'notificationResponse' }, []],
  ] as const)('%s is completed once with %j', (_, facts, result) => {
    registerAppListener(recordingNavigation(), pushClient);
    const event = pushEvent({ fcmMessageType: 3 }, facts);

    deliver(event);
    expect(event.complete).toHaveBeenCalledTimes(1);
    expect(event.complete).toHaveBeenCalledWith(...result);
  });

  test('a remote message about to be presented is shown by the system and never routed', () => {
    const navigation = recordingNavigation();
    registerAppListener(navigation, pushClient);
    const event = pushEvent(
      { fcmMessageType: 2, jobID: 345 },
      { openedFromTray: false, iosKind: 'willPresent' },
    );

    deliver(event);
    jest.runAllTimers();
    expect(event.complete).toHaveBeenCalledWith('presentAll');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a response is routed before it is completed', () => {
    const navigation = recordingNavigation();
    registerAppListener(navigation, pushClient);
    const event = pushEvent(
      { fcmMessageType: 2, jobID: 345 },
      { openedFromTray: true, iosKind: 'notificationResponse' },
    );

    deliver(event);
    expect(navigation.navigate).toHaveBeenCalledWith('VacanciesTagged', { notifTaggedJobID: 345 });
    expect(navigation.navigate.mock.invocationCallOrder[0]).toBeLessThan(
      (event.complete as jest.Mock).mock.invocationCallOrder[0]!,
    );
  });
});

describe('the other handlers of a set', () => {
  test('a new token is left to the one sender of the app, which every screen shares', () => {
    registerAppListener(recordingNavigation(), pushClient);
    expect(fakePush.tokenHandlers).toEqual([]);
  });

  test('the direct channel is enabled, its changes are logged, and 1000 ms later its state', async () => {
    const { pushClient } = jest.requireMock('../platform/push');
    registerAppListener(recordingNavigation(), pushClient);
    expect(pushClient.enableDirectChannel).toHaveBeenCalled();

    for (const handler of fakePush.channelHandlers) handler(false);
    expect(log).toHaveBeenLastCalledWith('Push: direct channel connected: false');

    await act(async () => jest.advanceTimersByTime(999));
    expect(pushClient.isDirectChannelEstablished).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(log).toHaveBeenLastCalledWith('Push: direct channel established: true');
  });
});

describe('a hundred screen visits', () => {
  test('leave one set of handlers, which makes one navigation per message, and nothing behind', () => {
    const navigation = recordingNavigation();
    for (let visit = 0; visit < 100; visit += 1) registerAppListener(navigation, pushClient);
    jest.runAllTimers();
    expect(pushClient.isDirectChannelEstablished).toHaveBeenCalledTimes(1);
    const { tokenHandlers, ...routing } = fakePush;
    for (const handlers of Object.values(routing)) expect(handlers).toHaveLength(1);
    expect(tokenHandlers).toEqual([]);

    for (const message of [1, 2]) {
      navigation.navigate.mockClear();
      deliver(pushEvent({ fcmMessageType: message, jobID: 345 }, { openedFromTray: true }));
      jest.advanceTimersByTime(500);
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    }
    expect(fakePush.notificationHandlers).toHaveLength(1);
  });

  test('a message tapped just before the next visit still opens its screen, through one set', () => {
    const navigation = recordingNavigation();
    registerAppListener(navigation, pushClient);
    deliver(pushEvent({ fcmMessageType: 1, jobID: 345 }, { openedFromTray: true }));
    const nextScreen = recordingNavigation();
    registerAppListener(nextScreen, pushClient);

    jest.advanceTimersByTime(500);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('MyVacancies', { notifJobID: 345 });
    deliver(pushEvent({ fcmMessageType: 2, jobID: 7 }, { openedFromTray: true }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(nextScreen.navigate).toHaveBeenCalledWith('VacanciesTagged', { notifTaggedJobID: 7 });
  });
});

describe('in the app navigation tree', () => {
  const builds: Record<string, number> = {};

  function listeningScreen(name: string) {
    return function ListeningScreen() {
      useEffect(() => {
        builds[name] = (builds[name] ?? 0) + 1;
        registerAppListener(appNavigation, pushClient);
      }, []);
      return null;
    };
  }

  const screens: AppScreens = {
    ...placeholderScreens,
    drawer: {
      ...placeholderScreens.drawer,
      Dashboard: listeningScreen('Dashboard'),
      AllVacancies: listeningScreen('AllVacancies'),
      MyVacancies: listeningScreen('MyVacancies'),
      VacanciesTagged: listeningScreen('VacanciesTagged'),
    },
  };
  const AppNavigator = makeAppNavigator(screens);

  /** The states the user can tell apart: a new state equal to the one before shows nothing new. */
  function renderAfterFourVisits(): { visibleChanges: () => number } {
    const states: string[] = [];
    render(
      <NavigationContainer ref={navigationRef} onStateChange={(state) => states.push(JSON.stringify(state))}>
        <AppNavigator />
      </NavigationContainer>,
    );
    act(() => appNavigation.reset('Drawer'));
    act(() => appNavigation.navigate('AllVacancies'));
    act(() => appNavigation.navigate('MyVacancies'));
    act(() => appNavigation.navigate('Dashboard'));
    expect(fakePush.notificationHandlers).toHaveLength(1);
    const before = states.length;
    return {
      visibleChanges: () =>
        states.slice(before - 1).filter((state, i, all) => i > 0 && state !== all[i - 1]).length,
    };
  }

  beforeEach(() => {
    for (const name of Object.keys(builds)) delete builds[name];
  });

  test.each([
    [{ fcmMessageType: 2, jobID: 345 }, 'VacanciesTagged', { notifTaggedJobID: 345 }, 1],
    [{ fcmMessageType: '1', jobID: 345 }, 'MyVacancies', { notifJobID: 345 }, 2],
  ])(
    'one tapped message %j makes one change of screen, to %s, built once',
    (message, route, params, built) => {
      const { visibleChanges } = renderAfterFourVisits();
      const event = pushEvent(message, { openedFromTray: true });

      // One set at a time, so that a set which changes the tree again shows as a change of its own.
      for (const handler of [...fakePush.notificationHandlers]) {
        act(() => {
          handler(event);
          jest.advanceTimersByTime(500);
        });
      }
      expect(visibleChanges()).toBe(1);
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: route, params });
      expect(builds[route]).toBe(built);
    },
  );
});
