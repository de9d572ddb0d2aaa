import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrSymbol, type QrSymbol } from './qr_symbol';

/** Greyscale pixels of the symbol, 4 px a module, with a quiet zone of 4 modules. */
function pixels(symbol: QrSymbol): { data: Uint8ClampedArray; side: number } {
  const cell = 4;
  const quiet = 4;
  const side = (symbol.size + 2 * quiet) * cell;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let row = 0; row < symbol.size; row += 1) {
    for (let column = 0; column < symbol.size; column += 1) {
      if (!symbol.isDark(row, column)) continue;
      for (let y = 0; y < cell; y += 1) {
        for (let x = 0; x < cell; x += 1) {
          const at = (((row + quiet) * cell + y) * side + (column + quiet) * cell + x) * 4;
          data.fill(0, at, at + 3);
        }
      }
    }
  }
  return { data, side };
}

function decode(symbol: QrSymbol) {
  const { data, side } = pixels(symbol);
  return jsQR(data, side, side, { inversionAttempts: 'dontInvert' });
}

describe('qrSymbol', () => {
  it.each([
    { text: '', version: 1 },
    { text: 'a'.repeat(17), version: 1 },
    { text: 'a'.repeat(18), version: 2 },
    // Byte mode of the UTF-8 bytes: é is two bytes, 设 three.
    { text: 'é'.repeat(8) + 'a', version: 1 },
    { text: 'é'.repeat(9), version: 2 },
    { text: '设'.repeat(5) + 'ab', version: 1 },
    { text: 'a'.repeat(2953), version: 40 },
  ])('holds $text.length letters at the smallest version ($version) with level L', ({ text, version }) => {
    const symbol = qrSymbol(text)!;
    expect(symbol.version).toBe(version);
    expect(symbol.size).toBe(17 + 4 * version);
  });

  it('has no symbol for a text longer than version 40 holds', () => {
    expect(qrSymbol('a'.repeat(2954))).toBeNull();
    expect(qrSymbol('设'.repeat(985))).toBeNull();
    expect(qrSymbol('设'.repeat(984))).not.toBeNull();
  });

  it.each(['RCDEV:SN=RCA4G2403150042;MODEL=RC-A4G', '客厅摄像头 · دوربین 📷', '12345678901234567890', 'HELLO WORLD', ''])(
    'reads back as one byte segment holding the UTF-8 bytes of %j',
    (text) => {
      const result = decode(qrSymbol(text)!);
      expect(result).not.toBeNull();
      expect(new TextDecoder().decode(new Uint8Array(result!.binaryData))).toBe(text);
      // Digits and capitals would fit a denser mode; the code keeps them as bytes. The empty text
      // is one empty byte segment.
      expect(result!.chunks.map((chunk) => chunk.type)).toEqual(['byte']);
    },
  );
});
