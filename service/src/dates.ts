const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local date and time without zone, as the recruitment site's .NET services send them. */
export function serviceDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}` +
    `T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}

export function parseServiceDateTime(text: string): Date {
  const [datePart = '', timePart = '00:00:00'] = text.split('T');
  const [year = 0, month = 1, day = 1] = datePart.split('-').map(Number);
  const [hours = 0, minutes = 0, seconds = 0] = timePart.split(':').map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

export const millisecondsPerDay = 24 * 60 * 60 * 1000;

export function addDays(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}
