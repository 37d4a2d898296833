import type { AppServices } from '../screen/AppServices';
import { ScreenLogic } from '../screen/screenLogic';
import { savedNature } from '../data/userLists';
import { flagShown } from './actions/flagAction';
import { setSubscription } from './actions/subscriptions';

export interface JobCategoryRowState {
  /** A subscription request is pending. */
  isLoading: boolean;
}

/**
 * The tick boxes' taps. A box shows the device's `IsSaved` of its nature and takes one tap at a time:
 * a tap is refused while the box's last one is still being answered, so the device's flag follows the
 * last tap and the service saw that same tap.
 */
export class JobCategoryRowLogic extends ScreenLogic<JobCategoryRowState> {
  private pending = 0;

  constructor(private readonly services: AppServices) {
    super({ isLoading: false });
  }

  /** The nature is found by its id, whatever place in the list the tap came from. */
  toggleCheckForTask = async (natureId: number, _index?: number): Promise<void> => {
    const shown = flagShown(this.services.store, savedNature(natureId));
    if (shown.busy) return;
    this.count(1);
    try {
      await setSubscription(this.services, this, natureId, !shown.on);
    } finally {
      this.count(-1);
    }
  };

  private count(change: number): void {
    this.pending += change;
    this.setState({ isLoading: this.pending > 0 });
  }
}
