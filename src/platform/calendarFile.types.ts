/** An iCalendar file for the user's calendar. */
export interface CalendarFileContent {
  /** The file's name, ending in .ics. */
  name: string;
  text: string;
  /** The share sheet's title where there is one. */
  dialogTitle: string;
}

/** Hands the file over: resolves once it has been handed over or the user has closed the sheet. */
export type HandOverCalendarFile = (file: CalendarFileContent) => Promise<void>;
