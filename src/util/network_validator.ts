// Checks on dotted IPv4 texts as the address rows produce them.

export class NetworkValidator {
  private static _ipRegExp: RegExp | undefined;

  /** Four decimal numbers 0–255 joined by dots, without leading zeros, signs, spaces or a trailing dot. */
  static isIp(text: string): boolean {
    NetworkValidator._ipRegExp ??= new RegExp(
      '^((2(5[0-5]|[0-4]\\d))|((1\\d{2})|[1-9]\\d|[0-9]))(\\.((2(5[0-5]|[0-4]\\d))|((1\\d{1,2})|[1-9]\\d|[0-9]))){3}$',
    );
    return NetworkValidator._ipRegExp.test(text);
  }

  /**
   * Four integers 0–255 joined by dots; trailing dots do not count and leading zeros pass. The
   * bits of the mask are not required to be contiguous.
   */
  static isSubMask(text: string): boolean {
    const pieces = text.split('.');
    while (pieces.length > 0 && pieces[pieces.length - 1] === '') pieces.pop();
    if (pieces.length !== 4) return false;
    for (const piece of pieces) {
      if (piece === '') return false;
      if (!/^[+-]?\d+$/.test(piece)) return false;
      const value = Number.parseInt(piece, 10);
      if (value < 0 || value > 255) return false;
    }
    return true;
  }
}
