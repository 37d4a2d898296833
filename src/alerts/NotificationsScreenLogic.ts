import type { AppServices } from '../screen/AppServices';
import { type FrameTarget, navigateFrame } from '../screen/frameNavigation';
import { ScreenLogic } from '../screen/screenLogic';
import { reportNetworkFailure } from '../screen/serviceAlerts';
import { emptyLabels, profileLabels } from '../data/LabelLookup';
import { currentProfile } from '../data/profile';
import {
  clearAllNotifications,
  getAlerts,
  type ServiceAlert,
  updateUnReadNotificationCount,
} from '../data/mobileService';
import { formatAlertDay } from '../platform/dates';

const labelNames = {
  titleLabel: 'MobileDashBoardTitle',
  alertLabel: 'MobileAlerts',
  noNotifLabel: 'MobileNoNotifications',
} as const;

/** The alerts of one day, under its heading. */
export interface AlertSection {
  title: string;
  data: ServiceAlert[];
}

/** A request whose failure the screen shows in place of the overlay, with a way to try again. */
export type NotificationsFailure = 'load' | 'clear';

export interface NotificationsState extends Record<keyof typeof labelNames, string> {
  data: ServiceAlert[];
  dataSource: AlertSection[];
  isLoading: boolean;
  noAlerts: boolean;
  failed: NotificationsFailure | null;
}

/** Alerts largest id first, the order in which the service created them. */
export function sortedAlerts(alerts: readonly ServiceAlert[]): ServiceAlert[] {
  return [...alerts].sort((a, b) => b.usernotificationid - a.usernotificationid);
}

/**
 * One section per day of creation on the device's clock, in the order each day is first met; a day
 * whose alerts are parted by another day's stays one section.
 */
export function convertArrayToMap(alerts: readonly ServiceAlert[]): AlertSection[] {
  const sections = new Map<string, ServiceAlert[]>();
  for (const alert of alerts) {
    const day = formatAlertDay(alert.notificationCreatedOn);
    const section = sections.get(day);
    if (section) section.push(alert);
    else sections.set(day, [alert]);
  }
  return [...sections].map(([title, data]) => ({ title, data }));
}

export const isUnread = (alert: Pick<ServiceAlert, 'isRead'>): boolean =>
  alert.isRead === 0 || alert.isRead === false;

/** Lists the user's alerts by day, marks them read on the service, and clears them. */
export class NotificationsScreenLogic extends ScreenLogic<NotificationsState> {
  constructor(private readonly services: AppServices) {
    super({
      data: [],
      dataSource: [],
      ...emptyLabels(labelNames),
      isLoading: false,
      noAlerts: false,
      failed: null,
    });
  }

  override mount(): void {
    super.mount();
    this.getLabels();
    void this.getNotificationData();
  }

  private user() {
    const profile = currentProfile(this.services.store);
    return { userID: profile?.UserID ?? 0, languageID: profile?.UserLanguageID ?? 0 };
  }

  getLabels(): void {
    this.setState(profileLabels(this.services.store, labelNames));
  }

  getNotificationData = this.oneAtATime(async () => {
    this.setState({ data: [], dataSource: [], isLoading: true, failed: null });
    const answer = await getAlerts(this.services.service, this.user());
    if (!this.mounted) return;
    if (!answer.ok) {
      reportNetworkFailure(this.services, answer);
      // A spinner that never ends would hide the failure; the screen says so and offers another try.
      this.setState({ isLoading: false, failed: 'load' });
      return;
    }
    const data = sortedAlerts(answer.value.data ?? []);
    if (data.length === 0) {
      this.setState({ noAlerts: true, isLoading: false });
      // Alerts that none of could be shown have been seen all the same: the bell's count goes down.
      if (answer.value.listed > 0) void this.setAllRead();
      return;
    }
    this.setState({ data, dataSource: convertArrayToMap(data), isLoading: false });
    void this.setAllRead();
  });

  /**
   * Runs with the overlay already gone, beside a "Clear All" that may start meanwhile; its answer leaves
   * the overlay to that request.
   */
  setAllRead = async (): Promise<void> => {
    const { userID, languageID } = this.user();
    const answer = await updateUnReadNotificationCount(this.services.service, { userID, langID: languageID });
    if (!this.mounted) return;
    if (!answer.ok) reportNetworkFailure(this.services, answer);
  };

  clearAlerts = this.oneAtATime(async () => {
    if (this.state.isLoading || this.state.noAlerts) return;
    this.setState({ isLoading: true, failed: null });
    const { userID, languageID } = this.user();
    const answer = await clearAllNotifications(this.services.service, { userID, langID: languageID });
    if (!this.mounted) return;
    if (!answer.ok) {
      reportNetworkFailure(this.services, answer);
      this.setState({ isLoading: false, failed: 'clear' });
      return;
    }
    this.setState({ isLoading: false, noAlerts: true });
  });

  /** Tries the failed request again. */
  retry = (): Promise<void> =>
    this.state.failed === 'clear' ? this.clearAlerts() : this.getNotificationData();

  /** A double tap opens the page once. */
  openJobURL = this.oncePerTap((alert: Pick<ServiceAlert, 'jobID' | 'jobURL' | 'notificationTypeID'>) => {
    if (alert.notificationTypeID === 4) return;
    const { store, openUrl } = this.services;
    if (alert.jobID !== null && store.objectForPrimaryKey('Job', alert.jobID)) {
      store.write((tx) => tx.createOrUpdate('Job', { JobID: alert.jobID!, IsNew: false }));
    }
    void openUrl(alert.jobURL ?? '');
  });

  navigateCustom = (target: Extract<FrameTarget, 'goBack' | 'DrawerOpen'>): Promise<void> =>
    navigateFrame(this.services, this, target);
}
