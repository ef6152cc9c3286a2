import type { MaskitoOptions } from '@maskito/core';

/** "####-###-###": ten digits, the two hyphens put in by the mask itself. */
export const PHONE_MASK: MaskitoOptions = {
  mask: [/\d/, /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/],
};

/** The number as the server knows it: the masked text without its hyphens. */
export function phoneDigits(text: string): string {
  return text.replaceAll('-', '');
}

/** A ten-character user name shown the way the mask would show it; others unchanged. */
export function formatUsername(username: string | undefined): string {
  const u = username ?? '';
  if (u.length !== 10) return u;
  return `${u.slice(0, 4)}-${u.slice(4, 7)}-${u.slice(7)}`;
}
