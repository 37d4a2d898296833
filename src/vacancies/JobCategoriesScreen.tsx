import { useServices } from '../screen/AppServices';
import { useScreenLogic } from '../screen/screenLogic';
import { ScreenFrame } from '../ui/ScreenFrame';
import { JobCategoriesScreenLogic } from './JobCategoriesScreenLogic';
import { JobCategoryRow } from './JobCategoryRow';

export function JobCategoriesScreen() {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new JobCategoriesScreenLogic(services));
  return (
    <ScreenFrame
      title={state.titleLabel}
      heading={state.JobCategoriesLabel}
      onMenu={() => void logic.navigateCustom('DrawerOpen')}
      onBack={() => void logic.navigateCustom('Dashboard')}
    >
      <JobCategoryRow data={state.data} />
    </ScreenFrame>
  );
}
