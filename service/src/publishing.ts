import { addDays, serviceDateTime } from './dates';
import type { Delivery, PushRelay } from './push-relay';
import { pushMessage } from './push-messages';
import { inLanguage, type Localised } from './seed/languages';
import { seedEmployers } from './seed/natures';
import { referenceNumber, vacancyDescription, vacancyUrl, type VacancyRecord } from './seed/vacancies';
import type { NatureRow, RecruitmentStore } from './store';

export interface NewVacancy {
  nature: NatureRow;
  title: Localised;
  description: Localised | null;
  referenceNo: string | null;
  daysOpen: number;
}

export interface Publication {
  vacancy: VacancyRecord;
  alertedUsers: number;
  deliveries: Delivery[];
}

const defaultEmployer = seedEmployers.commission;
const defaultRegion: Localised = { en: 'Velmora Capital District', ql: 'Velmora Huvuddistrikta' };

/** Publishes a vacancy: it is listed at once, and every subscriber of its nature gets an alert and a push. */
export function publishVacancy(
  store: RecruitmentStore,
  relay: PushRelay,
  { nature, title, description, referenceNo, daysOpen }: NewVacancy,
  now: Date,
): Publication {
  const { vacancy, subscribers } = store.transaction(() => {
    const id = store.lastVacancyId() + 1;
    const record: VacancyRecord = {
      id,
      natureId: nature.id,
      title,
      description: description ?? vacancyDescription(title, defaultEmployer, defaultRegion),
      referenceNo: referenceNo ?? referenceNumber(nature.code, now, id),
      publishedDate: serviceDateTime(now),
      endDate: serviceDateTime(addDays(now, daysOpen)),
      jobUrl: vacancyUrl(id),
      occupation: title,
      employer: defaultEmployer,
      region: defaultRegion,
    };
    store.insertVacancy(record);
    const users = store.subscribersOf(nature.id);
    for (const user of users) {
      store.insertAlert({
        userId: user.id,
        typeId: 1,
        vacancyId: id,
        natureId: nature.id,
        title: null,
        createdOn: serviceDateTime(now),
        isRead: false,
      });
    }
    return { vacancy: record, subscribers: users };
  });
  const deliveries = subscribers
    .filter((user) => user.pushToken !== '')
    .map((user) =>
      relay.send(
        user.pushToken,
        pushMessage(
          1,
          { jobId: vacancy.id, jobNatureId: nature.id, body: inLanguage(vacancy.title, user.languageId) },
          user.languageId,
        ),
      ),
    );
  return { vacancy, alertedUsers: subscribers.length, deliveries };
}
