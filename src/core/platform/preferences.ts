import { Capacitor } from '@capacitor/core';
import { Preferences as NativePreferences } from '@capacitor/preferences';
// The plugin would fetch its web form as a chunk of its own when the first key is read at start-up: one
// more round trip before the stored login is even looked at. Taken directly, it comes with the entry.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { ConfigUtil } from '../config/ConfigUtil';
import { createSecureStore, type KeyValueBackend, type SecureStore } from './secureStore';

/** The key-value preference store. "PASS" is encrypted at rest, transparently for callers. */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createPreferences(
  backend: KeyValueBackend,
  secure: SecureStore,
  secretKeys: readonly string[] = [ConfigUtil.PREFS_PASS],
): Preferences {
  const isSecret = (key: string) => secretKeys.includes(key);
  return {
    async getString(key) {
      if (isSecret(key)) return secure.get(key);
      return (await backend.get(key)) ?? undefined;
    },
    setString(key, value) {
      return isSecret(key) ? secure.set(key, value) : backend.set(key, value);
    },
    async getBool(key) {
      const text = await backend.get(key);
      return text === 'true' ? true : text === 'false' ? false : undefined;
    },
    setBool(key, value) {
      return backend.set(key, value ? 'true' : 'false');
    },
    remove(key) {
      return backend.remove(key);
    },
  };
}

// On the web the device preferences fall back to localStorage.
const DevicePreferences = Capacitor.isNativePlatform() ? NativePreferences : new PreferencesWeb();

const deviceBackend: KeyValueBackend = {
  async get(key) {
    return (await DevicePreferences.get({ key })).value;
  },
  set(key, value) {
    return DevicePreferences.set({ key, value });
  },
  remove(key) {
    return DevicePreferences.remove({ key });
  },
};

/**
 * Where the password is kept. The web has only WebCrypto and IndexedDB. In the native shell the platform's
 * keychain (iOS Keychain, Android Keystore) would be the place, but no plugin for it is installed: one that
 * implements `SecureStore` goes here, chosen when `Capacitor.isNativePlatform()`; until then the shell's web view
 * uses the same store as the browser.
 */
function deviceSecureStore(): SecureStore {
  return createSecureStore({ backend: deviceBackend, names: [ConfigUtil.PREFS_PASS] });
}

let shared: Preferences | undefined;

export function getPreferences(): Promise<Preferences> {
  shared ??= createPreferences(deviceBackend, deviceSecureStore());
  return Promise.resolve(shared);
}
