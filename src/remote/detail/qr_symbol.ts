// The device tag's QR code: the UTF-8 bytes of the text as one byte-mode segment, error
// correction L, at the smallest version that holds them; and its drawing, a 200 px symbol (10 px
// white margin included) centred in a 220 px white square.
import qrcode from 'qrcode-generator';

export interface QrSymbol {
  /** 1 … 40. */
  readonly version: number;
  /** Modules per side: 17 + 4 × version. */
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** The symbol for `text`, or null when the text is too long for any version. */
export function qrSymbol(text: string): QrSymbol | null {
  const bytes = new TextEncoder().encode(text);
  // The encoder's byte mode takes one character per byte (code 0 … 255) and keeps each as it
  // is: handing it the UTF-8 bytes this way makes the segment exactly those bytes.
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  const code = qrcode(0, 'L');
  code.addData(binary, 'Byte');
  try {
    code.make();
  } catch {
    return null;
  }
  const size = code.getModuleCount();
  return { version: (size - 17) / 4, size, isDark: (row, column) => code.isDark(row, column) };
}

/** The white square's side, in logical pixels. */
export const TAG_SIDE = 220;
/** The symbol's side including its white margin. */
export const SYMBOL_SIDE = 200;
export const SYMBOL_MARGIN = 10;

/**
 * Paints the white square with the symbol (or the white square alone) onto a context whose canvas
 * is `TAG_SIDE × scale` pixels wide. Module edges fall on whole pixels so that neighbouring
 * modules meet without seams.
 */
export function paintTag(context: CanvasRenderingContext2D, symbol: QrSymbol | null, scale: number): void {
  const side = TAG_SIDE * scale;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, side, side);
  if (!symbol) return;
  const origin = ((TAG_SIDE - SYMBOL_SIDE) / 2 + SYMBOL_MARGIN) * scale;
  const extent = (SYMBOL_SIDE - 2 * SYMBOL_MARGIN) * scale;
  const edge = (i: number) => Math.round(origin + (i * extent) / symbol.size);
  context.fillStyle = '#000000';
  for (let row = 0; row < symbol.size; row += 1) {
    for (let column = 0; column < symbol.size; column += 1) {
      if (!symbol.isDark(row, column)) continue;
      const x = edge(column);
      const y = edge(row);
      context.fillRect(x, y, edge(column + 1) - x, edge(row + 1) - y);
    }
  }
}
