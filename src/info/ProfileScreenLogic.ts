import type { AppServices } from '../screen/AppServices';
import { type FrameTarget, navigateFrame } from '../screen/frameNavigation';
import { currentProfile, NAME_MAX_LENGTH } from '../data/profile';
import { doubleTapOver, ScreenLogic } from '../screen/screenLogic';
import { reportNetworkFailure, showOfflineAlert } from '../screen/serviceAlerts';
import { downloadLabels, emptyLabels, labelsPresent, profileLabels } from '../data/LabelLookup';
import { firstSelectedLanguage, toggleLanguageSelection } from '../data/languageSelection';
import { updateLanguage, updateUserName } from '../data/mobileService';
import type { SiteLanguages } from '../data/schema';
import { appText } from '../data/appTexts';
import { checkUserName } from '../data/userName';
import { log } from '../platform/log';

const labelNames = {
  titleLabel: 'MobileDashBoardTitle',
  profileHeadLabel: 'MobileMyProfile',
  profileNameLabel: 'MobileName',
  profileLangPrefLabel: 'MobileLanguagePreference',
} as const;

export const PROFILE_ALERTS = {
  blankName: { title: 'Name not saved', message: 'Name field cannot be left empty.' },
  notSaved: { title: 'Something went wrong.', message: 'Name not saved.' },
} as const;

export interface ProfileState extends Record<keyof typeof labelNames, string> {
  userId: number;
  userName: string;
  siteLangdataSource: readonly Readonly<SiteLanguages>[];
  isEditing: boolean;
  /** A new name is on its way to the service: the field and Cancel wait for its answer. */
  isSavingName: boolean;
  /** The app is changing to a newly chosen language (its labels may be downloading). */
  isLoading: boolean;
}

/** The user's name, saved on the service and on the device, and the language of the whole app. */
export class ProfileScreenLogic extends ScreenLogic<ProfileState> {
  constructor(private readonly services: AppServices) {
    const profile = currentProfile(services.store);
    super({
      userId: profile?.UserID ?? 0,
      userName: profile?.UserName ?? '',
      siteLangdataSource: services.store.objects('SiteLanguages').toArray(),
      isEditing: false,
      isSavingName: false,
      isLoading: false,
      ...emptyLabels(labelNames),
    });
  }

  override mount(): void {
    super.mount();
    this.getProfileLabels();
  }

  private profile() {
    return currentProfile(this.services.store);
  }

  getProfileLabels(): void {
    this.setState(profileLabels(this.services.store, labelNames));
  }

  editName = (): void => {
    this.setState({ isEditing: true });
  };

  onChangeName = (userName: string): void => {
    if (this.state.isSavingName) return;
    this.setState({ userName: userName.slice(0, NAME_MAX_LENGTH) });
  };

  /** Not while a save is unanswered: the name it sends is the one the service and the device will keep. */
  editNameCancel = (): void => {
    if (this.state.isSavingName) return;
    this.setState({ userName: this.profile()?.UserName ?? '', isEditing: false });
  };

  editNameSave = this.oneAtATime(async () => {
    this.setState({ isSavingName: true });
    try {
      await this.saveName();
    } finally {
      this.setState({ isSavingName: false });
    }
  });

  private async saveName(): Promise<void> {
    const { connectivity, alerts, service } = this.services;
    if (!(await connectivity.isConnected())) {
      showOfflineAlert(this.services);
      return;
    }
    const typed = this.state.userName;
    const checked = checkUserName(typed);
    if (!checked.ok) {
      const { title, message } = PROFILE_ALERTS.blankName;
      const explained =
        checked.problem === 'empty' ? message : appText(this.services.store, 'MobileNameHiddenCharacters');
      alerts.showAlert(title, explained);
      return;
    }
    const answer = await updateUserName(service, {
      userID: this.profile()?.UserID ?? '',
      userName: checked.name,
    });
    if (!answer.ok) {
      if (!this.mounted) return;
      // The service refused what was sent, which can only be the name.
      if (answer.status === 400) {
        alerts.showAlert(PROFILE_ALERTS.blankName.title, appText(this.services.store, 'MobileNameRefused'));
      } else reportNetworkFailure(this.services, answer);
      return;
    }
    if (answer.value.isSaved !== true) {
      if (this.mounted) alerts.showAlert(PROFILE_ALERTS.notSaved.title, PROFILE_ALERTS.notSaved.message);
      return;
    }
    // The service keeps the trimmed name, the device the name as typed; a name the service took is kept
    // even when the user has left the screen, so that the two agree.
    const profile = this.profile();
    if (profile && !(await this.storeName(profile.UserID, profile.UserName, typed))) {
      if (this.mounted) alerts.showAlert(PROFILE_ALERTS.notSaved.title, PROFILE_ALERTS.notSaved.message);
      return;
    }
    this.setState({ isEditing: false });
  }

  /**
   * Stores the new name and answers once it is durable; a save that fails puts the stored name back, so
   * that the dashboard never shows a name that the next launch has lost.
   */
  private async storeName(userId: number, previous: string, typed: string): Promise<boolean> {
    const { store } = this.services;
    try {
      store.write((tx) => tx.createOrUpdate('Profile', { UserID: userId, UserName: typed }));
      await store.flush();
      return true;
    } catch (error) {
      log.warn('The new name could not be stored.', error);
      try {
        store.write((tx) => tx.createOrUpdate('Profile', { UserID: userId, UserName: previous }));
      } catch {
        // Storage that refuses every write kept the previous name already.
      }
      return false;
    }
  }

  setLang = this.oneAtATime(async (languageId: number) => {
    const tapped = Date.now();
    const { connectivity, store, service } = this.services;
    if (!(await connectivity.isConnected())) {
      showOfflineAlert(this.services);
      return;
    }
    const current = this.profile()?.UserLanguageID ?? 0;
    if (languageId === current || !(languageId > 0)) return;
    // The overlay stays until the drawer is rebuilt, and takes the second tap of a double tap, which
    // would otherwise land on the new dashboard.
    this.setState({ isLoading: true });
    toggleLanguageSelection(store, languageId);
    this.setState({ siteLangdataSource: store.objects('SiteLanguages').toArray() });
    const selected = firstSelectedLanguage(store)?.LanguageId;
    if (selected !== undefined) {
      const { userId } = this.state;
      // Not waited for: the app changes language at once; a failure is still reported, even after the reset.
      void updateLanguage(service, { userID: userId, languageID: selected }).then((answer) => {
        if (!answer.ok) reportNetworkFailure(this.services, answer);
      });
      if (this.profile()) {
        store.write((tx) => tx.createOrUpdate('Profile', { UserID: userId, UserLanguageID: selected }));
      }
      // The drawer's menu reads its captions once, when it is built; they must be there by then.
      if (!labelsPresent(store, selected)) await downloadLabels(store, service, selected);
    }
    await doubleTapOver(tapped);
    // The language is kept whatever happens, but a user who has left the profile meanwhile stays where
    // they are.
    if (this.isShown) this.RedirectToHome();
  });

  RedirectToHome = (): void => {
    this.services.navigation.reset('Drawer');
  };

  customNavigate = (target: Extract<FrameTarget, 'back' | 'DrawerOpen'>): Promise<void> =>
    navigateFrame(this.services, this, target);
}
