import { appText, type AppTextName } from '../data/appTexts';
import { downloadLabels, ENGLISH, storedLabels } from '../data/LabelLookup';
import { firstSelectedLanguage, toggleLanguageSelection } from '../data/languageSelection';
import { registerUser } from '../data/mobileService';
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
      .then((token) => this.mounted && this.setState({ FCMID: token }))
      .catch(() => undefined);
    this.removeTokenRefresh = push.onTokenRefresh((token) => this.setState({ FCMID: token }));
  }

  override unmount(): void {
    super.unmount();
    this.removeTokenRefresh();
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
    const answer = await registerUser(service, {
      userName,
      userFCMToken: this.state.FCMID,
      languageID: languageId,
    });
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
