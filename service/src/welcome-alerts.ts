import { serviceDateTime } from './dates';
import type { NewAlert, RecruitmentStore } from './store';

interface WelcomeAlert {
  minutesAgo: number;
  typeId: 1 | 2 | 4;
  isRead: boolean;
}

const minutesPerDay = 24 * 60;

/** Some days of history, so a new user's alert list and unread count have something to show. */
const welcomeAlerts: readonly WelcomeAlert[] = [
  { minutesAgo: 4 * minutesPerDay + 120, typeId: 1, isRead: true },
  { minutesAgo: 3 * minutesPerDay + 300, typeId: 4, isRead: true },
  { minutesAgo: 2 * minutesPerDay + 60, typeId: 1, isRead: false },
  { minutesAgo: minutesPerDay + 180, typeId: 2, isRead: false },
  { minutesAgo: 90, typeId: 1, isRead: false },
  { minutesAgo: 20, typeId: 1, isRead: false },
];

export function createWelcomeAlerts(store: RecruitmentStore, userId: number, now: Date): void {
  const newest = store.vacancies({
    languageId: 0,
    natureIds: null,
    vacancyIds: null,
    titleFragment: null,
    openAt: serviceDateTime(now),
    offset: 0,
    limit: welcomeAlerts.length,
  }).rows;
  // Older alerts name older vacancies, as they would have been sent at the time.
  const vacancies = [...newest].reverse();
  const categoryId = newest[0]?.natureId ?? store.natures()[0]?.id ?? null;
  welcomeAlerts.forEach((alert, index) => {
    const createdOn = serviceDateTime(new Date(now.getTime() - alert.minutesAgo * 60 * 1000));
    const base: Omit<NewAlert, 'vacancyId' | 'natureId'> = {
      userId,
      typeId: alert.typeId,
      title: null,
      createdOn,
      isRead: alert.isRead,
    };
    if (alert.typeId === 4) {
      if (categoryId !== null) store.insertAlert({ ...base, vacancyId: null, natureId: categoryId });
      return;
    }
    const vacancy = vacancies[index % Math.max(vacancies.length, 1)];
    if (vacancy) store.insertAlert({ ...base, vacancyId: vacancy.id, natureId: vacancy.natureId });
  });
}
