import type { AppServices } from '../screen/AppServices';
import { ScreenLogic } from '../screen/screenLogic';
import { getVacancies, type ServiceVacancy } from '../data/siteService';
import { storedJobFields } from '../data/storedJob';
import { discoverVacancies } from '../data/vacancyQueries';
import { log } from '../platform/log';

export interface DiscoverVacanciesState {
  data: readonly ServiceVacancy[];
  /** The header's search field, which narrows the shown list by title. */
  searchText: string;
  isLoading: boolean;
}

/** The vacancies whose title holds the search text, whatever its case; all of them for a blank text. */
export function vacanciesMatching(
  data: readonly ServiceVacancy[],
  searchText: string,
): readonly ServiceVacancy[] {
  const term = searchText.trim().toLocaleLowerCase();
  return term === '' ? data : data.filter((vacancy) => vacancy.Title.toLocaleLowerCase().includes(term));
}

/** The first page of every nature, in English, from the internal site; each vacancy is recorded as a `Job`. */
export class DiscoverVacanciesScreenLogic extends ScreenLogic<DiscoverVacanciesState> {
  constructor(private readonly services: AppServices) {
    super({ data: [], searchText: '', isLoading: false });
  }

  override mount(): void {
    super.mount();
    void this.getData();
  }

  getData = async (): Promise<void> => {
    this.setState({ isLoading: true });
    const answer = await getVacancies(this.services.internalSite, discoverVacancies());
    // A screen that has gone shows nothing more, but every vacancy of the answer is recorded all the same.
    if (!answer.ok) {
      log.info('Discover vacancies:', answer.message);
      this.setState({ isLoading: false });
      return;
    }
    const data = answer.value.Jobs ?? [];
    this.setState({ data, isLoading: false });
    try {
      for (const vacancy of data) {
        if (!this.isjobexist(vacancy)) {
          this.services.store.write((tx) =>
            tx.createOrUpdate('Job', { ...storedJobFields(vacancy), JobURL: vacancy.JobUrl }),
          );
        }
      }
    } catch (error) {
      // The rest stay unrecorded; the list is shown all the same.
      log.info('Discover vacancies: recording stopped:', error);
    }
  };

  /** Updates a stored vacancy's texts and dates, keeping its address and the user's flags; false when none is stored. */
  isjobexist = (vacancy: ServiceVacancy): boolean => {
    const { store } = this.services;
    if (!store.objectForPrimaryKey('Job', vacancy.JobId)) return false;
    store.write((tx) => tx.createOrUpdate('Job', storedJobFields(vacancy)));
    return true;
  };

  onSearchChangeText = (searchText: string): void => {
    this.setState({ searchText });
  };

  openDrawer = (): void => {
    this.services.navigation.openDrawer();
  };
}
