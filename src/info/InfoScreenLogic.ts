import { registerAppListener } from '../alerts/PushRouter';
import type { AppServices } from '../screen/AppServices';
import { type FrameTarget, navigateFrame } from '../screen/frameNavigation';
import { ScreenLogic } from '../screen/screenLogic';
import { emptyLabels, profileLabels } from '../data/LabelLookup';

export type InfoState<Key extends string, Extra extends object> = Record<Key, string> & Extra;

/**
 * A screen of labels and the frame's controls, and whatever else its state holds. Screens that push
 * messages may lead away from add the push and connection-change handlers when they mount.
 */
export class InfoScreenLogic<Key extends string, Extra extends object = object> extends ScreenLogic<
  InfoState<Key, Extra>
> {
  constructor(
    protected readonly services: AppServices,
    private readonly labelNames: Record<Key, string>,
    extra: Extra,
    private readonly options: { addsListeners: boolean },
  ) {
    super({ ...emptyLabels(labelNames), ...extra });
  }

  override mount(): void {
    super.mount();
    if (this.options.addsListeners) {
      registerAppListener(this.services.navigation, this.services.push);
      this.services.connectivity.addNetInfoListener();
    }
    this.getLabels();
  }

  getLabels(): void {
    this.setState(profileLabels(this.services.store, this.labelNames) as Partial<InfoState<Key, Extra>>);
  }

  customNavigate = (target: Extract<FrameTarget, 'back' | 'DrawerOpen'>): Promise<void> =>
    navigateFrame(this.services, this, target);
}
