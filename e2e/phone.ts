import { execFileSync } from 'node:child_process';

// Browsers are never downloaded: the journeys and the bench run the machine's own Chromium.
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

/** A member's phone, as the journeys and the bench open the app. */
export const phone = {
  // The members' phones keep Vietnam time, which the stand-in server writes its dates in.
  timezoneId: 'Asia/Ho_Chi_Minh',
  locale: 'vi-VN',
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};
