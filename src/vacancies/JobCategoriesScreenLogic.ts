import { registerAppListener } from '../alerts/PushRouter';
import { navigateFrame } from '../screen/frameNavigation';
import type { AppServices } from '../screen/AppServices';
import { ScreenLogic } from '../screen/screenLogic';
import { reportNetworkFailure, whenConnectedWhileShown } from '../screen/serviceAlerts';
import { emptyLabels, profileLabels } from '../data/LabelLookup';
import { profileLanguage } from '../data/profile';
import type { LocalStore } from '../data/LocalStore';
import { getJobCategories, type ServiceJobNature } from '../data/siteService';

const labelNames = {
  titleLabel: 'MobileDashBoardTitle',
  JobCategoriesLabel: 'MobileDBJobCatSubText',
} as const;

/** A nature as the service sent it, with the tick that the screen shows. */
export interface JobCategoryItem extends ServiceJobNature {
  isChecked: boolean;
}

export interface JobCategoriesState {
  data: readonly JobCategoryItem[];
  titleLabel: string;
  JobCategoriesLabel: string;
}

export type JobCategoriesTarget = 'DrawerOpen' | 'Dashboard';

/** The subscription flag the device holds for a nature. */
export function isSavedNature(store: LocalStore, natureId: number): boolean {
  return store.objectForPrimaryKey('JobNature', natureId)?.IsSaved === true;
}

/** What the rows need of the screen: its current list and a way to change one tick. */
export interface JobCategoryList {
  readonly state: Pick<JobCategoriesState, 'data'>;
  setChecked(natureId: number, isChecked: boolean): void;
}

/** Every job nature of the service with the device's subscription to it. */
export class JobCategoriesScreenLogic extends ScreenLogic<JobCategoriesState> implements JobCategoryList {
  constructor(private readonly services: AppServices) {
    super({ data: [], ...emptyLabels(labelNames) });
  }

  override mount(): void {
    super.mount();
    registerAppListener(this.services.navigation, this.services.push);
    void this.getLabels();
    void this.getData();
  }

  getLabels = (): Promise<void> =>
    whenConnectedWhileShown(this.services, this, () =>
      this.setState(profileLabels(this.services.store, labelNames)),
    );

  getData = async (): Promise<void> => {
    const { store, service } = this.services;
    const answer = await getJobCategories(service, profileLanguage(store) ?? 0);
    if (!answer.ok) {
      reportNetworkFailure(this.services, answer);
      return;
    }
    if (!this.mounted) return;
    // A nature whose id the store cannot hold costs that nature alone.
    const data = answer.value
      .filter((nature) => Number.isInteger(nature.RecruitmentTypeId))
      .map((nature) => ({ ...nature, isChecked: isSavedNature(store, nature.RecruitmentTypeId) }));
    this.setState({ data });
    for (const { RecruitmentTypeId, Name } of data) {
      store.write((tx) => tx.createOrUpdate('JobNature', { RecruitmentTypeId, Name }));
    }
  };

  setChecked(natureId: number, isChecked: boolean): void {
    this.setState({
      data: this.state.data.map((nature) =>
        nature.RecruitmentTypeId === natureId ? { ...nature, isChecked } : nature,
      ),
    });
  }

  navigateCustom = (target: JobCategoriesTarget): Promise<void> => navigateFrame(this.services, this, target);
}
