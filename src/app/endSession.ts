import { route, type NavigationStack } from '../ui/navigation/navigator';
import { SESSION_ENDED } from '../ui/strings';
import { ConfigUtil } from '../core/config/ConfigUtil';
import { getPreferences } from '../core/platform/preferences';
import { LocalDatabase } from '../core/session/LocalDatabase';

/**
 * The server no longer takes the session's token (it expired, or a new password revoked it):
 * whatever screen was open, the member lands on the login screen with their number filled in and
 * is told why. As at log-out the stored password goes, so the next start asks for it too instead
 * of trying a password that may be the reason.
 */
export async function endSession(stack: NavigationStack): Promise<void> {
  const phone = LocalDatabase.getInstance().user?.login;
  // What the phone kept of the member's session (the diary held in memory) goes with it.
  LocalDatabase.getInstance().endSession();
  stack.replaceAll(route('loginPage', phone ? { phone, reason: SESSION_ENDED } : { reason: SESSION_ENDED }));
  // Through its own chunk, as the login opens it: the first screen never carries the STOMP client. Offline,
  // with the chunk out of reach, no connection was ever opened from it either.
  await import('../core/socket/WebSocket').then(({ WebSocket }) => WebSocket.pause()).catch(() => undefined);
  try {
    const prefs = await getPreferences();
    await prefs.setString(ConfigUtil.PREFS_PASS, '');
    await prefs.setBool(ConfigUtil.PREFS_REMEMBER_ME, false);
  } catch {
    // The store is out of reach: the next start tries the old password and, refused, asks for it.
  }
}
