/*
 * Checks the key reader and the Pix code builder with a small parser that shares no code with
 * them. A built code is split into its fields, its lengths and checksum are verified on the way,
 * and only the key, amount, name and city are handed back for comparison. The checksum routine is
 * itself tested against a known value first, since parse relies on it.
 */
import { pixCode } from './br-code';
import { KEY_MESSAGES, checkPixKey } from './pix-key';

// A reader written apart from the builder: the fields by id (nested ones as "26.01"), the
// checksum recomputed by its own table, and every length counted again.
const TABLE = Array.from({ length: 256 }, (_, byte) => {
  let crc = byte << 8;
  // The bit about to leave the 16-bit window decides the xor. Byte 1 starts as 0x0100, reaches
  // 0x8000 after seven shifts, and the eighth gives 0x11021, which the mask below cuts to 0x1021.
  for (let bit = 0; bit < 8; bit++) crc = (crc << 1) ^ (crc & 0x8000 ? 0x1021 : 0);
  return crc & 0xffff;
});
function checksum(text: string): number {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(text))
    crc = ((crc << 8) ^ TABLE[((crc >> 8) ^ byte) & 0xff]) & 0xffff;
  return crc;
}

/**
 * A field is two digits of id, two of length, then the value: "5303986" stores 53 as "986" and
 * moves on by 4 + 3 = 7.
 */
function fields(text: string, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  let at = 0;
  while (at < text.length) {
    const id = text.slice(at, at + 2);
    const size = Number(text.slice(at + 2, at + 4));
    expect(id).toMatch(/^\d\d$/);
    // slice cuts silently at the end of the text, so a length that runs past it has to be caught
    // here.
    expect(Number.isInteger(size) && at + 4 + size <= text.length).toBe(true);
    const value = text.slice(at + 4, at + 4 + size);
    found.set(prefix + id, value);
    // These two ids hold fields of their own. The prefix keeps a nested 01 as "26.01", apart from
    // a top-level 01.
    if (id === '26' || id === '62') for (const [k, v] of fields(value, `${id}.`)) found.set(k, v);
    at += 4 + size;
  }
  return found;
}

function parse(code: string) {
  // With printable ASCII only, one character is one byte, so lengths counted in characters hold
  // for bytes too.
  expect(code).toMatch(/^[\x20-\x7e]+$/);
  const read = fields(code);
  expect(code.startsWith('000201')).toBe(true);
  expect(code.slice(-8, -4)).toBe('6304');
  // The checksum covers its own id and length, "6304", so only the last four characters are left
  // out.
  expect(parseInt(code.slice(-4), 16)).toBe(checksum(code.slice(0, -4)));
  expect(read.get('26.00')).toBe('br.gov.bcb.pix');
  expect(read.get('53')).toBe('986');
  expect(read.get('58')).toBe('BR');
  return {
    key: read.get('26.01'),
    amount: read.get('54'),
    name: read.get('59') ?? '',
    city: read.get('60') ?? '',
  };
}

it('the reader checksum matches the standard check value', () => {
  expect(checksum('123456789')).toBe(0x29b1);
});

describe('checkPixKey', () => {
  it.each([
    ['529.982.247-25', 'cpf', '52998224725'],
    ['11144477735', 'cpf', '11144477735'],
    ['11.222.333/0001-81', 'cnpj', '11222333000181'],
    ['12.abc.345/01de-35', 'cnpj', '12ABC34501DE35'],
    [' Ana.Souza+pix@Exemplo.com.BR ', 'email', 'ana.souza+pix@exemplo.com.br'],
    ['+55 (11) 91234-5678', 'phone', '+5511912345678'],
    ['+55 61 3333-4444', 'phone', '+556133334444'],
    ['123E4567-E89B-12D3-A456-426614174000', 'random', '123e4567-e89b-12d3-a456-426614174000'],
  ])('%s is a %s key, carried as %s', (input, kind, key) => {
    expect(checkPixKey(input)).toEqual({ ok: true, kind, key });
  });

  // 111.111.111-11 satisfies the check-digit sums and must still be refused. 11 91234-5678 strips
  // to 11 digits and fails as a CPF, but its mobile shape selects the phone message.
  it.each([
    ['', KEY_MESSAGES.empty],
    ['529.982.247-26', KEY_MESSAGES.cpf],
    ['111.111.111-11', KEY_MESSAGES.cpf],
    ['11.222.333/0001-82', KEY_MESSAGES.cnpj],
    ['12.ABC.345/01DE-36', KEY_MESSAGES.cnpj],
    ['ana@', KEY_MESSAGES.email],
    ['ana@exemplo', KEY_MESSAGES.email],
    ['ana souza@exemplo.com', KEY_MESSAGES.email],
    ['+55 11 1234-567', KEY_MESSAGES.phone],
    ['+55 01 91234-5678', KEY_MESSAGES.phone],
    ['+1 415 555 0100', KEY_MESSAGES.phone],
    ['123e4567-e89b-12d3-a456-42661417400', KEY_MESSAGES.random],
    ['123e4567-e89b-12d3-a456-42661417400g', KEY_MESSAGES.random],
    ['11 91234-5678', KEY_MESSAGES.phone],
    ['pix', KEY_MESSAGES.unknown],
  ])('%j is refused: %s', (input, message) => {
    expect(checkPixKey(input)).toEqual({ ok: false, message });
  });
});

describe('pixCode', () => {
  const receiver = { key: '52998224725', name: 'Ana Souza', city: 'Sao Paulo' };

  it.each([
    ['whole reais', 5000, '50.00'],
    ['with cents', 3334, '33.34'],
    ['under one real', 7, '0.07'],
    ['large', 1234567, '12345.67'],
  ])('%s: %s cents is asked as %s', (_case, cents, amount) => {
    // A null code becomes an empty text, which fails parse's first expectation instead of passing
    // unnoticed.
    expect(parse(pixCode(receiver, cents) ?? '')).toEqual({ ...receiver, amount });
  });

  it.each([0, -100, 12.5, Number.NaN])(
    'asks for nothing without a positive amount (%s)',
    (cents) => {
      expect(pixCode(receiver, cents)).toBeNull();
    },
  );

  // Cuts come after the clean-up: "Sao Joao del Rei" has 16 characters and loses its last one.
  // Line breaks and symbols turn into a space, while accents and format characters vanish without
  // one.
  it.each([
    ['accents', 'José da Conceição', 'São João del-Rei', 'Jose da Conceicao', 'Sao Joao del Re'],
    [
      'long',
      'Maria Aparecida dos Santos Oliveira',
      'Florianópolis Capital',
      'Maria Aparecida dos Santo',
      'Florianopolis C',
    ],
    [
      'line breaks and tabs',
      'Ana\nSouza\t\r6304',
      'Rio\u2028de Janeiro',
      'Ana Souza 6304',
      'Rio de Janeiro',
    ],
    ['format characters', 'A\u202ena\u200b Souza\u2066', 'Na\u00adtal', 'Ana Souza', 'Natal'],
    ['symbols and emoji', 'Zé ⚽ & Cia.', 'Belém/PA 🌴', 'Ze Cia', 'Belem PA'],
    ['nothing readable', '🎉🎉', '\u0000', 'N', 'N'],
  ])('%s: the name and city go as plain letters', (_case, name, city, plainName, plainCity) => {
    const read = parse(pixCode({ key: 'ana@exemplo.com', name, city }, 2500) ?? '');
    expect(read).toEqual({
      key: 'ana@exemplo.com',
      amount: '25.00',
      name: plainName,
      city: plainCity,
    });
  });

  it('a long e-mail key still makes a code the reader accepts', () => {
    // 64 + 12 = 76 characters. Inside field 26 that makes 18 for the "br.gov.bcb.pix" field plus
    // 80 for the key, 98 in all, just under the 99 a two-digit length can state.
    const key = `${'a'.repeat(64)}@exemplo.com`;
    expect(parse(pixCode({ ...receiver, key }, 100) ?? '').key).toBe(key);
  });
});
