import type { DecoratedVacancy } from './vacancyItem';
import type { CalendarEventContent } from '../platform/calendarFile.types';
import { parseServiceDate } from '../platform/dates';

/** The file a calendar takes: its name and its iCalendar text. */
export interface CalendarFile {
  name: string;
  text: string;
}

const eventLength = 60 * 60 * 1000;
const alarmLead = 24 * 60 * 60 * 1000;
const lineLimit = 75;

/** A moment in UTC, as "20270117T160000Z", so that every calendar reads the same time. */
function utc(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A TEXT value with its backslashes, semicolons, commas and line breaks (a lone CR too) escaped. */
function text(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Only a web address in one piece may stand as the event's URL: a line break would begin a property. */
function eventUrl(address: string): string | undefined {
  return /^https?:\/\/[^\s\p{Cc}]+$/iu.test(address) ? address : undefined;
}

/** Lines longer than 75 octets continue on lines that begin with a blank, never inside a character. */
function folded(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    const limit = parts.length === 0 ? lineLimit : lineLimit - 1;
    if (octets + size > limit) {
      parts.push(part);
      part = '';
      octets = 0;
    }
    part += character;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

/**
 * One event that ends when the vacancy closes, with an alarm a day before: the title, the reference
 * number and the vacancy's address.
 */
export function vacancyCalendarFile(vacancy: DecoratedVacancy, now: Date): CalendarFile {
  const { closes, reference } = eventFacts(vacancy);
  const url = eventUrl(vacancy.JobUrl);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tolvarin//Tagged vacancies//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:vacancy-${vacancy.JobId}@tolvarin`,
    `DTSTAMP:${utc(now)}`,
    `DTSTART:${utc(new Date(closes.getTime() - eventLength))}`,
    `DTEND:${utc(closes)}`,
    `SUMMARY:${text(vacancy.Title)}`,
    `DESCRIPTION:${text(`${reference}\n${vacancy.JobUrl}`)}`,
    ...(url === undefined ? [] : [`URL:${url}`]),
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${text(vacancy.Title)}`,
    'TRIGGER;RELATED=END:-P1D',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return { name: `vacancy-${vacancy.JobId}.ics`, text: `${lines.map(folded).join('\r\n')}\r\n` };
}

/** What every form of the event says: the closing time and the reference line. */
function eventFacts(vacancy: DecoratedVacancy): { closes: Date; reference: string } {
  return {
    closes: parseServiceDate(vacancy.EndDate),
    reference: `${vacancy.referenceNumber}. ${vacancy.ReferenceNo ?? ''}`,
  };
}

/** The same event for a calendar's own editor, with its file beside it. */
export function vacancyCalendarEvent(
  vacancy: DecoratedVacancy,
  now: Date,
  texts: Pick<CalendarEventContent, 'choice'> & { dialogTitle: string },
): CalendarEventContent {
  const { closes, reference } = eventFacts(vacancy);
  return {
    title: vacancy.Title,
    start: new Date(closes.getTime() - eventLength),
    end: closes,
    notes: `${reference}\n${vacancy.JobUrl}`,
    url: eventUrl(vacancy.JobUrl),
    alarm: new Date(closes.getTime() - alarmLead),
    file: { ...vacancyCalendarFile(vacancy, now), dialogTitle: texts.dialogTitle },
    choice: texts.choice,
  };
}
