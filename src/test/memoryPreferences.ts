import type { KeyValueBackend } from '../core/platform/secureStore';
import type { Preferences } from '../core/platform/preferences';

/** What the device store would hold, as raw text, so a test can look at it directly. */
export function memoryBackend(): KeyValueBackend & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}

/** A plain in-memory preference store (no encryption) with its values readable by tests. */
export function memoryPreferences(
  initial: Record<string, string | boolean> = {},
): Preferences & { values: Map<string, string | boolean> } {
  const values = new Map<string, string | boolean>(Object.entries(initial));
  return {
    values,
    getString: async (key) => {
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    setString: async (key, value) => {
      values.set(key, value);
    },
    getBool: async (key) => {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    setBool: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}
