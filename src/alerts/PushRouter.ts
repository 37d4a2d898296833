import type { AppNavigation, DrawerParamList } from '../screen/routes';
import type { NotificationEvent, PushClient, PushMessage } from '../platform/push.types';
import { log } from '../platform/log';

type PushRouteName = 'MyVacancies' | 'VacanciesTagged' | 'JobCategories';

/** A screen that a push message names, with the identifier it carries. */
export type PushRoute = {
  [Route in PushRouteName]: { route: Route; params: NonNullable<DrawerParamList[Route]> };
}[PushRouteName];

/** The screen a message names, or undefined for a type that names none. */
export function routeForMessage(message: PushMessage): PushRoute | undefined {
  // Senders give the type as a number or as its text.
  switch (Number(message.fcmMessageType)) {
    case 1:
      return { route: 'MyVacancies', params: { notifJobID: message.jobID } };
    case 2:
      return { route: 'VacanciesTagged', params: { notifTaggedJobID: message.jobID } };
    case 4:
      return { route: 'JobCategories', params: { notifJobNatureID: message.jobNatureID } };
    default:
      return undefined;
  }
}

// My vacancies opens a moment after the tap rather than at once.
const routingDelayMs: Partial<Record<PushRouteName, number>> = { MyVacancies: 500 };
const directChannelCheckDelayMs = 1000;

function routeTappedMessage(navigation: AppNavigation, message: PushMessage): void {
  const target = routeForMessage(message);
  if (!target) return;
  const navigate = () => navigation.navigate(target.route, target.params);
  const delay = routingDelayMs[target.route];
  if (delay === undefined) navigate();
  else setTimeout(navigate, delay);
}

function handleNotification(navigation: AppNavigation, event: NotificationEvent): void {
  if (event.iosKind === 'willPresent' && !event.local) {
    event.complete('presentAll');
    return;
  }
  if (event.openedFromTray) routeTappedMessage(navigation, event.message);
  switch (event.iosKind) {
    case 'remoteNotification':
      event.complete('newData');
      break;
    case 'notificationResponse':
      event.complete();
      break;
    case 'willPresent':
      event.complete('presentAll');
      break;
  }
}

let removeCurrentSet: (() => void) | undefined;

/**
 * Puts in place the set of push handlers bound to the calling screen's navigation, in place of the
 * set the screen before put there, so that a screen visit leaves one set behind, not one more.
 */
export function registerAppListener(navigation: AppNavigation, push: PushClient): void {
  removeCurrentSet?.();
  const removeNotification = push.onNotification((event) => handleNotification(navigation, event));
  push.enableDirectChannel();
  const removeChannelChange = push.onDirectChannelChange((connected) =>
    log.info(`Push: direct channel connected: ${connected}`),
  );
  const channelCheck = setTimeout(() => {
    void push
      .isDirectChannelEstablished()
      .then((established) => log.info(`Push: direct channel established: ${established}`));
  }, directChannelCheckDelayMs);
  removeCurrentSet = () => {
    removeNotification();
    removeChannelChange();
    clearTimeout(channelCheck);
  };
}
