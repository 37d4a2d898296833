import { registerAppListener } from '../alerts/PushRouter';
import { downloadLabels, emptyLabels, storedLabels, withEnglishCaptions } from '../data/LabelLookup';
import { getUserUnReadNotificationCount } from '../data/mobileService';
import { currentProfile, profileLanguage } from '../data/profile';
import type { AppServices } from '../screen/AppServices';
import { ScreenLogic } from '../screen/screenLogic';
import { reportNetworkFailure, whenConnected } from '../screen/serviceAlerts';
import { sendNaturesAhead } from '../vacancies/AllVacanciesScreenLogic';

const labelNames = {
  titleLabel: 'MobileDashBoardTitle',
  WelcomeLabel: 'MobileWelcome',
  AllVacLabel: 'MobileDBAllVac',
  JobCategoriesLabel: 'MobileDBJobCat',
  MyVacLabel: 'MobileDBMyVac',
  VacanciesTaggedLabel: 'MobileDBVacTag',
} as const;

type LabelKey = keyof typeof labelNames;

const captionKeys = new Map(
  Object.entries(labelNames).map(([key, name]) => [name as string, key as LabelKey]),
);

const pressedFlags = {
  AllVacancies: 'isAllVacPressed',
  JobCategories: 'isJobCatPressed',
  MyVacancies: 'isMyVacPressed',
  VacanciesTagged: 'isFavVacPressed',
  Notifications: 'isNotifPressed',
} as const;

type PressedFlag = (typeof pressedFlags)[keyof typeof pressedFlags];

export type DashboardTarget = keyof typeof pressedFlags | 'DrawerOpen';

export interface DashboardState extends Record<LabelKey, string>, Record<PressedFlag, boolean> {
  userName: string;
  userId: number;
  BadgeCount: number;
  isLoading: boolean;
}

/** Greets the user, leads to the four vacancy views and shows the unread alerts on the bell. */
export class DashboardScreenLogic extends ScreenLogic<DashboardState> {
  /** Whether the first state already holds the stored labels, so that mount has none to look up. */
  private readonly labelsStored: boolean;

  constructor(private readonly services: AppServices) {
    const { store } = services;
    const profile = currentProfile(store);
    // The first frame of the dashboard is drawn with its captions, not blank and then again.
    const labels = storedLabels(store, profileLanguage(store) ?? 0, labelNames);
    super({
      ...(labels ? withEnglishCaptions(labels, labelNames) : emptyLabels(labelNames)),
      userName: profile?.UserName ?? '',
      userId: profile?.UserID ?? 0,
      BadgeCount: 0,
      isLoading: false,
      isAllVacPressed: false,
      isJobCatPressed: false,
      isMyVacPressed: false,
      isFavVacPressed: false,
      isNotifPressed: false,
    });
    this.labelsStored = labels !== undefined;
  }

  override mount(): void {
    super.mount();
    registerAppListener(this.services.navigation, this.services.push);
    this.services.connectivity.addNetInfoListener();
    if (!this.labelsStored) void this.getLabels();
    void this.getUnReadCount();
  }

  private language(): number {
    return profileLanguage(this.services.store) ?? 0;
  }

  getLabels = async (): Promise<void> => {
    const { store, service } = this.services;
    const languageId = this.language();
    if (!(languageId > 0)) {
      this.showCaptions({});
      return;
    }
    const labels = storedLabels(store, languageId, labelNames);
    if (labels) {
      this.showCaptions(labels);
      return;
    }
    this.setState({ isLoading: true });
    const answer = await downloadLabels(store, service, languageId);
    // The overlay is taken away after a failure too: it would cover every control for the whole visit.
    this.setState({ isLoading: false });
    if (!answer.ok) {
      reportNetworkFailure(this.services, answer);
      this.showCaptions({});
      return;
    }
    // The captions come from the answer itself, a later record of the same name winning.
    const captions: Partial<Record<LabelKey, string>> = {};
    for (const label of answer.value) {
      const key = captionKeys.get(label.Name);
      if (key) captions[key] = label.Value;
    }
    this.showCaptions(captions);
  };

  /** The captions given, the ones shown for the others, and English for each that is still blank. */
  private showCaptions(captions: Partial<Record<LabelKey, string>>): void {
    const shown = Object.fromEntries(
      (Object.keys(labelNames) as LabelKey[]).map((key) => [key, captions[key] ?? this.state[key]]),
    ) as Record<LabelKey, string>;
    this.setState(withEnglishCaptions(shown, labelNames));
  }

  getUnReadCount = async (): Promise<void> => {
    const { connectivity, service } = this.services;
    if (!(await connectivity.isConnected())) return;
    const answer = await getUserUnReadNotificationCount(service, {
      userID: this.state.userId,
      langID: this.language(),
    });
    if (!answer.ok) {
      reportNetworkFailure(this.services, answer);
      return;
    }
    if (this.mounted) this.setState({ BadgeCount: answer.value.results });
  };

  /** Each tile and the bell navigate once per visit; the menu button works every time. */
  navigateScreen = (target: DashboardTarget): Promise<void> =>
    whenConnected(this.services, () => {
      if (target === 'DrawerOpen') {
        this.services.navigation.openDrawer();
        return;
      }
      const flag = pressedFlags[target];
      if (this.state[flag]) return;
      this.setState({ [flag]: true } as Pick<DashboardState, PressedFlag>);
      if (target === 'AllVacancies') sendNaturesAhead(this.services);
      this.services.navigation.navigate(target);
    });
}
