import { Capacitor } from '@capacitor/core';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * Keeps the app in portrait, upright or upside down. Fire-and-forget: on the web the lock
 * only takes effect in an installed or full-screen app (the manifest asks for portrait
 * otherwise), and a refusal is not an error worth showing.
 */
export async function lockPortrait(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    await orientation?.lock?.('portrait');
  } catch {
    // Not allowed here (a plain browser tab); the page keeps following the phone.
  }
}
