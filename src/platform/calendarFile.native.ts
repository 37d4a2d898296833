import { cacheDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { HandOverCalendarFile } from './calendarFile.types';

/** The share sheet with the file, which the calendar apps offer to take. */
export const handOverCalendarFile = (async ({ name, text, dialogTitle }) => {
  // The string-based API: the type checks of the web build read the object-based one as its web stub.
  const uri = `${cacheDirectory ?? ''}${name}`;
  await writeAsStringAsync(uri, text, { encoding: EncodingType.UTF8 });
  await Sharing.shareAsync(uri, { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics', dialogTitle });
}) satisfies HandOverCalendarFile;
