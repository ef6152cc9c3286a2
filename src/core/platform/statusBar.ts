import { Capacitor } from '@capacitor/core';

/** The navigation-bar blue of the app, also the web theme colour. */
export const SYSTEM_BAR_COLOR = '#2196F3';

async function nativeStatusBar() {
  if (!Capacitor.isNativePlatform()) return undefined;
  return (await import('@capacitor/status-bar')).StatusBar;
}

/**
 * A transparent status bar with dark icons over the app. On the web only the browser's
 * theme colour can be set. Never throws: the bar's look is not worth an error.
 */
export async function setSystemBarStyle(): Promise<void> {
  try {
    const bar = await nativeStatusBar();
    if (bar) {
      const { Style } = await import('@capacitor/status-bar');
      await bar.setOverlaysWebView({ overlay: true });
      await bar.setStyle({ style: Style.Light });
      return;
    }
    setThemeColor(SYSTEM_BAR_COLOR);
  } catch {
    // A platform without a styleable bar.
  }
}

/** Input screens hide the status bar while they are open, leaving the bottom bar. */
export async function hideStatusBar(): Promise<void> {
  try {
    await (await nativeStatusBar())?.hide();
  } catch {
    // No status bar to hide.
  }
}

function setThemeColor(color: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}
