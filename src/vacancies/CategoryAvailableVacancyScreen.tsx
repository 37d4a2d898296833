import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { useServices } from '../screen/AppServices';
import { useScreenLogic } from '../screen/screenLogic';
import { FailureNotice } from '../ui/FailureNotice';
import { ScreenFrame } from '../ui/ScreenFrame';
import {
  type CategoryParams,
  CategoryAvailableVacancyScreenLogic,
} from './CategoryAvailableVacancyScreenLogic';
import { NoVacancyView, SearchBox } from './SearchBox';
import { FIRST_PAGE_FAILED, VacancyList } from './VacancyList';

export function CategoryAvailableVacancyScreen() {
  const services = useServices();
  const params = useRoute().params as CategoryParams;
  const [state, logic] = useScreenLogic(() => new CategoryAvailableVacancyScreenLogic(services, params));
  const captions = useMemo(
    () => ({ referenceNumber: state.refNumLabel, openUntil: state.openUntilLabel }),
    [state.refNumLabel, state.openUntilLabel],
  );
  const plainMore = state.isShowMore && !state.isSearchShowMore;
  const searchMore = state.isSearchShowMore && !state.isShowMore;
  return (
    <ScreenFrame
      title={state.AppNameLabel}
      heading={state.currentCategoryName}
      onBack={() => void logic.customNavigate('back')}
      isLoading={state.isLoading || state.isSearchLoading}
    >
      {!state.VacancyNotExist && (
        <SearchBox
          placeholder={state.searchLabel}
          value={state.searchText}
          onChangeText={logic.onSearchChangeText}
          onSearch={() => void logic.filtersearch()}
        />
      )}
      {state.firstPageFailed && (
        <FailureNotice message={FIRST_PAGE_FAILED} onRetry={() => void logic.retry()} />
      )}
      {(state.VacancyNotExist || state.searchVacancyNotExist) && (
        <NoVacancyView text={state.noVacFoundLabel} />
      )}
      <VacancyList
        data={state.data}
        variant="category"
        captions={captions}
        onOpen={logic.openJobURL}
        showMore={{
          label: state.ShowMoreLabel,
          visible: plainMore || searchMore,
          onPress: () => void (plainMore ? logic.onEndReached() : logic.searchShowMore()),
        }}
      />
    </ScreenFrame>
  );
}
