import { openDatabase } from './database';
import { RecruitmentStore } from './store';
import { createWelcomeAlerts } from './welcome-alerts';

describe('welcome alerts', () => {
  const database = openDatabase(':memory:');
  const store = new RecruitmentStore(database);
  afterAll(() => database.close());

  test.each([
    ['just after midnight', 0, 5],
    ['in the small hours', 2, 5],
    ['at noon', 12, 0],
    ['just before midnight', 23, 59],
  ])('registered %s, a new user has alerts on five days, none ahead of the clock', (_, hours, minutes) => {
    const now = new Date();
    now.setHours(hours, minutes, 0, 0);
    const userId = store.insertUser('Ada Quill', 'token', 40, '2026-01-01T00:00:00');
    createWelcomeAlerts(store, userId, now);

    const created = store.alerts(userId).map((alert) => alert.createdOn);
    expect(created).toHaveLength(6);
    expect(new Set(created.map((text) => text.slice(0, 10))).size).toBe(5);
    const latest = [...created].sort().at(-1) ?? '';
    expect(new Date(latest).getTime()).toBeLessThanOrEqual(now.getTime());
  });
});
