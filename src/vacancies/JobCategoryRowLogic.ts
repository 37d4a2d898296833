import type { AppServices } from '../screen/AppServices';
import { ScreenLogic } from '../screen/screenLogic';
import { reportNetworkFailure, showOfflineAlert } from '../screen/serviceAlerts';
import { deleteUserCategory, saveUserCategory } from '../data/mobileService';
import { profileUserId } from '../data/profile';
import type { ServiceResult } from '../data/ServiceClient';
import { isSavedNature, type JobCategoryList } from './JobCategoriesScreenLogic';

export interface JobCategoryRowState {
  userId: number;
  /** A subscription request is pending. */
  isLoading: boolean;
  /** The natures whose tap is still being answered; their boxes take no tap until then. */
  waitingNatureIds: readonly number[];
}

/**
 * Subscribes and unsubscribes. A box takes one tap at a time: a tap is refused while the box's last one
 * is still being answered, so the device's flag follows the last tap and the service saw that same tap.
 */
export class JobCategoryRowLogic extends ScreenLogic<JobCategoryRowState> {
  constructor(
    private readonly services: AppServices,
    private readonly list: JobCategoryList,
  ) {
    super({
      userId: profileUserId(services.store) ?? 0,
      isLoading: false,
      waitingNatureIds: [],
    });
  }

  isWaiting(natureId: number): boolean {
    return this.state.waitingNatureIds.includes(natureId);
  }

  toggleCheckForTask = async (natureId: number, index: number): Promise<void> => {
    if (this.isWaiting(natureId)) return;
    this.wait(natureId);
    let request: Promise<void> | undefined;
    try {
      const connected = await this.services.connectivity.isConnected();
      if (!this.isShown) return;
      if (!connected) {
        showOfflineAlert(this.services);
        return;
      }
      const nature = this.list.state.data[index];
      if (nature?.RecruitmentTypeId !== natureId) return;
      const isChecked = !nature.isChecked;
      this.list.setChecked(natureId, isChecked);
      if (isChecked) {
        request = this.saveUserCategory(natureId);
      } else {
        request = this.deleteUserCategory(natureId);
        this.recordSaved(natureId, false);
      }
      await request;
    } finally {
      this.done(natureId);
    }
  };

  saveUserCategory = async (natureId: number): Promise<void> => {
    const answer = await this.send(saveUserCategory, natureId);
    if (answer.ok) this.recordSaved(natureId, true);
    this.showStored(natureId);
  };

  deleteUserCategory = async (natureId: number): Promise<void> => {
    await this.send(deleteUserCategory, natureId);
    this.showStored(natureId);
  };

  private async send(operation: typeof saveUserCategory, natureId: number): Promise<ServiceResult<unknown>> {
    this.setState({ isLoading: true });
    const answer = await operation(this.services.service, {
      categoryID: natureId,
      userID: this.state.userId,
    });
    if (!answer.ok) reportNetworkFailure(this.services, answer);
    return answer;
  }

  private recordSaved(natureId: number, IsSaved: boolean): void {
    const { store } = this.services;
    const stored = store.objectForPrimaryKey('JobNature', natureId);
    if (stored) store.write((tx) => tx.set('JobNature', stored, 'IsSaved', IsSaved));
  }

  /** After an answer the box shows what the device holds, so a failed subscribe does not look made. */
  private showStored(natureId: number): void {
    this.list.setChecked(natureId, isSavedNature(this.services.store, natureId));
  }

  private wait(natureId: number): void {
    this.setState({ waitingNatureIds: [...this.state.waitingNatureIds, natureId] });
  }

  private done(natureId: number): void {
    const waitingNatureIds = this.state.waitingNatureIds.filter((id) => id !== natureId);
    this.setState({ waitingNatureIds, isLoading: waitingNatureIds.length > 0 });
  }
}
