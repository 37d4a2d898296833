import dayjs from 'dayjs';
import 'dayjs/locale/fr';

import { formatAlertDay, formatClosingTime, parseServiceDate } from './dates';

test('a service date-time without an offset is read on the device clock', () => {
  expect(parseServiceDate('2026-12-20T09:30:00')).toEqual(new Date(2026, 11, 20, 9, 30, 0));
});

test.each<[string | Date, string]>([
  [new Date(2019, 2, 5, 14, 7), '05/03/2019 14:07'],
  ['2019-03-05T14:07:00', '05/03/2019 14:07'],
  ['2026-12-20T09:30:00', '20/12/2026 09:30'],
  ['2026-01-09T23:59:59', '09/01/2026 23:59'],
  ['not a date', ''],
])('closing time of %p is %p', (value, text) => {
  expect(formatClosingTime(value)).toBe(text);
});

test.each<[string | Date, string]>([
  [new Date(2019, 2, 5, 14, 7), '05 Mar, 2019'],
  ['2026-12-20T09:30:00', '20 Dec, 2026'],
  ['2026-06-01T00:00:00', '01 Jun, 2026'],
  ['', ''],
])('alert day of %p is %p', (value, text) => {
  expect(formatAlertDay(value)).toBe(text);
});

test('month names stay English when the date library is set to another language', () => {
  dayjs.locale('fr');
  try {
    expect(formatAlertDay('2026-12-20T09:30:00')).toBe('20 Dec, 2026');
    expect(dayjs('2026-12-20T09:30:00').format('MMM')).not.toBe('Dec');
  } finally {
    dayjs.locale('en');
  }
});
