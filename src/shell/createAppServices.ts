import { sendRefreshedTokens } from '../alerts/pushToken';
import { settings } from '../config';
import type { LocalStore } from '../data/LocalStore';
import { fetchAhead, takingEarlyAnswers } from '../data/fetchAhead';
import { createServiceClient, fixedBases, storedBases } from '../data/ServiceClient';
import { showAlert } from '../platform/alert';
import { handOverCalendarEvent } from '../platform/calendarFile';
import { appLinks } from '../platform/appLinks';
import { isConnected } from '../platform/connectivity';
import { log } from '../platform/log';
import { openUrl } from '../platform/openUrl';
import { requestsSentByPage } from '../platform/pageRequests';
import { pushClient } from '../platform/push';
import { reminderClient } from '../platform/reminders';
import { shareLink } from '../platform/share';
import type { AppServices } from '../screen/AppServices';
import { ConnectivityMonitor } from './ConnectivityMonitor';
import { sendStartupRequestsAhead } from './HomeScreenLogic';
import { createLaunchAddress } from './launchAddress';
import { appNavigation } from './navigation';

/**
 * How long a tap's request waits for the screen it opened: that screen asks within frames, and a later
 * visit of the screen gets a fresh answer.
 */
const TAP_ANSWER_KEPT_MS = 5_000;

/** The app's services, with the start-up's requests already on their way while the app draws. */
export function startAppServices(store: LocalStore): AppServices {
  const fetchFromService = (url: string, init: RequestInit) => fetch(url, init);
  const credential = settings.serviceCredential;
  const bootstrapBases = fixedBases({
    site: settings.siteApiBootstrapUrl,
    mobile: settings.mobileApiBootstrapUrl,
  });
  // The page may have sent the first of them before this code arrived.
  const startup = fetchAhead(takingEarlyAnswers(fetchFromService, requestsSentByPage()));
  const taps = fetchAhead(fetchFromService, TAP_ANSWER_KEPT_MS);
  const services: AppServices = {
    store,
    bootstrap: createServiceClient({ fetch: startup.fetch, credential, resolveBase: bootstrapBases }),
    service: createServiceClient({ fetch: taps.fetch, credential, resolveBase: storedBases(store) }),
    handOver: createServiceClient({ fetch: taps.handOver, credential, resolveBase: storedBases(store) }),
    internalSite: createServiceClient({
      fetch: fetchFromService,
      credential,
      resolveBase: fixedBases({ site: settings.internalSiteApiBaseUrl }),
    }),
    push: pushClient,
    connectivity: { isConnected, addNetInfoListener: ConnectivityMonitor.addNetInfoListener },
    alerts: { showAlert },
    openUrl,
    share: shareLink,
    addToCalendar: handOverCalendarEvent,
    reminders: reminderClient,
    navigation: appNavigation,
    launchAddress: createLaunchAddress(appLinks.launchPath()),
  };
  sendRefreshedTokens(services);
  sendStartupRequestsAhead(
    services,
    createServiceClient({ fetch: startup.sendAhead, credential, resolveBase: bootstrapBases }),
  ).catch((error: unknown) => log.info('The start-up requests were not sent ahead:', error));
  return services;
}
