import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { writeAsStringAsync } from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';
import { Alert, type AlertButton } from 'react-native';

import { handOverCalendarEvent } from './calendarFile.native';
import type { CalendarEventContent } from './calendarFile.types';

jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(() => Promise.resolve({ action: 'done', id: null })),
}));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { UTF8: 'utf8' },
  writeAsStringAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));

const closes = new Date('2030-03-05T14:07:00Z');
const event: CalendarEventContent = {
  title: 'Music Teacher',
  start: new Date(closes.getTime() - 60 * 60 * 1000),
  end: closes,
  notes: 'Reference number. MT-7\nhttps://jobs.example.org/7',
  url: 'https://jobs.example.org/7',
  alarm: new Date(closes.getTime() - 24 * 60 * 60 * 1000),
  file: { name: 'vacancy-7.ics', text: 'BEGIN:VCALENDAR', dialogTitle: 'Add to calendar' },
  choice: {
    title: 'Add to calendar',
    message: 'Where to?',
    calendar: 'Calendar',
    file: 'Share file',
    cancel: 'Cancel',
  },
};

/** The dialog's buttons, of which the user taps the one named; undefined taps beside the dialog. */
function userChooses(button: string | undefined) {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
    if (button === undefined) options?.onDismiss?.();
    else (buttons as AlertButton[]).find((each) => each.text === button)?.onPress?.();
  });
}

const shared = () => jest.mocked(shareAsync).mock.calls;

beforeEach(() => jest.clearAllMocks());

test('the dialog offers the calendar first, the file second, and a way out', async () => {
  const alert = userChooses('Cancel');
  await handOverCalendarEvent(event);
  const [title, message, buttons, options] = alert.mock.calls[0]!;
  expect([title, message]).toEqual(['Add to calendar', 'Where to?']);
  expect(buttons).toEqual([
    expect.objectContaining({ text: 'Share file' }),
    expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
    expect.objectContaining({ text: 'Calendar', isPreferred: true }),
  ]);
  expect(options).toMatchObject({ cancelable: true });
  expect(createEventInCalendarAsync).not.toHaveBeenCalled();
  expect(shared()).toEqual([]);
});

test('the calendar opens the system editor filled in, with the alarm a day before the closing time', async () => {
  userChooses('Calendar');
  await handOverCalendarEvent(event);
  expect(jest.mocked(createEventInCalendarAsync).mock.calls).toEqual([
    [
      {
        title: 'Music Teacher',
        startDate: event.start,
        endDate: closes,
        notes: event.notes,
        url: event.url,
        // The alarm counts from the start, an hour before the close: 23 hours before it.
        alarms: [{ relativeOffset: -23 * 60 }],
      },
    ],
  ]);
  expect(shared()).toEqual([]);
});

test.each([
  ['the user asks for the file', 'Share file', false],
  ['the system editor cannot open', 'Calendar', true],
])('the file goes to the share sheet when %s', async (_, button, editorFails) => {
  userChooses(button);
  if (editorFails) jest.mocked(createEventInCalendarAsync).mockRejectedValueOnce(new Error('No activity'));
  await handOverCalendarEvent(event);
  expect(jest.mocked(writeAsStringAsync).mock.calls).toEqual([
    ['file:///cache/vacancy-7.ics', 'BEGIN:VCALENDAR', { encoding: 'utf8' }],
  ]);
  expect(shared()).toEqual([
    [
      'file:///cache/vacancy-7.ics',
      { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics', dialogTitle: 'Add to calendar' },
    ],
  ]);
});

test('a tap beside the dialog hands nothing over', async () => {
  userChooses(undefined);
  await handOverCalendarEvent(event);
  expect(createEventInCalendarAsync).not.toHaveBeenCalled();
  expect(shared()).toEqual([]);
});
