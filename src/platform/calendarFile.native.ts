import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { cacheDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';

import type { CalendarChoiceTexts, CalendarEventContent, HandOverCalendarEvent } from './calendarFile.types';
import { log } from './log';

type Choice = 'calendar' | 'file' | undefined;

/** The system's calendar first, the file for another app second; undefined when the user lets it be. */
function choose(texts: CalendarChoiceTexts): Promise<Choice> {
  return new Promise((chosen) => {
    Alert.alert(
      texts.title,
      texts.message,
      [
        { text: texts.file, onPress: () => chosen('file') },
        { text: texts.cancel, style: 'cancel', onPress: () => chosen(undefined) },
        { text: texts.calendar, style: 'default', isPreferred: true, onPress: () => chosen('calendar') },
      ],
      // Android closes the dialog on a tap beside it.
      { cancelable: true, onDismiss: () => chosen(undefined) },
    );
  });
}

const minuteMs = 60 * 1000;

/**
 * The system's new-event editor, filled in. Neither platform asks for calendar access for it (iOS from
 * 17, where the editor runs outside the app); Android's editor takes no alarm of the app's.
 */
async function openEditor(event: CalendarEventContent): Promise<void> {
  await createEventInCalendarAsync({
    title: event.title,
    startDate: event.start,
    endDate: event.end,
    notes: event.notes,
    url: event.url,
    // Counted from the event's start.
    alarms: [{ relativeOffset: Math.round((event.alarm.getTime() - event.start.getTime()) / minuteMs) }],
  });
}

/** The share sheet with the file, for the apps that import one. */
async function shareFile({ name, text, dialogTitle }: CalendarEventContent['file']): Promise<void> {
  // The string-based API: the type checks of the web build read the object-based one as its web stub.
  const uri = `${cacheDirectory ?? ''}${name}`;
  await writeAsStringAsync(uri, text, { encoding: EncodingType.UTF8 });
  await Sharing.shareAsync(uri, { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics', dialogTitle });
}

/** The event in the system's calendar editor, or as a file through the share sheet, as the user chooses. */
export const handOverCalendarEvent = (async (event) => {
  const choice = await choose(event.choice);
  if (choice === 'calendar') {
    try {
      await openEditor(event);
      return;
    } catch (error) {
      // No calendar app (Android), or an iOS before 17 without calendar access: the file still goes.
      log.info('Calendar: the system editor did not open, so the file is shared instead.', error);
    }
  }
  if (choice !== undefined) await shareFile(event.file);
}) satisfies HandOverCalendarEvent;
