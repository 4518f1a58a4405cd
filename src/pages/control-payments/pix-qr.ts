type QrFactory = typeof import('qrcode-generator');

/** Modules of white around the symbol, as readers expect. */
export const QUIET_ZONE = 4;

/**
 * The QR symbol of a text as one SVG path (a unit square per dark module, offset by the quiet
 * zone) and its side in modules with the quiet zone: drawn by the template, no markup injected.
 */
export function qrPath(qrcode: QrFactory, text: string): { d: string; size: number } {
  // Level M with the version chosen for the length: a Pix code of a long key still fits.
  const qr = qrcode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const count = qr.getModuleCount();
  const parts: string[] = [];
  for (let row = 0; row < count; row++)
    for (let col = 0; col < count; col++)
      if (qr.isDark(row, col)) parts.push(`M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
  return { d: parts.join(''), size: count + 2 * QUIET_ZONE };
}
