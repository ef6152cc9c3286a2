import { Capacitor } from '@capacitor/core';

/** One repeating local notification: every day at a time, or every week on a weekday (0 Sunday). */
export interface RepeatingNotice {
  /** Stable per reminder, so saving again replaces it instead of adding a second. */
  id: number;
  title: string;
  body: string;
  hour: number;
  minute: number;
  weekday?: number;
}

/** Scheduled notifications exist only in the native shell; on the web the app shows cards instead. */
export function hasLocalNotifications(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Replaces the app's reminders with `notices` (an empty list cancels them all). `ids` are every
 * id the app ever uses, so a reminder turned off is cancelled too. Answers false when the member
 * refused notifications or the shell has none; nothing is scheduled then.
 */
export async function scheduleRepeating(
  notices: readonly RepeatingNotice[],
  ids: readonly number[],
): Promise<boolean> {
  if (!hasLocalNotifications()) return false;
  try {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    if (notices.length === 0) return true;
    let permission = await LocalNotifications.checkPermissions();
    if (permission.display !== 'granted') permission = await LocalNotifications.requestPermissions();
    if (permission.display !== 'granted') return false;
    await LocalNotifications.schedule({
      notifications: notices.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        // Capacitor counts weekdays from 1 (Sunday) to 7.
        schedule: {
          on: {
            hour: n.hour,
            minute: n.minute,
            ...(n.weekday !== undefined ? { weekday: n.weekday + 1 } : {}),
          },
          allowWhileIdle: true,
        },
      })),
    });
    return true;
  } catch (error) {
    console.debug(`local notifications failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
