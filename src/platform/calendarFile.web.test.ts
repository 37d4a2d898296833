import { handOverCalendarEvent } from './calendarFile.web';
import type { CalendarEventContent } from './calendarFile.types';

test('the file is downloaded under its name, as an iCalendar text', async () => {
  const made: Blob[] = [];
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      made.push(blob);
      return 'blob:calendar';
    },
    revokeObjectURL: jest.fn(),
  });
  const clicked: { href: string; download: string }[] = [];
  const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download });
  });
  try {
    const file = { name: 'vacancy-7.ics', text: 'BEGIN:VCALENDAR\r\n', dialogTitle: '' };
    await handOverCalendarEvent({ file } as CalendarEventContent);
    expect(clicked).toEqual([{ href: 'blob:calendar', download: 'vacancy-7.ics' }]);
    expect(made[0]?.type).toBe('text/calendar;charset=utf-8');
    // jsdom's Blob has no text(); a FileReader reads it as a browser would.
    const read = await new Promise<string>((done) => {
      const reader = new FileReader();
      reader.onload = () => done(String(reader.result));
      reader.readAsText(made[0]!);
    });
    expect(read).toBe('BEGIN:VCALENDAR\r\n');
    expect(document.querySelector('a')).toBeNull();
  } finally {
    click.mockRestore();
  }
});
