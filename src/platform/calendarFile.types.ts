/** An iCalendar file for the user's calendar. */
export interface CalendarFileContent {
  /** The file's name, ending in .ics. */
  name: string;
  text: string;
  /** The share sheet's title where there is one. */
  dialogTitle: string;
}

/** The texts of the choice between the system's calendar and the file, where there is one. */
export interface CalendarChoiceTexts {
  title: string;
  message: string;
  calendar: string;
  file: string;
  cancel: string;
}

/** One event for the user's calendar: its fields for the system's own editor, and the same event as a file. */
export interface CalendarEventContent {
  title: string;
  start: Date;
  end: Date;
  /** The reference number and the vacancy's address. */
  notes: string;
  url?: string;
  /** When the alarm rings. */
  alarm: Date;
  file: CalendarFileContent;
  choice: CalendarChoiceTexts;
}

/** Hands the event over: resolves once it has been handed over or the user has closed the dialog. */
export type HandOverCalendarEvent = (event: CalendarEventContent) => Promise<void>;
