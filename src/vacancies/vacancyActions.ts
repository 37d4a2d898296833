import type { AppServices } from '../screen/AppServices';
import type { VacancyItem } from './vacancyItem';
import { log } from '../platform/log';

/** `openJobURL` of the category and search-result lists: the page opens, nothing is written. */
export function openVacancyPage(
  services: Pick<AppServices, 'openUrl'>,
  vacancy: VacancyItem | undefined,
): void {
  if (vacancy) void services.openUrl(vacancy.JobUrl);
}

const EXCLUDED_SHARE_ACTIVITIES = ['com.apple.UIKit.activity.PostToTwitter'];

/**
 * Opens the share sheet; settles when the sheet has ended, also when it could not open at all.
 */
export async function shareVacancy(
  services: Pick<AppServices, 'share'>,
  vacancy: VacancyItem,
): Promise<void> {
  try {
    await services.share({
      message: vacancy.JobUrl,
      url: vacancy.JobUrl,
      title: vacancy.Title,
      dialogTitle: 'Share',
      excludedActivityTypes: EXCLUDED_SHARE_ACTIVITIES,
    });
  } catch (error) {
    log.warn('The share sheet did not open', error);
  }
}
