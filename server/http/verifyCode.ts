/**
 * Verification codes of finished appraisals: 80 random bits written as 16 characters of a
 * 32-letter alphabet without the look-alikes I, L, O and U, shown in groups of four
 * ("7KQ2-M9XD-…"). Read back, lower case, spaces and dashes do not matter, and the look-alikes
 * count as the digits they resemble.
 */
import crypto from 'node:crypto';

const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const CODE_LENGTH = 16;

/** A new code, stored without dashes. */
export function newVerifyCode(): string {
  const bytes = crypto.randomBytes(10);
  let bits = 0n;
  for (const b of bytes) bits = (bits << 8n) | BigInt(b);
  let out = '';
  for (let i = 0; i < CODE_LENGTH; i++) {
    out = ALPHABET[Number(bits & 31n)] + out;
    bits >>= 5n;
  }
  return out;
}

/** The code as printed: four groups of four. */
export function groupedCode(code: string): string {
  return code.replace(/(.{4})(?=.)/g, '$1-');
}

/**
 * What a typed or scanned code is stored as. Anything else is cut to a length that cannot match,
 * so a malformed code costs the same look-up as an unknown one.
 */
export function normalizedCode(input: string): string {
  return input
    .slice(0, 64)
    .toUpperCase()
    .replace(/[\s-]/g, '')
    .replace(/O/g, '0')
    .replace(/[IL]/g, '1')
    .slice(0, CODE_LENGTH + 1);
}
