// Dates are kept as "YYYY-MM-DD" in the venue's local time and travel as "DD/MM/YYYY".

const pad = (n: number) => String(n).padStart(2, '0');

export function localIso(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// "YYYY-MM-DD HH:MM", comparable as text with a schedule's starts_at.
export function localStamp(date: Date): string {
  return `${localIso(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function startsAt(iso: string, hour: number): string {
  return `${iso} ${pad(hour)}:00`;
}

// Calendar arithmetic in UTC so daylight-saving changes never shift a day.
export function addDays(iso: string, days: number): string {
  const [y, m, d] = iso.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

export function weekday(iso: string): number {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

export function isoToWire(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}/${m}/${y}`;
}

export function wireToIso(text: string): string | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [, d, m, y] = match;
  const iso = `${y}-${m}-${d}`;
  // Rejects 31/02 and the like: a real date survives the round trip.
  return addDays(iso, 0) === iso && Number(m) >= 1 && Number(m) <= 12 ? iso : null;
}

export function hourText(hour: number): string {
  return `${pad(hour % 24)}:00`;
}

export function parseHour(text: string): number | null {
  const match = /^(\d{1,2}):00$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  return hour <= 23 ? hour : null;
}

export function money(cents: number): string {
  return (cents / 100).toFixed(2);
}
