import type { HandOverCalendarEvent } from './calendarFile.types';

/** A downloaded file, which the browser hands to the calendar the system opens .ics files with. */
export const handOverCalendarEvent = (async ({ file: { name, text } }) => {
  const address = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy by the next turn.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}) satisfies HandOverCalendarEvent;
