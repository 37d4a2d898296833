import { Keyboard } from 'react-native';

import { registerAppListener } from '../alerts/PushRouter';
import { navigateFrame } from '../screen/frameNavigation';
import type { AppServices } from '../screen/AppServices';
import type { RootStackParamList } from '../screen/routes';
import { ScreenLogic } from '../screen/screenLogic';
import { emptyLabels, lookUpLabels } from '../data/LabelLookup';
import { profileLanguage } from '../data/profile';
import { getVacancies, type ServiceVacancy } from '../data/siteService';
import {
  natureVacancies,
  natureVacanciesPage,
  natureVacanciesSearch,
  natureVacanciesSearchPage,
} from '../data/vacancyQueries';
import { openVacancyPage } from './vacancyActions';
import {
  pageCount,
  type PagingPlan,
  type PagingState,
  rereadingSearchPlan,
  VacancyPaging,
} from './VacancyPaging';

export type CategoryParams = RootStackParamList['CategoryAvailableVacancy'];

/** The tile colour of a nature the service gave none, kept for reloading it; the screen never draws it. */
// eslint-disable-next-line no-restricted-syntax
const DEFAULT_CATEGORY_COLOR = 'rgb(255,255,255)';

const labelNames = {
  AppNameLabel: 'MobileDashBoardTitle',
  searchLabel: 'MobileSearch',
  noVacFoundLabel: 'MobileNoVacFound',
  refNumLabel: 'MobileReferenceNumb',
  openUntilLabel: 'MobileOpenUntil',
  ShowMoreLabel: 'MobileShowMore',
} as const;

type LabelKey = keyof typeof labelNames;

export interface CategoryVacanciesState extends Record<LabelKey, string> {
  /** The plain list or the search results. */
  data: ServiceVacancy[];
  currentCategoryName: string;
  currentCategoryColor: string;
  searchText: string;
  isLoading: boolean;
  isSearchLoading: boolean;
  /** The nature has no vacancy; nothing on the screen clears it. */
  VacancyNotExist: boolean;
  /** The plain list's first page failed: the list is not known, and it can be asked for again. */
  firstPageFailed: boolean;
  searchVacancyNotExist: boolean;
  /** The next page to ask for, of the plain list or of the search. */
  pageNumber: number;
  totalRecords: number;
  isShowMore: boolean;
  isSearchShowMore: boolean;
}

type Sequence = 'plain' | 'search';

/**
 * Sends the nature's first page as the tap that opens the screen is handled, so that it is on its way
 * while the screen is built; the screen's own request takes its answer.
 */
export function sendCategoryPageAhead(
  services: Pick<AppServices, 'store' | 'handOver'>,
  natureId: number,
): void {
  void getVacancies(services.handOver, natureVacancies(profileLanguage(services.store) ?? 0, [natureId]));
}

/** The vacancies of one job nature, fifty to a page, and a search within the nature. */
export class CategoryAvailableVacancyScreenLogic extends ScreenLogic<CategoryVacanciesState> {
  private readonly paging: VacancyPaging<ServiceVacancy>;

  constructor(
    private readonly services: AppServices,
    private readonly params: CategoryParams,
  ) {
    super({
      data: [],
      currentCategoryName: '',
      currentCategoryColor: '',
      ...emptyLabels(labelNames),
      searchText: '',
      isLoading: false,
      isSearchLoading: false,
      VacancyNotExist: false,
      firstPageFailed: false,
      searchVacancyNotExist: false,
      pageNumber: 2,
      totalRecords: 0,
      isShowMore: false,
      isSearchShowMore: false,
    });
    this.paging = new VacancyPaging(
      services,
      () => this.isShown,
      (paging) => this.showPaging(paging),
    );
  }

  override mount(): void {
    super.mount();
    registerAppListener(this.services.navigation, this.services.push);
    this.services.connectivity.addNetInfoListener();
    const { param, categoryName, color } = this.params;
    void this.getData(param, categoryName, color ?? DEFAULT_CATEGORY_COLOR);
  }

  private language(): number {
    return profileLanguage(this.services.store) ?? 0;
  }

  private searchTerm(): string {
    return this.state.searchText.trim();
  }

  getSiteLabels = (languageId: number): void => {
    this.setState(lookUpLabels(this.services.store, languageId, labelNames));
  };

  /** Page 1 of the nature; it replaces whatever was shown once it has come. */
  getData = async (natureId: number, name: string, color: string): Promise<void> => {
    const languageId = this.language();
    this.setState({
      currentCategoryName: name.toUpperCase(),
      currentCategoryColor: color,
      isShowMore: false,
      isSearchShowMore: false,
      pageNumber: 2,
    });
    this.getSiteLabels(languageId);
    await this.paging.start({
      kind: 'plain',
      repeats: 'droppedWithinPage',
      keepsRowsUntilAnswered: true,
      absentIsEmpty: true,
      firstPage: () => natureVacancies(languageId, [natureId]),
      page: (k) => natureVacanciesPage(k, languageId, [natureId]),
    });
  };

  private reload(): Promise<void> {
    const { currentCategoryName, currentCategoryColor } = this.state;
    return this.getData(this.params.param, currentCategoryName, currentCategoryColor);
  }

  /** Asks again for the first page that failed. */
  retry = this.oneAtATime(() => this.reload());

  onEndReached = (): Promise<void> =>
    this.state.pageNumber <= pageCount(this.state.totalRecords) ? this.fetchList() : Promise.resolve();

  /** The next page of the plain list; the nature is the one the screen was opened with. */
  fetchList = async (): Promise<void> => {
    await this.paging.next();
  };

  onSearchChangeText = (text: string): void => {
    const wasBlank = this.searchTerm() === '';
    this.setState({ searchText: text });
    // Blanks typed into a blank box change no term: the nature's first page is shown already, and
    // loading it again would lay the overlay over the box and take the keys typed after them.
    if (wasBlank && text.trim() === '') return;
    // Typing hides the plain list's link until the list is loaded again or a search is made.
    this.setState({ isShowMore: false });
    if (text.trim() !== '') return;
    this.setState({ searchVacancyNotExist: false, pageNumber: 2 });
    void this.reload();
  };

  filtersearch = this.oneAtATime(async () => {
    this.setState({ isShowMore: false, isSearchShowMore: false, pageNumber: 2 });
    Keyboard.dismiss();
    const term = this.searchTerm();
    if (term === '') {
      this.setState({ searchVacancyNotExist: false });
      await this.reload();
      return;
    }
    const outcome = await this.paging.start(this.searchPlan(term));
    if (outcome === 'rows' || outcome === 'empty')
      this.setState({ searchVacancyNotExist: outcome === 'empty' });
  });

  searchShowMore = this.oneAtATime(async () => {
    Keyboard.dismiss();
    if (this.searchTerm() === '') {
      this.setState({ searchVacancyNotExist: false, isSearchShowMore: false });
      await this.reload();
      return;
    }
    if ((await this.paging.next()) === 'rows') this.setState({ searchVacancyNotExist: false });
  });

  openJobURL = this.oncePerTap((index: number) => openVacancyPage(this.services, this.state.data[index]));

  customNavigate = (action: 'back'): Promise<void> => navigateFrame(this.services, this, action);

  /** The term of the box is read at each tap on show-more; a look-ahead goes with its page's term. */
  private searchPlan(firstTerm: string): PagingPlan<ServiceVacancy> {
    const languageId = this.language();
    const natureId = this.params.param;
    return rereadingSearchPlan(
      firstTerm,
      () => this.searchTerm(),
      {
        firstPage: (term) => natureVacanciesSearch(languageId, natureId, term),
        page: (k, term) => natureVacanciesSearchPage(languageId, natureId, k, term),
        lookAhead: (k, term) => natureVacanciesSearchPage(languageId, natureId, k, term),
      },
      { kind: 'search' satisfies Sequence, repeats: 'kept', keepsRowsUntilAnswered: true },
    );
  }

  private showPaging(paging: Readonly<PagingState<ServiceVacancy>>): void {
    const searching = (paging.kind as Sequence | undefined) === 'search';
    this.setState({
      data: paging.rows,
      pageNumber: Math.max(2, paging.lastPage + 1),
      isLoading: !searching && paging.loading,
      isSearchLoading: searching && paging.loading,
      isShowMore: !searching && paging.hasMore,
      isSearchShowMore: searching && paging.hasMore,
      ...(searching ? {} : { totalRecords: paging.totalRecords }),
      firstPageFailed: !searching && paging.failed,
      ...(!searching && paging.empty ? { VacancyNotExist: true } : {}),
    });
  }
}
