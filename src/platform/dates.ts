import dayjs from 'dayjs';

/** A date as the service sends it ("2026-12-20T09:30:00"), or a Date. */
export type DateValue = string | Date;

const closingTimePattern = 'DD/MM/YYYY HH:mm';
const closingDayPattern = 'DD/MM/YYYY';
const timeOfDayPattern = 'HH:mm';
const alertDayPattern = 'DD MMM, YYYY';

/** A service date-time without an offset is a time on the device's clock. */
export function parseServiceDate(text: string): Date {
  return dayjs(text).toDate();
}

function formatted(value: DateValue, pattern: string): string {
  const date = dayjs(value);
  return date.isValid() ? date.locale('en').format(pattern) : '';
}

/** "05/03/2019 14:07", in the device's time zone; an unreadable value gives the empty text. */
export function formatClosingTime(value: DateValue): string {
  return formatted(value, closingTimePattern);
}

/** "05/03/2019", the day of a closing time. */
export function formatClosingDay(value: DateValue): string {
  return formatted(value, closingDayPattern);
}

/** "14:07", the time of day of a closing time. */
export function formatTimeOfDay(value: DateValue): string {
  return formatted(value, timeOfDayPattern);
}

/** "05 Mar, 2019", with English month names whatever the user's language. */
export function formatAlertDay(value: DateValue): string {
  return formatted(value, alertDayPattern);
}
