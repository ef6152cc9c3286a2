// What the exact parsers and the identifier reader share about number literals.

export const PLAIN_INTEGER = /^-?\d+$/;

/**
 * A number literal whose double is an integer although the literal is not exactly that integer
 * ("1.00000000000000001", "1e400"): only the exact parsers make these, and an identifier reads the text.
 */
export class NumberText {
  constructor(readonly text: string) {}
}

const NUMBER_PARTS = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;
// Far beyond any identifier; keeps "1e999999" from building a gigantic integer.
const MAX_ID_EXPONENT = 1000;

/** The exact integer a number text stands for ("7", "7.0", "7e2"), or undefined when it has a fraction. */
export function exactInteger(text: string): bigint | undefined {
  const m = NUMBER_PARTS.exec(text);
  if (!m) return undefined;
  const [, sign, whole, fraction = '', exp = '0'] = m;
  let digits = whole + fraction;
  let shift = Number(exp) - fraction.length;
  while (shift < 0 && digits.length > 1 && digits.endsWith('0')) {
    digits = digits.slice(0, -1);
    shift++;
  }
  if (shift < 0) return /^0+$/.test(digits) ? 0n : undefined;
  if (shift > MAX_ID_EXPONENT) return undefined;
  const n = BigInt(digits) * 10n ** BigInt(shift);
  return sign ? -n : n;
}
