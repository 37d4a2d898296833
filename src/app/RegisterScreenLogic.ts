import { downloadLabels, ENGLISH, labelsPresent, lookUpLabels } from '../data/LabelLookup';
import { firstSelectedLanguage, toggleLanguageSelection } from '../data/languageSelection';
import { registerUser } from '../data/mobileService';
import type { SiteLanguages } from '../data/schema';
import { probeSite } from '../data/siteService';
import type { AppServices } from './AppServices';
import { ScreenLogic } from './screenLogic';
import { reportNetworkFailure } from './serviceAlerts';

export const NAME_MAX_LENGTH = 25;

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
}

/** Registers the device's user with a name and a language, then hands over to the drawer. */
export class RegisterScreenLogic extends ScreenLogic<RegisterState> {
  constructor(private readonly services: AppServices) {
    super({
      name: '',
      error: '',
      isLoading: false,
      FCMID: '',
      siteLangdataSource: services.store.objects('SiteLanguages').toArray(),
      titleLabel: '',
      enterLabel: '',
      nameLabel: '',
      selectLabel: '',
      langPrefLabel: '',
      continueLabel: '',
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
    push.onTokenRefresh((token) => {
      if (this.mounted) this.setState({ FCMID: token });
    });
    this.resolveLabels(ENGLISH);
  }

  private resolveLabels(languageId: number): void {
    const { store } = this.services;
    this.setState(
      labelsPresent(store, languageId) ? lookUpLabels(store, languageId, labelNames) : BUILT_IN_LABELS,
    );
  }

  private firstSelectedLanguage(): Readonly<SiteLanguages> | undefined {
    return firstSelectedLanguage(this.services.store);
  }

  onChangeName = (name: string): void => {
    this.setState({ name: name.slice(0, NAME_MAX_LENGTH) });
  };

  /** A tap on a flag selects its language; a tap on the selected flag selects the other one. */
  selectLanguage = (languageId: number): void => {
    const { store } = this.services;
    this.resolveLabels(languageId);
    toggleLanguageSelection(store, languageId);
    const selected = this.firstSelectedLanguage();
    if (selected) this.resolveLabels(selected.LanguageId);
    this.setState({ siteLangdataSource: store.objects('SiteLanguages').toArray() });
  };

  register = async (): Promise<void> => {
    const { store, connectivity, service } = this.services;
    const { name, FCMID } = this.state;
    if (name === '') {
      this.setState({ error: REGISTER_ERRORS.emptyName });
      return;
    }
    const language = this.firstSelectedLanguage();
    if (!language) {
      this.setState({ error: REGISTER_ERRORS.noLanguage });
      return;
    }
    if (!(await connectivity.isConnected())) {
      this.setState({ error: REGISTER_ERRORS.offline });
      return;
    }
    void probeSite(service).then((answer) => {
      if (!answer.ok) reportNetworkFailure(this.services, answer);
    });
    this.setState({ error: '', isLoading: true });

    // A profile stored by an attempt whose label download failed is the registration: it is not repeated.
    const registered = store.objects('Profile').at(0);
    const languageId = registered?.UserLanguageID ?? language.LanguageId;
    if (!registered) {
      const userName = name.trim();
      const answer = await registerUser(service, { userName, userFCMToken: FCMID, languageID: languageId });
      if (!answer.ok) {
        reportNetworkFailure(this.services, answer);
        this.setState({ isLoading: false });
        return;
      }
      const userId = answer.value.userId;
      if (userId === null || !(userId > 0)) {
        this.setState({ isLoading: false, error: REGISTER_ERRORS.notRegistered });
        return;
      }
      store.write((tx) =>
        tx.createOrUpdate('Profile', { UserID: userId, UserName: userName, UserLanguageID: languageId }),
      );
    }
    const labels = await downloadLabels(store, service, languageId);
    this.setState({ isLoading: false });
    if (!labels.ok) {
      reportNetworkFailure(this.services, labels);
      return;
    }
    this.services.navigation.reset('Drawer');
  };
}
