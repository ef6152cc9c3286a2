// Apart from Utils so that Utility can use it: Utils loads the cropper, which needs Utility.

/** `length` characters drawn independently and uniformly from `alphabet`. */
export function randomFrom(alphabet: string, length: number): string {
  // Rejection sampling: taking bytes modulo the alphabet size would favour its first characters.
  const limit = 256 - (256 % alphabet.length);
  let out = '';
  const bytes = new Uint8Array(length * 2);
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      if (b < limit && out.length < length) out += alphabet[b % alphabet.length];
    }
  }
  return out;
}
