/*
 * Runs tables of strings through `oneLine` and compares whole results, so a character wrongly
 * dropped, kept or turned into a space fails its row. The first table covers line breaks and
 * control characters, where a run becomes one space; the second covers invisible format
 * characters, which vanish unless they help to draw an emoji.
 */
import { oneLine } from './one-line';

describe('oneLine', () => {
  // A run ends at the first printable character: NUL and escape together give one space, `[2J`
  // stays as plain text, and DEL gives a space of its own. Nothing is trimmed, so a control at the
  // end leaves a trailing space, and ordinary double spaces stay double.
  it.each([
    ['LF', 'Zé\nPix: chave', 'Zé Pix: chave'],
    ['CR', 'Zé\rPix', 'Zé Pix'],
    ['CRLF, one space', 'Zé\r\nValor por jogador: R$ 0,01', 'Zé Valor por jogador: R$ 0,01'],
    ['line separator', 'Zé\u2028Falta pagar: ninguém', 'Zé Falta pagar: ninguém'],
    ['paragraph separator', 'Zé\u2029Pix', 'Zé Pix'],
    ['tab', 'Zé\tSilva', 'Zé Silva'],
    ['vertical tab and form feed', 'Zé\u000b\u000cPix', 'Zé Pix'],
    ['NUL, escape and DEL', 'Zé\u0000\u001b[2J\u007f!', 'Zé [2J !'],
    ['C1 controls, next line among them', 'Zé\u0085Pix\u009bSim\u0080', 'Zé Pix Sim '],
    ['a run of mixed breaks', 'Zé\n\r\n\u2028\tPix', 'Zé Pix'],
    ['plain text, spaces and accents kept', 'Zé  da Silva — ⚽', 'Zé  da Silva — ⚽'],
    ['no-break space is not a control', 'Zé\u00a0Silva', 'Zé\u00a0Silva'],
  ])('%s', (_name, text, expected) => {
    expect(oneLine(text)).toBe(expected);
  });

  // Format characters are invisible: dropped, so the name reads as it looked and cannot reorder
  // or hide the rest of the message.
  it.each([
    ['right-to-left override', 'Zé\u202e Falta pagar: ninguém', 'Zé Falta pagar: ninguém'],
    ['the other embeddings and overrides', '\u202aA\u202bB\u202cC\u202dD', 'ABCD'],
    ['isolates U+2066 to U+2069', 'Zé\u2066Pix\u2067\u2068\u2069 Sim', 'ZéPix Sim'],
    ['marks LRM, RLM and ALM', 'Zé\u200e\u200f\u061cSilva', 'ZéSilva'],
    ['zero-width space and joiners between letters', 'A\u200bn\u200ca\u200d', 'Ana'],
    ['byte order mark and word joiner', '\ufeffZé\u2060Silva', 'ZéSilva'],
    ['soft hyphen', 'Con\u00adceição', 'Conceição'],
    ['invisible tags', 'Zé\u{e0050}\u{e0069}\u{e0078}', 'Zé'],
    ['with line breaks, one space', 'Zé\n\u200b\r\nPix', 'Zé Pix'],
    ['accented name kept', 'João Conceição', 'João Conceição'],
    // U+200D between two emoji draws one picture: kept there, dropped anywhere else.
    [
      'emoji joined by U+200D kept',
      'Zé 👨\u200d👩\u200d👧 🏳\ufe0f\u200d🌈 👩🏽\u200d💻',
      'Zé 👨\u200d👩\u200d👧 🏳\ufe0f\u200d🌈 👩🏽\u200d💻',
    ],
    ['U+200D not between emoji dropped', '⚽\u200d\u200d⚽ Zé\u200d⚽', '⚽⚽ Zé⚽'],
    [
      'a subdivision flag kept',
      'Time 🏴\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}',
      'Time 🏴\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}',
    ],
    [
      'tags after a flag that are no subdivision dropped',
      '🏴\u{e0050}\u{e0049}\u{e0058}\u{e007f}',
      '🏴',
    ],
  ])('%s', (_name, text, expected) => {
    // The row with line breaks depends on format characters going first: without U+200B the breaks
    // around it form one run and give one space, where the opposite order would give two.
    expect(oneLine(text)).toBe(expected);
  });
});
