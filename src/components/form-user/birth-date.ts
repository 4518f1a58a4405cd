const WIRE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

function isCalendarDate(year: number, month: number, day: number): boolean {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** "DD/MM/YYYY" as the server keeps it → "YYYY-MM-DD" for the form; "" when not a real date. */
export function wireToFormDate(value: string | null | undefined): string {
  const match = typeof value === 'string' ? WIRE.exec(value.trim()) : null;
  if (!match) return '';
  const [, day, month, year] = match;
  return isCalendarDate(+year, +month, +day) ? `${year}-${month}-${day}` : '';
}

/** "YYYY-MM-DD" of the form → "DD/MM/YYYY" on the wire; "" when nothing (valid) was chosen. */
export function formToWireDate(value: string | null | undefined): string {
  const match = typeof value === 'string' ? FORM.exec(value.trim()) : null;
  if (!match) return '';
  const [, year, month, day] = match;
  return isCalendarDate(+year, +month, +day) ? `${day}/${month}/${year}` : '';
}
