import { Text, View } from 'react-native';

import { useServices } from '../screen/AppServices';
import { useRouteParams, useScreenLogic } from '../screen/screenLogic';
import { Glyph } from '../platform/glyphs';
import { enterOpens } from '../platform/linkKeys';
import { paletteStyles, usePalette } from '../ui/AppStyles';
import { FailureNotice } from '../ui/FailureNotice';
import { ScreenFrame } from '../ui/ScreenFrame';
import { type MyVacanciesParams, MyVacanciesScreenLogic } from './MyVacanciesScreenLogic';
import { NoVacancyView } from './SearchBox';
import { FIRST_PAGE_FAILED, VacancyList } from './VacancyList';

export function MyVacanciesScreen() {
  const services = useServices();
  const routeParams = useRouteParams<MyVacanciesParams>();
  const [state, logic] = useScreenLogic(() => new MyVacanciesScreenLogic(services, routeParams));
  const styles = useStyles();
  const colors = usePalette();
  return (
    <ScreenFrame
      title={state.titleLabel}
      heading={`${state.MyVacLabel} ${state.MyVacSubTitle}`}
      onMenu={() => void logic.customNavigate('DrawerOpen')}
      onBack={() => void logic.customNavigate('Dashboard')}
      isLoading={state.isLoading}
    >
      <View style={styles.addCategories}>
        <Glyph name="list-with-plus" size={20} color={colors.grey} />
        <Text
          style={styles.addCategoriesText}
          onPress={() => void logic.customNavigate('JobCategories')}
          {...enterOpens(() => void logic.customNavigate('JobCategories'))}
          accessibilityRole="link"
        >
          {state.addCategories}
        </Text>
      </View>
      {state.firstPageFailed && (
        <FailureNotice message={FIRST_PAGE_FAILED} onRetry={() => void logic.retry()} />
      )}
      {state.VacancyNotExist && <NoVacancyView text={state.noVacLabel} />}
      <VacancyList
        data={state.data}
        variant="myVacancies"
        onOpen={logic.openJobURL}
        onToggleBookmark={logic.toggleCheckIsBookMarked}
        showMore={{ label: state.ShowMoreLabel, visible: state.isShowMore, onPress: logic.onEndReached }}
      />
    </ScreenFrame>
  );
}

const useStyles = paletteStyles((colors) => ({
  addCategories: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  // Its own height makes a target of 24 px; the row's padding gives back what it takes.
  addCategoriesText: { fontSize: 16, color: colors.slate, paddingVertical: 3 },
}));
