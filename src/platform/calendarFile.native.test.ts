import { writeAsStringAsync } from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';

import { handOverCalendarFile } from './calendarFile.native';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { UTF8: 'utf8' },
  writeAsStringAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));

test('the file is written to the cache and handed to the share sheet as a calendar file', async () => {
  await handOverCalendarFile({
    name: 'vacancy-7.ics',
    text: 'BEGIN:VCALENDAR',
    dialogTitle: 'Add to calendar',
  });
  expect(jest.mocked(writeAsStringAsync).mock.calls).toEqual([
    ['file:///cache/vacancy-7.ics', 'BEGIN:VCALENDAR', { encoding: 'utf8' }],
  ]);
  expect(jest.mocked(shareAsync).mock.calls).toEqual([
    [
      'file:///cache/vacancy-7.ics',
      { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics', dialogTitle: 'Add to calendar' },
    ],
  ]);
});
