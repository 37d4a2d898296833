import { routeForMessage } from '../alerts/PushRouter';
import { downloadLabels, ENGLISH, NATIONAL_LANGUAGE, storeLabels } from '../data/LabelLookup';
import { getAllMobileAppConfig, updateFCM } from '../data/mobileService';
import { currentProfile, profileLanguage } from '../data/profile';
import { type ServiceClient, type ServiceFailure, storedBases } from '../data/ServiceClient';
import { getSiteLabels, getSiteLanguage, probeSite } from '../data/siteService';
import type { AppServices } from '../screen/AppServices';
import { ScreenLogic } from '../screen/screenLogic';
import { reportNetworkFailure, SERVICE_ERROR_ALERT } from '../screen/serviceAlerts';
import { appUpdates } from '../platform/serviceWorker';
import { enterDrawer } from './launchAddress';
import { startupScreen } from './startupFlag';
import { preloadFlags } from '../platform/flags';
import { log } from '../platform/log';

export const MAINTENANCE_ALERT = {
  title: 'Maintainance in progress',
  message: 'Thank you for your patience while we get back online.',
} as const;

const PLACEHOLDER_LABEL = {
  LabelID: 1,
  LanguageID: 1,
  LabelName: 'labelsDataName',
  LabelValue: 'labelsDataValue',
};

export interface HomeState {
  /** A failure ended the download chain; the screen offers to run the sequence again. */
  stopped: boolean;
}

/** A failure that ended the chain, to be reported to the user as its step requires. */
class ChainStopped extends Error {
  constructor(
    readonly failure: ServiceFailure,
    readonly onOtherFailure?: () => void,
  ) {
    super(failure.message);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends the download chain's requests before the start-up screen is built, in the chain's order, each
 * once the one before it was answered well, so that the answers are there or on their way when the
 * chain asks for them (through a client whose fetch takes what `ahead` sent). Nothing is stored and
 * nothing is reported here: the chain does both when it takes the answers.
 */
export async function sendStartupRequestsAhead(
  services: Pick<AppServices, 'store' | 'connectivity'>,
  ahead: ServiceClient,
): Promise<void> {
  const { store, connectivity } = services;
  if (!(await connectivity.isConnected())) return;
  const labels = await getSiteLabels(ahead, profileLanguage(store) ?? ENGLISH);
  if (!labels.ok) return;
  const configuration = await getAllMobileAppConfig(ahead);
  if (!configuration.ok || currentProfile(store) !== undefined) return;
  const languages = await getSiteLanguage(ahead);
  if (languages.ok) await getSiteLabels(ahead, NATIONAL_LANGUAGE);
}

/**
 * The start-up sequence: brings the store up to date from the service, uploads the push token of a
 * registered user, and hands over to registration, the drawer, a push message's screen or the offline
 * screen.
 */
export class HomeScreenLogic extends ScreenLogic<HomeState> {
  constructor(private readonly services: AppServices) {
    super({ stopped: false });
  }

  override mount(): void {
    super.mount();
    this.services.connectivity.addNetInfoListener();
    startupScreen.isMounted = true;
    void this.start();
  }

  override unmount(): void {
    super.unmount();
    startupScreen.isMounted = false;
    // What the store's opening left out is read once the screen handed over to has drawn, so that the
    // read never holds that screen up and is over before the user goes further.
    const { store } = this.services;
    if (store.isLoaded) return;
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        store
          .loadRemaining()
          .catch((error: unknown) => log.info('The store is read later:', errorText(error))),
      ),
    );
  }

  /** Runs the sequence from the permission request on; also the way on after a failure, one run at a time. */
  start = this.oneAtATime(async (): Promise<void> => {
    this.setState({ stopped: false });
    const { push, connectivity, navigation } = this.services;
    push
      .requestPermission()
      .catch((error: unknown) => log.info('Notification permission:', errorText(error)));
    if (!(await connectivity.isConnected())) {
      navigation.reset('NoNetwork');
      return;
    }
    void this.probe();
    void this.uploadToken();
    await this.downloadChain();
  });

  private async probe(): Promise<void> {
    const answer = await probeSite(this.services.bootstrap);
    if (!answer.ok && !(await appUpdates.applyIfWaiting())) reportNetworkFailure(this.services, answer);
  }

  private async uploadToken(): Promise<void> {
    const { push, store, bootstrap } = this.services;
    const token = await push.getToken().catch(() => '');
    const profile = currentProfile(store);
    if (token === '' || !profile || profile.UserID <= 0) return;
    const answer = await updateFCM(bootstrap, { userID: profile.UserID, FCMID: token });
    if (!answer.ok) reportNetworkFailure(this.services, answer);
  }

  private async downloadChain(): Promise<void> {
    try {
      await this.downloadUserLabels();
      await this.downloadConfiguration();
      if (currentProfile(this.services.store) === undefined) {
        await this.prepareRegistration();
        this.services.navigation.reset('Register');
      } else {
        await this.handOverToUser();
      }
    } catch (error) {
      // A store write that failed outside the steps that report it ends the chain silently.
      if (error instanceof ChainStopped) await this.report(error);
      else log.info('Start-up stopped:', errorText(error));
      if (this.mounted) this.setState({ stopped: true });
    }
  }

  /** A failed step ends the chain, and is reported as its own rule says. */
  private stop(failure: ServiceFailure, onOtherFailure?: () => void): never {
    throw new ChainStopped(failure, onOtherFailure);
  }

  private async report({ failure, onOtherFailure }: ChainStopped): Promise<void> {
    // A newer build, where one waits, may reach the service at addresses that this one does not know.
    if (await appUpdates.applyIfWaiting()) return;
    if (failure.kind === 'network') reportNetworkFailure(this.services, failure);
    else onOtherFailure?.();
  }

  private async downloadUserLabels(): Promise<void> {
    const { store, bootstrap, alerts } = this.services;
    const answer = await getSiteLabels(bootstrap, profileLanguage(store) ?? ENGLISH);
    // An answer that cannot be read would leave the user before TRY AGAIN with no word of what failed.
    if (!answer.ok) {
      this.stop(answer, () => alerts.showAlert(SERVICE_ERROR_ALERT.title, SERVICE_ERROR_ALERT.message));
    }
    try {
      store.write((tx) => tx.createOrUpdate('Labels', PLACEHOLDER_LABEL));
    } catch (error) {
      alerts.showAlert('', errorText(error));
    }
    try {
      storeLabels(store, answer.value);
    } catch (error) {
      this.stop({ ok: false, kind: 'other', message: errorText(error) });
    }
  }

  private async downloadConfiguration(): Promise<void> {
    const { store, bootstrap, alerts } = this.services;
    const showMaintenance = () => alerts.showAlert(MAINTENANCE_ALERT.title, MAINTENANCE_ALERT.message);
    const answer = await getAllMobileAppConfig(bootstrap);
    if (!answer.ok) this.stop(answer, showMaintenance);
    try {
      for (const entry of answer.value.result) {
        store.write((tx) =>
          tx.createOrUpdate('AppConfig', {
            MobileAppConfigKey: entry.MobileAppConfigKey,
            MobileAppConfigValue: entry.MobileAppConfigValue,
          }),
        );
      }
    } catch (error) {
      this.stop({ ok: false, kind: 'other', message: errorText(error) }, showMaintenance);
    }
    // Every later call reads its base from here: a configuration without both would strand the user.
    const bases = storedBases(store);
    if (bases('site') === undefined || bases('mobile') === undefined) {
      this.stop(
        { ok: false, kind: 'other', message: 'The configuration has no service bases' },
        showMaintenance,
      );
    }
  }

  /** A device without a profile learns the languages and the national labels before registering. */
  private async prepareRegistration(): Promise<void> {
    const { store, bootstrap } = this.services;
    const languages = await getSiteLanguage(bootstrap);
    if (!languages.ok) this.stop(languages);
    if (startupScreen.isMounted) {
      for (const language of languages.value) {
        store.write((tx) =>
          tx.createOrUpdate('SiteLanguages', {
            LanguageId: language.LanguageId,
            LanguageName: language.Name,
            LanguageCode: language.Code.toUpperCase(),
            isSelect: false,
          }),
        );
      }
    }
    // Loaded while the national labels come, the flags are drawn with the registration form.
    preloadFlags(languages.value.map((language) => language.Code));
    const nationalLabels = await downloadLabels(store, bootstrap, NATIONAL_LANGUAGE);
    if (!nationalLabels.ok) this.stop(nationalLabels);
  }

  private async handOverToUser(): Promise<void> {
    const { push, navigation, launchAddress } = this.services;
    const launchMessage = await push.getInitialNotification().catch(() => null);
    const target = launchMessage ? routeForMessage(launchMessage) : undefined;
    if (!target) {
      await enterDrawer(this.services);
      return;
    }
    // A push message names its own screen, whatever the address the app was opened at.
    void launchAddress.take();
    navigation.navigate(target.route, target.params);
  }
}
