import { appText, type AppTextName } from '../data/appTexts';
import { downloadLabels, ENGLISH, storedLabels } from '../data/LabelLookup';
import { firstSelectedLanguage, toggleLanguageSelection } from '../data/languageSelection';
import { registerUser, updateFCM } from '../data/mobileService';
import { currentProfile, NAME_MAX_LENGTH } from '../data/profile';
import type { LocalStore } from '../data/LocalStore';
import type { SiteLanguages } from '../data/schema';
import { checkUserName } from '../data/userName';
import { probeSite } from '../data/siteService';
import type { AppServices } from '../screen/AppServices';
import { ScreenLogic } from '../screen/screenLogic';
import { reportNetworkFailure } from '../screen/serviceAlerts';
import { enterDrawer } from './launchAddress';
import { log } from '../platform/log';

export const REGISTER_ERRORS = {
  emptyName: 'Kindly enter name.',
  noLanguage: 'Kindly select language.',
  offline: 'Kindly connect to the internet via your cellular data plan or WiFi.',
  notRegistered: 'Something bad happened. User not registered kindly try again.',
} as const;

const labelNames = {
  titleLabel: 'MobileDashBoardTitle',
  enterLabel: 'MobileEnter',
  nameLabel: 'MobileName',
  selectLabel: 'MobileSelect',
  langPrefLabel: 'MobileLanguagePreference',
  continueLabel: 'MobileContinue',
} as const;

type LabelKey = keyof typeof labelNames;

/** Shown when the store holds no usable labels for the screen's language. */
export const BUILT_IN_LABELS: Record<LabelKey, string> = {
  titleLabel: 'TOLVARIN',
  enterLabel: 'ENTER',
  nameLabel: 'NAME',
  selectLabel: 'SELECT',
  langPrefLabel: 'LANGUAGE PREFERENCE',
  continueLabel: 'CONTINUE',
};

export interface RegisterState extends Record<LabelKey, string> {
  name: string;
  error: string;
  isLoading: boolean;
  FCMID: string;
  siteLangdataSource: readonly Readonly<SiteLanguages>[];
  /** The service has registered the user: name and language are fixed, CONTINUE only finishes. */
  isRegistered: boolean;
}

function labelsFor(store: LocalStore, languageId: number): Record<LabelKey, string> {
  return storedLabels(store, languageId, labelNames) ?? BUILT_IN_LABELS;
}

/** Registers the device's user with a name and a language, then hands over to the drawer. */
export class RegisterScreenLogic extends ScreenLogic<RegisterState> {
  private removeTokenRefresh: () => void = () => undefined;
  /** The token that the service has of this user, once registered. */
  private tokenSent: string | undefined;

  constructor(private readonly services: AppServices) {
    const registered = currentProfile(services.store);
    super({
      name: registered?.UserName ?? '',
      error: '',
      isLoading: false,
      FCMID: '',
      siteLangdataSource: services.store.objects('SiteLanguages').toArray(),
      isRegistered: registered !== undefined,
      // The screen opens in English, and is drawn with its captions from the first frame.
      ...labelsFor(services.store, ENGLISH),
    });
  }

  override mount(): void {
    super.mount();
    const { connectivity, push } = this.services;
    connectivity.addNetInfoListener();
    push
      .getToken()
      .then((token) => this.mounted && this.takeToken(token))
      .catch(() => undefined);
    this.removeTokenRefresh = push.onTokenRefresh((token) => this.takeToken(token));
  }

  override unmount(): void {
    super.unmount();
    this.removeTokenRefresh();
  }

  private takeToken(token: string): void {
    this.setState({ FCMID: token });
    this.sendLateToken();
  }

  /**
   * A token that arrives once the service has registered the user with another one (none yet, often:
   * the token can come after the tap) goes to the service at once, so that messages reach the device
   * before its next start.
   */
  private sendLateToken(): void {
    const profile = currentProfile(this.services.store);
    const token = this.state.FCMID;
    if (!profile || this.tokenSent === undefined || token === '' || token === this.tokenSent) return;
    this.tokenSent = token;
    void updateFCM(this.services.service, { userID: profile.UserID, FCMID: token }).then((answer) => {
      if (!answer.ok) log.info(`Push: the device token did not reach the service (${answer.kind}).`);
    });
  }

  /**
   * The browser asks for the permission only upon a gesture, and CONTINUE is the first one that
   * commits the user to the app; a refusal leaves it working and says where to change it.
   */
  private async askForNotifications(): Promise<void> {
    const answer = await this.services.push.askOnGesture().catch(() => 'not asked' as const);
    if (answer !== 'refused') return;
    this.services.alerts.showAlert(
      this.text('MobileNotificationsOff'),
      this.text('MobileNotificationsOffMessage'),
    );
  }

  private resolveLabels(languageId: number): void {
    this.setState(labelsFor(this.services.store, languageId));
  }

  private firstSelectedLanguage(): Readonly<SiteLanguages> | undefined {
    return firstSelectedLanguage(this.services.store);
  }

  onChangeName = (name: string): void => {
    if (this.state.isRegistered) return;
    this.setState({ name: name.slice(0, NAME_MAX_LENGTH) });
  };

  /** A tap on a flag selects its language; a tap on the selected flag selects the other one. */
  selectLanguage = (languageId: number): void => {
    if (this.state.isRegistered) return;
    const { store } = this.services;
    this.resolveLabels(languageId);
    toggleLanguageSelection(store, languageId);
    const selected = this.firstSelectedLanguage();
    if (selected) this.resolveLabels(selected.LanguageId);
    this.setState({ siteLangdataSource: store.objects('SiteLanguages').toArray() });
  };

  /** Guarded whole, from the first tap until it ends: a second tap before the first ends sends nothing. */
  register = this.oneAtATime(async (): Promise<void> => {
    const { store, connectivity, service } = this.services;
    // A profile stored by an attempt whose label download failed is the registration: it is not repeated,
    // and the form stays locked on what was registered.
    const registered = currentProfile(store);
    const userName = registered?.UserName ?? this.validatedName();
    if (userName === undefined) return;
    const languageId = registered?.UserLanguageID ?? this.validatedLanguage();
    if (languageId === undefined) return;
    if (!registered) void this.askForNotifications();
    if (!(await connectivity.isConnected())) {
      this.setState({ error: REGISTER_ERRORS.offline });
      return;
    }
    void probeSite(service).then((answer) => {
      if (!answer.ok) reportNetworkFailure(this.services, answer);
    });
    this.setState({ error: '', isLoading: true });
    try {
      if (registered || (await this.registerUser(userName, languageId))) await this.finish(languageId);
    } catch (error) {
      // A failure of the device's own (a profile the store refuses) is silent, like an unreadable answer.
      log.info('Registration stopped:', error instanceof Error ? error.message : String(error));
    } finally {
      this.setState({ isLoading: false });
    }
  });

  /** The name to register, trimmed, or undefined when the error line tells what is wrong with it. */
  private validatedName(): string | undefined {
    const checked = checkUserName(this.state.name);
    if (checked.ok) return checked.name;
    this.setState({
      error:
        checked.problem === 'empty' ? REGISTER_ERRORS.emptyName : this.text('MobileNameHiddenCharacters'),
    });
    return undefined;
  }

  /** An app text in the language the form shows. */
  private text(name: AppTextName): string {
    return appText(this.services.store, name, this.firstSelectedLanguage()?.LanguageId ?? ENGLISH);
  }

  /** The language to register with, or undefined when the error line tells what is missing. */
  private validatedLanguage(): number | undefined {
    const language = this.firstSelectedLanguage();
    if (!language) this.setState({ error: REGISTER_ERRORS.noLanguage });
    return language?.LanguageId;
  }

  /** Answers whether the service registered the user; the profile is then stored. */
  private async registerUser(userName: string, languageId: number): Promise<boolean> {
    const { service, store } = this.services;
    const userFCMToken = this.state.FCMID;
    const answer = await registerUser(service, { userName, userFCMToken, languageID: languageId });
    if (!answer.ok) {
      // The service refused what was sent, which can only be the name.
      if (answer.status === 400) this.setState({ error: this.text('MobileNameRefused') });
      else reportNetworkFailure(this.services, answer);
      return false;
    }
    const userId = answer.value.userId;
    if (userId === null || !(userId > 0)) {
      this.setState({ error: REGISTER_ERRORS.notRegistered });
      return false;
    }
    store.write((tx) =>
      tx.createOrUpdate('Profile', { UserID: userId, UserName: userName, UserLanguageID: languageId }),
    );
    this.setState({ isRegistered: true });
    this.tokenSent = userFCMToken;
    this.sendLateToken();
    return true;
  }

  private async finish(languageId: number): Promise<void> {
    const labels = await downloadLabels(this.services.store, this.services.service, languageId);
    if (!labels.ok) {
      reportNetworkFailure(this.services, labels);
      return;
    }
    this.setState({ isLoading: false });
    await enterDrawer(this.services);
  }
}
