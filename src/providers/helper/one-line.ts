// Line breaks (CR, LF, U+2028, U+2029) and every other C0 or C1 control character, tab included.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

/**
 * A server text as it may go into a text the user shares (a reminder, an invitation, a calendar
 * event): each run of line breaks and control characters becomes one space, so a name cannot add
 * lines of its own to the message.
 */
export function oneLine(value: string): string {
  return value.replace(CONTROLS, ' ');
}
