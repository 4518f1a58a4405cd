// Line breaks (CR, LF, U+2028, U+2029) and every other C0 or C1 control character, tab included.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

// Format characters (Unicode Cf) show nothing themselves, yet bidi overrides and isolates reorder
// the text after them and zero-width ones hide text. Two uses that draw emoji are kept (first
// group, matched whole): zero-width joiners between emoji (families, the rainbow flag) and the
// tags of a subdivision flag (England, Scotland, Wales). No lookbehind: older iOS web views
// cannot parse it.
const FORMAT =
  /(\u{1F3F4}[\u{E0061}-\u{E007A}]{2}[\u{E0030}-\u{E0039}\u{E0061}-\u{E007A}]{1,4}\u{E007F}|\p{Extended_Pictographic}[\uFE0F\p{Emoji_Modifier}]?(?:\u200D\p{Extended_Pictographic}[\uFE0F\p{Emoji_Modifier}]?)+)|\p{Cf}/gu;

/**
 * A server text as it may go into a text the user shares (a reminder, an invitation, a calendar
 * event): format characters are dropped, so the name reads as it looked, and each run of line
 * breaks and control characters becomes one space, so a name cannot add lines of its own to the
 * message nor reorder the rest of its line.
 */
export function oneLine(value: string): string {
  return value
    .replace(FORMAT, (_char, emoji: string | undefined) => emoji ?? '')
    .replace(CONTROLS, ' ');
}
