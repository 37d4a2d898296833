/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 */
import dayjs from 'dayjs';
import 'dayjs/locale/fr';

import { formatAlertDay, formatClosingDay, formatClosingTime, parseServiceDate } from './dates';

declare function setTimeZone(zone: string): void;

// The nation's clocks, which the app is built with: Central European time, an hour ahead of UTC in
// winter and two in summer.
describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('on a device in %s', (zone) => {
  beforeAll(() => setTimeZone(zone));

  test.each([
    ['2026-12-20T09:30:00', '2026-12-20T08:30:00.000Z'],
    ['2026-07-01T09:30:00', '2026-07-01T07:30:00.000Z'],
    ['2027-01-17T00:00:00', '2027-01-16T23:00:00.000Z'],
    // Where the clocks go forward, and where they show an hour twice.
    ['2026-03-29T02:30:00', '2026-03-29T00:30:00.000Z'],
    ['2026-10-25T02:30:00', '2026-10-25T00:30:00.000Z'],
    ['2026-12-20T09:30:00Z', '2026-12-20T09:30:00.000Z'],
  ])('a service time %p is the moment %p on the nation clocks', (text, moment) => {
    expect(parseServiceDate(text).toISOString()).toBe(moment);
  });

  test('rows show the service times as they stand, and a moment as the nation clocks show it', () => {
    expect(formatClosingTime('2027-01-17T16:00:00')).toBe('17/01/2027 16:00');
    expect(formatClosingTime(parseServiceDate('2027-01-17T16:00:00'))).toBe('17/01/2027 16:00');
    expect(formatClosingDay(new Date('2027-01-16T23:30:00Z'))).toBe('17/01/2027');
    expect(formatClosingTime(new Date(Number.NaN))).toBe('');
  });

  test('another zone can be named, and a text read again in either zone gives its own moment', () => {
    expect(parseServiceDate('2026-12-20T09:30:00', 'Pacific/Auckland').toISOString()).toBe(
      '2026-12-19T20:30:00.000Z',
    );
    expect(parseServiceDate('2026-12-20T09:30:00').toISOString()).toBe('2026-12-20T08:30:00.000Z');
    expect(parseServiceDate('2026-12-20T09:30:00', 'Pacific/Auckland').toISOString()).toBe(
      '2026-12-19T20:30:00.000Z',
    );
  });

  test('each reading is a date of its own: changing one leaves the next reading as it was', () => {
    parseServiceDate('2026-07-01T09:30:00').setFullYear(2000);
    expect(parseServiceDate('2026-07-01T09:30:00').toISOString()).toBe('2026-07-01T07:30:00.000Z');
  });
});

test.each<[string | Date, string]>([
  [new Date('2019-03-05T13:07:00Z'), '05/03/2019 14:07'],
  ['2019-03-05T14:07:00', '05/03/2019 14:07'],
  ['2026-12-20T09:30:00', '20/12/2026 09:30'],
  ['2026-01-09T23:59:59', '09/01/2026 23:59'],
  ['not a date', ''],
])('closing time of %p is %p', (value, text) => {
  expect(formatClosingTime(value)).toBe(text);
});

test.each<[string | Date, string]>([
  [new Date('2019-03-05T13:07:00Z'), '05 Mar, 2019'],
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
