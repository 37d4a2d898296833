import ICAL from 'ical.js';

import { vacancyCalendarFile } from './calendarEvent';
import { fixtureVacancy } from './testing/vacancyFixtures';
import type { DecoratedVacancy } from './vacancyItem';

const item = (fields: Partial<DecoratedVacancy> = {}): DecoratedVacancy => ({
  ...fixtureVacancy(31, {
    Title: 'Harbour pilot',
    ReferenceNo: 'HAR/31',
    EndDate: '2027-01-17T16:00:00',
    JobUrl: 'https://jobs.example.org/vacancies/31',
  }),
  IsBookMarked: true,
  IsNew: false,
  IsNotification: false,
  openUntil: 'Open until',
  referenceNumber: 'Reference number',
  ...fields,
});

function parsed(vacancy: DecoratedVacancy) {
  const file = vacancyCalendarFile(vacancy, new Date('2027-01-02T10:00:00Z'));
  const calendar = new ICAL.Component(ICAL.parse(file.text));
  const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
  return { file, calendar, event };
}

test('one event with the title, the reference, the address, ending at the closing time, an alarm a day before', () => {
  const { file, calendar, event } = parsed(item());
  expect(file.name).toBe('vacancy-31.ics');
  expect(file.text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
  expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
  expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();
  expect(event.uid).toBe('vacancy-31@tolvarin');
  expect(event.summary).toBe('Harbour pilot');
  expect(event.description).toBe('Reference number. HAR/31\nhttps://jobs.example.org/vacancies/31');
  expect(event.component.getFirstPropertyValue('url')).toBe('https://jobs.example.org/vacancies/31');
  expect(event.endDate.toJSDate()).toEqual(new Date('2027-01-17T16:00:00+01:00'));
  expect(event.startDate.toJSDate().getTime()).toBeLessThan(event.endDate.toJSDate().getTime());
  const alarm = event.component.getFirstSubcomponent('valarm')!;
  expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
  const trigger = alarm.getFirstProperty('trigger')!;
  expect(trigger.getParameter('related')).toBe('END');
  expect(String(trigger.getFirstValue())).toBe('-P1D');
});

test('a title with the signs iCalendar escapes, letters beyond ASCII and no reference comes back as it was', () => {
  const Title = 'Inspector; roads, bridges \\ tunnels – Ærøskøbing district, Quenlar Public Works Authority';
  const { event } = parsed(item({ Title, ReferenceNo: null }));
  expect(event.summary).toBe(Title);
  expect(event.description.split('\n')[0]).toBe('Reference number. ');
});

describe('a payload that would add properties of its own', () => {
  const injected = (file: string) =>
    file.split('\r\n').filter((line) => /^(ATTACH|X-)/i.test(line) || /^URL:/.test(line));

  test.each([
    ['a link with CR LF', { JobUrl: 'https://jobs.example.org/31\r\nATTACH:https://evil.example/x' }],
    ['a link with a lone CR', { JobUrl: 'https://jobs.example.org/31\rX-INJECTED:1' }],
    ['a link with a blank', { JobUrl: 'https://jobs.example.org/31 X-INJECTED:1' }],
    ['a link that is not a web address', { JobUrl: 'javascript:alert(1)' }],
  ])('%s leaves the event without a URL and adds nothing', (_case, fields) => {
    const { file, event } = parsed(item(fields));
    expect(injected(file.text)).toEqual([]);
    expect(event.component.getFirstPropertyValue('url')).toBeNull();
    expect(event.description.split('\n')[0]).toBe('Reference number. HAR/31');
  });

  test('a title with a lone CR stays one text', () => {
    const { file, event } = parsed(item({ Title: 'Harbour pilot\rX-INJECTED:1' }));
    expect(injected(file.text)).toEqual(['URL:https://jobs.example.org/vacancies/31']);
    expect(event.summary).toBe('Harbour pilot\nX-INJECTED:1');
    expect(event.component.getAllProperties().map((property) => property.name)).not.toContain('x-injected');
  });
});
