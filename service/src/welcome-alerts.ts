import { addDays, serviceDateTime } from './dates';
import type { NewAlert, RecruitmentStore } from './store';

interface WelcomeAlert {
  daysAgo: number;
  minutesAgo: number;
  typeId: 1 | 2 | 4;
  isRead: boolean;
}

/** Some days of history, so a new user's alert list and unread count have something to show. */
const welcomeAlerts: readonly WelcomeAlert[] = [
  { daysAgo: 4, minutesAgo: 120, typeId: 1, isRead: true },
  { daysAgo: 3, minutesAgo: 300, typeId: 4, isRead: true },
  { daysAgo: 2, minutesAgo: 60, typeId: 1, isRead: false },
  { daysAgo: 1, minutesAgo: 180, typeId: 2, isRead: false },
  { daysAgo: 0, minutesAgo: 90, typeId: 1, isRead: false },
  { daysAgo: 0, minutesAgo: 20, typeId: 1, isRead: false },
];

/**
 * The alert's time, kept within its own calendar day: shortly after midnight, "90 minutes ago"
 * would otherwise fall on the day before and merge two days of the list into one.
 */
function createdAt(alert: WelcomeAlert, now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const dayStart = addDays(today, -alert.daysAgo);
  const dayEnd = Math.min(addDays(dayStart, 1).getTime() - 1000, now.getTime());
  const wanted = addDays(now, -alert.daysAgo).getTime() - alert.minutesAgo * 60 * 1000;
  return new Date(Math.min(Math.max(wanted, dayStart.getTime()), dayEnd));
}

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
    const createdOn = serviceDateTime(createdAt(alert, now));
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
