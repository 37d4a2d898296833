import { Keyboard } from 'react-native';

import { registerAppListener } from '../alerts/PushRouter';
import type { AppServices } from '../screen/AppServices';
import { ScreenLogic } from '../screen/screenLogic';
import { reportNetworkFailure, whenConnectedWhileShown } from '../screen/serviceAlerts';
import { emptyLabels, lookUpLabels } from '../data/LabelLookup';
import { profileLanguage } from '../data/profile';
import { getJobNatures, type ServiceJobNature, type ServiceVacancy } from '../data/siteService';
import {
  allVacanciesSearch,
  allVacanciesSearchLookAhead,
  allVacanciesSearchPage,
} from '../data/vacancyQueries';
import { sendCategoryPageAhead } from './CategoryAvailableVacancyScreenLogic';
import { openVacancyPage } from './vacancyActions';
import { type PagingPlan, type PagingState, rereadingSearchPlan, VacancyPaging } from './VacancyPaging';

const labelNames = {
  titleLabel: 'MobileDashBoardTitle',
  AllVacLabel: 'MobileDBAllVac',
  AllVacLabelSt: 'MobileDBAllVacSubText',
  searchLabel: 'MobileSearch',
  noVacFoundLabel: 'MobileNoVacFound',
  ShowMoreLabel: 'MobileShowMore',
} as const;

type LabelKey = keyof typeof labelNames;

export interface AllVacanciesState extends Record<LabelKey, string> {
  /** The featured natures, as tiles. */
  data: ServiceJobNature[];
  isLoading: boolean;
  searchText: string;
  isSearch: boolean;
  searchedData: ServiceVacancy[];
  isSearchLoading: boolean;
  noSearchResults: boolean;
  /** The last result page appended. */
  pageNumber: number;
  isShowMore: boolean;
}

export type AllVacanciesAction = 'DrawerOpen' | 'goBack' | 'search';

/**
 * Sends the natures' request as the tap that opens the screen is handled, so that it is on its way
 * while the screen is built; the screen's own request, once it finds the device connected, takes its answer.
 */
export function sendNaturesAhead(services: Pick<AppServices, 'store' | 'handOver'>): void {
  void getJobNatures(services.handOver, profileLanguage(services.store) ?? 0);
}

const isFeatured = (nature: ServiceJobNature) => nature.IsFeatured === 1 || nature.IsFeatured === true;

/** The featured job natures as tiles, and a search over every open vacancy, page by page. */
export class AllVacanciesScreenLogic extends ScreenLogic<AllVacanciesState> {
  private readonly paging: VacancyPaging<ServiceVacancy>;

  constructor(private readonly services: AppServices) {
    super({
      data: [],
      isLoading: false,
      ...emptyLabels(labelNames),
      searchText: '',
      isSearch: false,
      searchedData: [],
      isSearchLoading: false,
      noSearchResults: false,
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
    super.mount();
    registerAppListener(this.services.navigation, this.services.push);
    void this.services.connectivity.isConnected().then((connected) => {
      if (!connected || !this.isShown) return;
      this.getLabels();
      void this.getData();
    });
  }

  override unmount(): void {
    super.unmount();
    Keyboard.dismiss();
  }

  private language(): number {
    return profileLanguage(this.services.store) ?? 0;
  }

  private searchTerm(): string {
    return this.state.searchText.trim();
  }

  getLabels = (): void => {
    const languageId = this.language();
    if (languageId > 0) this.setState(lookUpLabels(this.services.store, languageId, labelNames));
  };

  getData = async (): Promise<void> => {
    this.setState({ isLoading: true, isShowMore: false, pageNumber: 1 });
    const answer = await getJobNatures(this.services.service, this.language());
    if (!this.isShown) return;
    if (!answer.ok) reportNetworkFailure(this.services, answer);
    // The overlay goes after a failure too: it covers the header's controls.
    this.setState(
      answer.ok ? { data: answer.value.filter(isFeatured), isLoading: false } : { isLoading: false },
    );
  };

  navigateCategory = (natureId: number, name: string, color: string | null): Promise<void> =>
    whenConnectedWhileShown(this.services, this, () => {
      sendCategoryPageAhead(this.services, natureId);
      this.services.navigation.navigate(
        'CategoryAvailableVacancy',
        color === null
          ? { param: natureId, categoryName: name }
          : { param: natureId, categoryName: name, color },
      );
    });

  navigateCustom = this.oneAtATime((action: AllVacanciesAction) =>
    whenConnectedWhileShown(this.services, this, () => {
      const { navigation } = this.services;
      if (action === 'DrawerOpen') navigation.openDrawer();
      else if (action === 'goBack') navigation.goBack();
      else void this.filtersearch();
    }),
  );

  onSearchChangeText = (text: string): void => {
    this.setState({ searchText: text });
    if (text.trim() !== '') return;
    // Back to the tiles already loaded; answers of the search still to come are dropped.
    this.paging.stop();
    this.setState({ isSearch: false, searchedData: [], isSearchLoading: false, noSearchResults: false });
    // Only an emptied box puts the keyboard away: a blank typed first would take the keys after it.
    if (text === '') Keyboard.dismiss();
  };

  filtersearch = this.oneAtATime(async () => {
    const term = this.searchTerm();
    Keyboard.dismiss();
    this.setState({ isShowMore: false, pageNumber: 1 });
    if (term === '') return;
    this.setState({ isSearch: true });
    const outcome = await this.paging.start(this.searchPlan(term));
    if (outcome === 'rows' || outcome === 'empty') this.setState({ noSearchResults: outcome === 'empty' });
  });

  onEndReached = this.oneAtATime(async () => {
    Keyboard.dismiss();
    if (this.searchTerm() === '') {
      this.setState({ isShowMore: false, isSearchLoading: false, pageNumber: 1 });
      return;
    }
    this.setState({ isSearch: true });
    const outcome = await this.paging.next();
    if (outcome === 'rows') this.setState({ noSearchResults: false });
    // An empty page ends the results; the count starts again with the next search.
    if (outcome === 'empty') this.setState({ pageNumber: 1 });
  });

  openJobURL = this.oncePerTap((index: number) =>
    openVacancyPage(this.services, this.state.searchedData[index]),
  );

  /** The term of the box is read at each tap on show-more; a look-ahead goes with its page's term. */
  private searchPlan(firstTerm: string): PagingPlan<ServiceVacancy> {
    const languageId = this.language();
    return rereadingSearchPlan(
      firstTerm,
      () => this.searchTerm(),
      {
        firstPage: (term) => allVacanciesSearch(languageId, term),
        page: (k, term) => allVacanciesSearchPage(languageId, k, term),
        lookAhead: (k, term) => allVacanciesSearchLookAhead(languageId, k, term),
      },
      { kind: 'search', repeats: 'kept' },
    );
  }

  private showPaging(paging: Readonly<PagingState<ServiceVacancy>>): void {
    this.setState({
      searchedData: paging.rows,
      isSearchLoading: paging.loading,
      isShowMore: paging.hasMore,
      pageNumber: Math.max(1, paging.lastPage),
    });
  }
}
