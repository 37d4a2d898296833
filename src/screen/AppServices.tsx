import { createContext, type ReactNode, useCallback, useContext } from 'react';

import { appText, type AppTextName } from '../data/appTexts';
import { AppTextProvider } from '../ui/appText';

import type { LocalStore } from '../data/LocalStore';
import type { ServiceClient } from '../data/ServiceClient';
import type { HandOverCalendarEvent } from '../platform/calendarFile.types';
import type { OpenUrl } from '../platform/openUrl.types';
import type { PushClient } from '../platform/push.types';
import type { ReminderClient } from '../platform/reminders.types';
import type { ShareLink } from '../platform/share.types';
import type { AppNavigation, LinkedScreen } from './routes';

/** What the screens are given: the store, the service, the platform pieces and the one navigation tree. */
export interface AppServices {
  store: LocalStore;
  /** The service at the build's bootstrap addresses, for the start-up sequence. */
  bootstrap: ServiceClient;
  /** The service at the addresses the stored configuration names. */
  service: ServiceClient;
  /**
   * `service` for a request sent as a tap is handled, before the screen it opens asks the same: that
   * screen's request takes its answer. The sender itself gets none.
   */
  handOver: ServiceClient;
  /** The internal copy of the site content service, at the build's address (discover list). */
  internalSite: ServiceClient;
  push: PushClient;
  connectivity: {
    isConnected(): Promise<boolean>;
    /** Adds the connection-change handler that lives for the rest of the process. */
    addNetInfoListener(): void;
  };
  alerts: { showAlert(title: string, message: string): void };
  openUrl: OpenUrl;
  share: ShareLink;
  /** Hands an event to the user's calendar. */
  addToCalendar: HandOverCalendarEvent;
  /** Reminders before tagged vacancies close. */
  reminders: ReminderClient;
  navigation: AppNavigation;
  /** The screen the app was opened at, for the start-up's way into the drawer. */
  launchAddress: LaunchAddress;
}

/** The screen that the app was opened at, handed to the start-up once. */
export interface LaunchAddress {
  /** The screen, the first time it is asked; undefined after that, and when the address named none. */
  take(): Promise<LinkedScreen | undefined>;
}

const ServicesContext = createContext<AppServices | null>(null);

/** The services, and the app's own texts from their store. */
export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  const { store } = services;
  const lookUp = useCallback((name: AppTextName) => appText(store, name), [store]);
  return (
    <ServicesContext.Provider value={services}>
      <AppTextProvider value={lookUp}>{children}</AppTextProvider>
    </ServicesContext.Provider>
  );
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices is called outside ServicesProvider.');
  return services;
}
