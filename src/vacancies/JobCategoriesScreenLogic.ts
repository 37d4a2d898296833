import { registerAppListener } from '../alerts/PushRouter';
import { navigateFrame } from '../screen/frameNavigation';
import type { AppServices } from '../screen/AppServices';
import { ScreenLogic } from '../screen/screenLogic';
import { reportNetworkFailure, whenConnectedWhileShown } from '../screen/serviceAlerts';
import { emptyLabels, profileLabels } from '../data/LabelLookup';
import { profileLanguage } from '../data/profile';
import { getJobCategories, type ServiceJobNature } from '../data/siteService';
import { log } from '../platform/log';

const labelNames = {
  titleLabel: 'MobileDashBoardTitle',
  JobCategoriesLabel: 'MobileDBJobCatSubText',
} as const;

export interface JobCategoriesState {
  /** The natures as the service sent them; each tick box reads its nature's flag from the store. */
  data: readonly ServiceJobNature[];
  titleLabel: string;
  JobCategoriesLabel: string;
}

export type JobCategoriesTarget = 'DrawerOpen' | 'Dashboard';

/** Every job nature of the service with the device's subscription to it. */
export class JobCategoriesScreenLogic extends ScreenLogic<JobCategoriesState> {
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
    const data = answer.value.filter((nature) => Number.isInteger(nature.RecruitmentTypeId));
    this.setState({ data });
    for (const { RecruitmentTypeId, Name } of data) {
      try {
        store.write((tx) => tx.createOrUpdate('JobNature', { RecruitmentTypeId, Name }));
      } catch (error) {
        // Shown all the same (another tab may hold the store now); the next visit stores it.
        log.warn(`Category ${RecruitmentTypeId} could not be stored`, error);
      }
    }
  };

  navigateCustom = (target: JobCategoriesTarget): Promise<void> => navigateFrame(this.services, this, target);
}
