import { settings } from '../config';
import type { LocalStore } from '../data/LocalStore';
import { createServiceClient, fixedBases, storedBases } from '../data/ServiceClient';
import { showAlert } from '../platform/alert';
import { appLinks } from '../platform/appLinks';
import { isConnected } from '../platform/connectivity';
import { openUrl } from '../platform/openUrl';
import { pushClient } from '../platform/push';
import { shareLink } from '../platform/share';
import type { AppServices } from '../screen/AppServices';
import { ConnectivityMonitor } from './ConnectivityMonitor';
import { createLaunchAddress } from './launchAddress';
import { appNavigation } from './navigation';

export function createAppServices(store: LocalStore): AppServices {
  const fetchFromService = (url: string, init: RequestInit) => fetch(url, init);
  const credential = settings.serviceCredential;
  return {
    store,
    bootstrap: createServiceClient({
      fetch: fetchFromService,
      credential,
      resolveBase: fixedBases({ site: settings.siteApiBootstrapUrl, mobile: settings.mobileApiBootstrapUrl }),
    }),
    service: createServiceClient({ fetch: fetchFromService, credential, resolveBase: storedBases(store) }),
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
    navigation: appNavigation,
    launchAddress: createLaunchAddress(appLinks.launchPath()),
  };
}
