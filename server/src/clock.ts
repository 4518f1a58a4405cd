// The server's "now". ARENOVA_NOW fixes it at one instant (ISO 8601, e.g. 2030-03-12T12:00:00
// in local time, or with Z or an offset), so tests see the same calendar on any day; unset, it
// is the system clock. Null when the text is not such an instant.
export function clockFrom(text: string | undefined): (() => Date) | null {
  if (text === undefined || text === '') return () => new Date();
  const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;
  const fixed = iso.test(text) ? new Date(text) : null;
  if (!fixed || Number.isNaN(fixed.getTime())) return null;
  return () => new Date(fixed.getTime());
}
