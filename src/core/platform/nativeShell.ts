import { Capacitor } from '@capacitor/core';

/** True inside the app-store shell, false in a browser (also an installed web app). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
