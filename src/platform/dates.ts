import dayjs from 'dayjs';

/** A date as the service sends it ("2026-12-20T09:30:00"), or a Date. */
export type DateValue = string | Date;

const closingTimePattern = 'DD/MM/YYYY HH:mm';
const closingDayPattern = 'DD/MM/YYYY';
const timeOfDayPattern = 'HH:mm';
const alertDayPattern = 'DD MMM, YYYY';

const wallClockText = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

type WallClock = [year: number, month: number, day: number, hours: number, minutes: number, seconds: number];

/**
 * The nation's IANA time zone, as the app's settings name it (`config.ts` sets it as it loads); until
 * then the zone the settings default to, so that code run outside the app reads the same times.
 */
let serviceTimeZone = 'Europe/Oslo';

export function setServiceTimeZone(zone: string): void {
  serviceTimeZone = zone;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** The date and time that a clock in the zone shows at the moment. */
function wallClockIn(zone: string, moment: number): WallClock {
  let format = zoneFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormats.set(zone, format);
  }
  // Formatted once: a page of vacancies reads a few of these per date.
  const parts = format.formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((each) => each.type === type)?.value);
  return [part('year'), part('month'), part('day'), part('hour'), part('minute'), part('second')];
}

const asUtc = ([year, month, day, hours, minutes, seconds]: WallClock) =>
  Date.UTC(year, month - 1, day, hours, minutes, seconds);

const halfDay = 12 * 60 * 60 * 1000;

/**
 * The moment a clock in the zone shows the date and time: the first of two where the clocks go back, and
 * one read with the later offset where they skip it.
 */
export function momentInZone(wallClock: WallClock, zone: string): Date {
  const asIfUtc = asUtc(wallClock);
  const offsetAt = (moment: number) => asUtc(wallClockIn(zone, moment)) - moment;
  // The offsets on either side of any change of the clocks that day.
  const offsets = [offsetAt(asIfUtc - halfDay), offsetAt(asIfUtc + halfDay)];
  const shown = [...new Set(offsets)]
    .map((offset) => asIfUtc - offset)
    .filter((moment) => asUtc(wallClockIn(zone, moment)) === asIfUtc);
  return new Date(shown.length > 0 ? Math.min(...shown) : asIfUtc - Math.max(...offsets));
}

/**
 * The moments of wall-clock texts read lately, by zone and text: a page's dates are checked, stored and
 * ordered, each reading the same texts again.
 */
const readMoments = new Map<string, number>();
const readMomentsKept = 5_000;

/**
 * The service's date-times carry no offset: they are times on the nation's clocks, in the zone the app
 * is built with, wherever the device is. A text with an offset of its own keeps it.
 */
export function parseServiceDate(text: string, zone = serviceTimeZone): Date {
  const match = wallClockText.exec(text);
  if (!match) return dayjs(text).toDate();
  const key = `${zone} ${text}`;
  let time = readMoments.get(key);
  if (time === undefined) {
    const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = match;
    time = momentInZone([year, month, day, hours, minutes, seconds].map(Number) as WallClock, zone).getTime();
    if (readMoments.size >= readMomentsKept) readMoments.clear();
    readMoments.set(key, time);
  }
  return new Date(time);
}

/** The device's own date for a wall-clock time, which the date library formats digit for digit. */
const onDeviceClock = ([year, month, day, hours, minutes, seconds]: WallClock) =>
  new Date(year, month - 1, day, hours, minutes, seconds);

function formatted(value: DateValue, pattern: string, zone: string): string {
  // A moment shows as the nation's clocks show it; a text of the service, as it stands.
  const date =
    value instanceof Date && !Number.isNaN(value.getTime())
      ? dayjs(onDeviceClock(wallClockIn(zone, value.getTime())))
      : dayjs(value);
  return date.isValid() ? date.locale('en').format(pattern) : '';
}

/** "05/03/2019 14:07", on the nation's clocks; an unreadable value gives the empty text. */
export function formatClosingTime(value: DateValue, zone = serviceTimeZone): string {
  return formatted(value, closingTimePattern, zone);
}

/** "05/03/2019", the day of a closing time. */
export function formatClosingDay(value: DateValue, zone = serviceTimeZone): string {
  return formatted(value, closingDayPattern, zone);
}

/** "14:07", the time of day of a closing time. */
export function formatTimeOfDay(value: DateValue, zone = serviceTimeZone): string {
  return formatted(value, timeOfDayPattern, zone);
}

/** "05 Mar, 2019", with English month names whatever the user's language. */
export function formatAlertDay(value: DateValue, zone = serviceTimeZone): string {
  return formatted(value, alertDayPattern, zone);
}
