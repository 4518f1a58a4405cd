/*
 * Feeds `oneLine` line breaks and control characters, alone and in runs, and text it must leave
 * untouched.
 */
import { oneLine } from './one-line';

describe('oneLine', () => {
  // Each run gives one space and nothing is trimmed: NUL and escape become one, the printable
  // `[2J` stays, DEL becomes another, and a trailing U+0080 leaves a space at the end.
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
});
