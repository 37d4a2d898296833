import { useServices } from '../screen/AppServices';
import { useRouteParams, useScreenLogic } from '../screen/screenLogic';
import { FailureNotice } from '../ui/FailureNotice';
import { ScreenFrame } from '../ui/ScreenFrame';
import { NoVacancyView } from './SearchBox';
import { type VacanciesTaggedParams, VacanciesTaggedScreenLogic } from './VacanciesTaggedScreenLogic';
import { FIRST_PAGE_FAILED, VacancyList } from './VacancyList';

export function VacanciesTaggedScreen() {
  const services = useServices();
  const routeParams = useRouteParams<VacanciesTaggedParams>();
  const [state, logic] = useScreenLogic(() => new VacanciesTaggedScreenLogic(services, routeParams));
  return (
    <ScreenFrame
      title={state.titleLabel}
      heading={state.vacTagged}
      onMenu={() => void logic.customNavigate('DrawerOpen')}
      onBack={logic.backToDashboard}
      isLoading={state.isLoading}
    >
      {state.firstPageFailed && (
        <FailureNotice message={FIRST_PAGE_FAILED} onRetry={() => void logic.retry()} />
      )}
      {state.VacancyNotExist ? (
        <NoVacancyView text={state.noVacLabel} />
      ) : (
        <VacancyList
          data={state.data}
          variant="tagged"
          onOpen={logic.openJobURL}
          onToggleBookmark={logic.toggleCheckIsBookMarked}
          onShare={logic.onShare}
          showMore={{ label: state.ShowMoreLabel, visible: state.isShowMore, onPress: logic.onEndReached }}
        />
      )}
    </ScreenFrame>
  );
}
