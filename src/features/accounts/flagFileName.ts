/** The picture file of a flag: the code's two regional indicator letters in hex. */
export function flagFileName(code: string): string {
  const points = [...code.toUpperCase()].map((ch) => (0x1f1e6 + ch.charCodeAt(0) - 65).toString(16));
  return `${points.join('-')}.svg`;
}
