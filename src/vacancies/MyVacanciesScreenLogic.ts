import { registerAppListener } from '../alerts/PushRouter';
import { navigateFrame } from '../screen/frameNavigation';
import type { AppServices } from '../screen/AppServices';
import type { DrawerParamList } from '../screen/routes';
import { ScreenLogic } from '../screen/screenLogic';
import { whenConnectedWhileShown } from '../screen/serviceAlerts';
import { emptyLabels, profileLabels } from '../data/LabelLookup';
import { profileLanguage } from '../data/profile';
import { jobTag, savedCategoryList } from '../data/userLists';
import {
  type LanguageValue,
  natureVacancies,
  natureVacanciesLookAhead,
  natureVacanciesPage,
} from '../data/vacancyQueries';
import { openAsSeen } from './actions/seen';
import { setTag } from './actions/tags';
import { inListOrder, myVacancyRows, redecoratedRows } from './userVacancyItems';
import type { DecoratedVacancy } from './vacancyItem';
import { type PagingPlan, type PagingState, VacancyPaging } from './VacancyPaging';

const labelNames = {
  titleLabel: 'MobileDashBoardTitle',
  MyVacLabel: 'MobileDBMyVac',
  MyVacSubTitle: 'MobileMyVacanciesSubTitle',
  noVacLabel: 'MobileNoVacFound',
  addCategories: 'MobileAddCatgories',
  openUntilLabel: 'MobileOpenUntil',
  refNumLabel: 'MobileReferenceNumb',
  ShowMoreLabel: 'MobileShowMore',
} as const;

type LabelKey = keyof typeof labelNames;

export interface MyVacanciesState extends Record<LabelKey, string> {
  data: DecoratedVacancy[];
  VacancyNotExist: boolean;
  /** The first page failed: the list is not known, and it can be asked for again. */
  firstPageFailed: boolean;
  isLoading: boolean;
  /** The last page asked for. */
  pageNumber: number;
  isShowMore: boolean;
}

export type MyVacanciesParams = DrawerParamList['MyVacancies'];

export type MyVacanciesTarget = 'DrawerOpen' | 'JobCategories' | 'Dashboard';

/**
 * The open vacancies of the subscribed natures, newest first, with the vacancy a push message named
 * first and highlighted. Every vacancy listed is recorded in the store, which is where the new badge
 * comes from.
 */
export class MyVacanciesScreenLogic extends ScreenLogic<MyVacanciesState> {
  private readonly paging: VacancyPaging<DecoratedVacancy>;
  /** The category list the latest page was asked with; its look-ahead asks with the same. */
  private categories: readonly number[] = [];

  constructor(
    private readonly services: AppServices,
    private readonly routeParams: () => MyVacanciesParams,
  ) {
    super({
      data: [],
      ...emptyLabels(labelNames),
      VacancyNotExist: false,
      firstPageFailed: false,
      isLoading: false,
      pageNumber: 1,
      isShowMore: false,
    });
    this.paging = new VacancyPaging(
      services,
      () => this.isShown,
      (paging) => this.showPaging(paging),
    );
  }

  override mount(): void {
    registerAppListener(this.services.navigation, this.services.push);
    super.mount();
    this.getLabels();
    void this.loadFirstPage();
  }

  /** The first page of the subscribed natures, when the device is connected. */
  private async loadFirstPage(): Promise<void> {
    const list = savedCategoryList(this.services.store);
    await whenConnectedWhileShown(this.services, this, () => void this.getJobs(list));
  }

  /** Asks again for the first page that failed. */
  retry = this.oneAtATime(() => this.loadFirstPage());

  override unmount(): void {
    super.unmount();
    this.paging.stop();
  }

  getLabels(): void {
    this.setState(profileLabels(this.services.store, labelNames));
  }

  getJobs = async (list: readonly number[]): Promise<void> => {
    this.categories = list;
    await this.paging.start(this.plan());
  };

  onEndReached = (): Promise<void> => this.fetchList(savedCategoryList(this.services.store));

  fetchList = async (list: readonly number[]): Promise<void> => {
    this.categories = list;
    await this.paging.next();
  };

  openJobURL = this.oncePerTap((index: number) => {
    const item = this.state.data[index];
    return item && openAsSeen(this.services, item, 'unchanged');
  });

  /** The star: the outline star tags, the filled one untags, as the store's tag draws it. */
  toggleCheckIsBookMarked = (jobId: number, _index?: number): Promise<void> =>
    setTag(this.services, this, jobId, !jobTag(jobId).read(this.services.store));

  customNavigate = (target: MyVacanciesTarget): Promise<void> => navigateFrame(this.services, this, target);

  private showPaging(paging: Readonly<PagingState<DecoratedVacancy>>): void {
    this.setState({
      data: paging.rows,
      isLoading: paging.loading,
      VacancyNotExist: paging.empty,
      firstPageFailed: paging.failed,
      isShowMore: paging.hasMore,
      pageNumber: Math.max(1, paging.lastPage),
    });
  }

  private language(): LanguageValue {
    return profileLanguage(this.services.store) ?? '';
  }

  private plan(): PagingPlan<DecoratedVacancy> {
    const { store } = this.services;
    return {
      kind: 'myVacancies',
      firstPage: () => natureVacancies(this.language(), this.categories),
      page: (k) => natureVacanciesPage(k, this.language(), this.categories),
      lookAhead: (k) => natureVacanciesLookAhead(this.language(), this.categories, k),
      repeats: 'droppedAcrossList',
      // The push parameter is read at every page, so the highlight stays through later pages.
      toRows: (vacancies) => myVacancyRows(store, vacancies, this.routeParams()?.notifJobID, this.state),
      reshow: (rows) => redecoratedRows(store, rows, this.routeParams()?.notifJobID, this.state),
      order: inListOrder,
    };
  }
}
