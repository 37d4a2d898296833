import { registerAppListener } from '../alerts/PushRouter';
import { navigateFrame } from '../screen/frameNavigation';
import type { AppServices } from '../screen/AppServices';
import type { DrawerParamList } from '../screen/routes';
import { ScreenLogic } from '../screen/screenLogic';
import { reportNetworkFailure } from '../screen/serviceAlerts';
import { appText } from '../data/appTexts';
import { emptyLabels, profileLabels } from '../data/LabelLookup';
import { insertUserJob } from '../data/mobileService';
import { profileLanguage, profileUserId } from '../data/profile';
import type { ServiceVacancy } from '../data/siteService';
import { jobTag, reminderSet, taggedJobIds } from '../data/userLists';
import { taggedVacancies, taggedVacanciesPage } from '../data/vacancyQueries';
import { vacancyCalendarEvent } from './calendarEvent';
import { setReminderOn } from './actions/reminders';
import { openAsSeen } from './actions/seen';
import { setTag } from './actions/tags';
import { followClosingDate } from './reminders';
import { takeListedTaggedJob, unlistedTaggedVacancies } from './taggedChanges';
import { decoratedItem, inListOrder } from './userVacancyItems';
import { shareVacancy } from './vacancyActions';
import type { DecoratedVacancy } from './vacancyItem';
import { pageCount, type PagingPlan, type PagingState, VacancyPaging } from './VacancyPaging';
import { log } from '../platform/log';

const labelNames = {
  titleLabel: 'MobileDashBoardTitle',
  vacTagged: 'MobileDBVacTag',
  noVacLabel: 'MobileNoVacFound',
  openUntilLabel: 'MobileOpenUntil',
  refNumLabel: 'MobileReferenceNumb',
  ShowMoreLabel: 'MobileShowMore',
} as const;

type LabelKey = keyof typeof labelNames;

/** A phone's choice between the calendar's own editor and the event's file. */
const calendarChoice = (title: string) => ({
  title,
  message: 'Open the event in your calendar, or share it as a file for another app.',
  calendar: 'Calendar',
  file: 'Share file',
  cancel: 'Cancel',
});

export interface VacanciesTaggedState extends Record<LabelKey, string> {
  data: DecoratedVacancy[];
  VacancyNotExist: boolean;
  /** The first page failed: the list is not known, and it can be asked for again. */
  firstPageFailed: boolean;
  isLoading: boolean;
  /** The next page to ask for. */
  pageNumber: number;
  totalJobRecords: number;
  isShareDisabled: boolean;
  isShowMore: boolean;
}

export type VacanciesTaggedParams = DrawerParamList['VacanciesTagged'];

/**
 * The vacancies tagged on this device, with their current details from the service. Each load also
 * sends the whole set of tags to the service, which is how a tag whose own request was lost gets there.
 */
export class VacanciesTaggedScreenLogic extends ScreenLogic<VacanciesTaggedState> {
  private readonly paging: VacancyPaging<DecoratedVacancy>;
  /** The tag list the latest page was asked with. */
  private tags: readonly number[] = [];
  /** The tag list of the first page, against which a complete load finds the vacancies no longer listed. */
  private firstTags: readonly number[] = [];

  constructor(
    private readonly services: AppServices,
    private readonly routeParams: () => VacanciesTaggedParams,
  ) {
    super({
      data: [],
      ...emptyLabels(labelNames),
      VacancyNotExist: false,
      firstPageFailed: false,
      isLoading: false,
      pageNumber: 2,
      totalJobRecords: 0,
      isShareDisabled: false,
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
    this.services.connectivity.addNetInfoListener();
    super.mount();
    this.getLabels();
    void this.getJobs();
  }

  override unmount(): void {
    super.unmount();
    this.paging.stop();
  }

  getLabels(): void {
    this.setState(profileLabels(this.services.store, labelNames));
  }

  getJobs = async (): Promise<void> => {
    this.setState({ data: [], isLoading: true });
    this.tags = taggedJobIds(this.services.store);
    this.firstTags = this.tags;
    if (this.tags.length === 0) {
      this.setState({ isLoading: false, VacancyNotExist: true });
      return;
    }
    const outcome = await this.paging.start(this.plan());
    if (outcome === 'rows' || outcome === 'empty') {
      this.showUnlistedOnceComplete();
      void this.updateTagData();
    }
  };

  /** Asks again for the first page that failed. */
  retry = this.oneAtATime(() => this.getJobs());

  /** Sends every tag of the device; the reply is not read. */
  updateTagData = async (): Promise<void> => {
    const { store, service } = this.services;
    const jobIDs = taggedJobIds(store);
    if (jobIDs.length === 0) return;
    const userID = profileUserId(store) ?? 0;
    const answer = await insertUserJob(service, { jobIDs, userID });
    if (!answer.ok && this.isShown) reportNetworkFailure(this.services, answer);
  };

  /** A show-more tap when every vacancy has been untagged meanwhile asks nothing. */
  onEndReached = async (): Promise<void> => {
    const tags = taggedJobIds(this.services.store);
    if (tags.length > 0 && this.state.pageNumber <= pageCount(this.state.totalJobRecords)) {
      await this.fetchList(tags);
    }
  };

  fetchList = async (tags: readonly number[]): Promise<void> => {
    this.tags = tags;
    const outcome = await this.paging.next();
    if (outcome === 'rows' || outcome === 'empty') this.showUnlistedOnceComplete();
  };

  /** Opening the card shows its closing date as seen, so a note of a moved date goes. */
  openJobURL = this.oncePerTap((index: number) => {
    const item = this.state.data[index];
    if (!item || item.IsUnlisted) return;
    return openAsSeen(this.services, item, 'seen');
  });

  /** One share sheet at a time: sharing opens again when the sheet has ended. */
  onShare = async (index: number): Promise<void> => {
    const item = this.state.data[index];
    if (!item || this.state.isShareDisabled) return;
    this.setState({ isShareDisabled: true });
    try {
      await shareVacancy(this.services, item);
    } finally {
      this.setState({ isShareDisabled: false });
    }
  };

  /**
   * The star: the outline star tags, the filled one untags, as the store's tag draws it. The card stays,
   * so an untagged vacancy can be tagged again until the list is loaded again.
   */
  toggleCheckIsBookMarked = (jobId: number, _index?: number): Promise<void> =>
    setTag(this.services, this, jobId, !jobTag(jobId).read(this.services.store));

  /** The vacancy as an event in the user's calendar. */
  addToCalendar = this.oncePerTap(async (index: number): Promise<void> => {
    const item = this.state.data[index];
    if (!item) return;
    try {
      const title = appText(this.services.store, 'MobileAddToCalendar');
      await this.services.addToCalendar(
        vacancyCalendarEvent(item, new Date(), { choice: calendarChoice(title), dialogTitle: title }),
      );
    } catch (error) {
      log.warn(`Vacancy ${item.JobId} could not be handed to the calendar`, error);
    }
  });

  /** The bell: sets the reminders before the vacancy closes, or removes them. */
  toggleReminder = (jobId: number): Promise<void> =>
    setReminderOn(this.services, jobId, !reminderSet(jobId).read(this.services.store));

  customNavigate = (target: 'DrawerOpen'): Promise<void> => navigateFrame(this.services, this, target);

  /** The back glyph needs no connection. */
  backToDashboard = (): void => {
    this.services.navigation.navigate('Dashboard');
  };

  private showPaging(paging: Readonly<PagingState<DecoratedVacancy>>): void {
    this.setState({
      data: paging.rows,
      isLoading: paging.loading,
      // Vacancies no longer listed are cards of their own, also when nothing else came.
      VacancyNotExist: paging.empty && paging.rows.length === 0,
      firstPageFailed: paging.failed,
      isShowMore: paging.hasMore,
      pageNumber: Math.max(1, paging.lastPage) + 1,
      totalJobRecords: paging.totalRecords,
    });
  }

  /** A reminder that its vacancy's new closing date leaves nothing to ring goes, and says why. */
  private async followClosingDate(jobId: number): Promise<void> {
    try {
      const followed = await followClosingDate(this.services, jobId);
      if (followed === 'removed' && this.isShown) {
        this.services.alerts.showAlert(
          appText(this.services.store, 'MobileRemindMe'),
          appText(this.services.store, 'MobileReminderMovedTooSoon'),
        );
      }
    } catch (error) {
      log.warn(`The reminders of vacancy ${jobId} could not follow its closing date`, error);
    }
  }

  private takeListed(vacancy: ServiceVacancy): void {
    try {
      takeListedTaggedJob(this.services.store, vacancy);
    } catch (error) {
      // The card is shown all the same; the comparison is made again at the next load.
      log.warn(`Tagged vacancy ${vacancy.JobId} not stored`, error);
    }
  }

  /**
   * Once every page has come, the tagged vacancies none of them brought follow the others. A load
   * that brought fewer readable vacancies than the service counted tells nothing of the missing ones.
   */
  private showUnlistedOnceComplete(): void {
    const { rows, lastPage, totalRecords } = this.paging.state;
    if (lastPage < pageCount(totalRecords) || rows.length < totalRecords) return;
    if (rows.some((row) => row.IsUnlisted)) return;
    const unlisted = unlistedTaggedVacancies(this.services.store, this.firstTags, rows, this.state);
    if (unlisted.length > 0) this.paging.changeRows([...rows, ...unlisted]);
  }

  private plan(): PagingPlan<DecoratedVacancy> {
    const { store } = this.services;
    const language = () => profileLanguage(store) ?? 0;
    return {
      kind: 'tagged',
      firstPage: () => taggedVacancies(language(), this.tags),
      page: (k) => taggedVacanciesPage(k, language(), this.tags),
      repeats: 'kept',
      toRows: (vacancies) =>
        vacancies.map((vacancy) => {
          this.takeListed(vacancy);
          void this.followClosingDate(vacancy.JobId);
          return decoratedItem(store, vacancy, this.routeParams()?.notifTaggedJobID, this.state);
        }),
      order: inListOrder,
      absentIsEmpty: true,
    };
  }
}
