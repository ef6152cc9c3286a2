// The password is kept encrypted at rest: an AES-GCM key that never leaves the platform's crypto
// (non-extractable) lives in IndexedDB as a CryptoKey object, and only IV + ciphertext reach the preference
// store. A key found there in a readable form (raw bytes, or a CryptoKey that can be exported) is used once to
// read the named secrets, which are then written again under a fresh non-extractable key that takes its place.
// What this cannot do: the browser still keeps the key's material in its profile on disk, where a person with
// the device's files and the browser's own secrets can reach it (server/README.md, "What the web cannot protect").
// The native shell runs the same code in its web view for now; `preferences.ts` is where a store backed by the
// platform's keychain would plug in.

import { request } from '../../lib/indexedDb';

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SecureStore {
  /** The secret, "" when it is there but cannot be read back, undefined when there is none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SecureStoreOptions {
  backend: KeyValueBackend;
  /** The entries this store keeps: the ones re-encrypted when an older, readable key is replaced. */
  names?: readonly string[];
  indexedDB?: IDBFactory;
  dbName?: string;
}

const STORE = 'keys';
const KEY_ID = 'secret-key';
const FORMAT = 'v1';

function openDb(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

function readStored(db: IDBDatabase): Promise<unknown> {
  return request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
}

const newKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

/** A key kept in a form that can be read back: raw bytes, or a CryptoKey that can be exported. */
async function readableKey(found: unknown): Promise<CryptoKey | undefined> {
  if (found instanceof CryptoKey) return found.extractable ? found : undefined;
  const bytes =
    found instanceof ArrayBuffer
      ? new Uint8Array(found)
      : ArrayBuffer.isView(found)
        ? new Uint8Array(found.buffer, found.byteOffset, found.byteLength)
        : undefined;
  if (!bytes || ![16, 24, 32].includes(bytes.byteLength)) return undefined;
  return crypto.subtle.importKey('raw', bytes.slice(), 'AES-GCM', false, ['decrypt']);
}

interface KeyAccess {
  backend: KeyValueBackend;
  names: readonly string[];
}

/** Writes the named secrets again under `fresh`; one that cannot be read stays as it is and reads as "". */
async function reencrypt(old: CryptoKey, fresh: CryptoKey, access: KeyAccess): Promise<void> {
  for (const name of access.names) {
    const stored = await access.backend.get(name);
    if (stored === null) continue;
    try {
      await access.backend.set(name, await encryptWith(fresh, await decryptWith(old, stored)));
    } catch {
      // A damaged entry only means the member types the password again.
    }
  }
}

async function loadOrCreateKey(factory: IDBFactory, name: string, access: KeyAccess): Promise<CryptoKey> {
  const db = await openDb(factory, name);
  try {
    const found = await readStored(db);
    if (found instanceof CryptoKey && !found.extractable) return found;
    const key = await newKey();
    if (found !== undefined) {
      const old = await readableKey(found);
      if (old) await reencrypt(old, key, access);
      // Replaces the readable form in the same record, so no copy of it is left under our name.
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
      return key;
    }
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch {
      // Another tab stored its key first: use that one so both can read what either wrote.
      const winner = await readStored(db);
      if (!(winner instanceof CryptoKey)) throw new Error('no secret key could be stored');
      return winner;
    }
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function encryptWith(key: CryptoKey, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  return [FORMAT, toBase64(iv), toBase64(new Uint8Array(data))].join('.');
}

async function decryptWith(key: CryptoKey, stored: string): Promise<string> {
  const [format, iv, data] = stored.split('.');
  if (format !== FORMAT || !iv || data === undefined) throw new Error('not an entry of this store');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(data));
  return new TextDecoder().decode(plain);
}

export function createSecureStore(options: SecureStoreOptions): SecureStore {
  const { backend } = options;
  const dbName = options.dbName ?? 'obrena-secure';
  const access: KeyAccess = { backend, names: options.names ?? [] };
  let keyPromise: Promise<CryptoKey> | undefined;

  function key(): Promise<CryptoKey> {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    if (!factory) return Promise.reject(new Error('no IndexedDB on this platform'));
    keyPromise ??= loadOrCreateKey(factory, dbName, access).catch((error: unknown) => {
      keyPromise = undefined;
      throw error;
    });
    return keyPromise;
  }

  return {
    async get(name) {
      // The key first: replacing an older one may rewrite the entry.
      let current: CryptoKey;
      try {
        current = await key();
      } catch {
        return (await backend.get(name)) === null ? undefined : '';
      }
      const stored = await backend.get(name);
      if (stored === null) return undefined;
      try {
        return await decryptWith(current, stored);
      } catch {
        // A lost key or a damaged entry only means the member types the password again.
        return '';
      }
    },
    async set(name, value) {
      await backend.set(name, await encryptWith(await key(), value));
    },
    remove(name) {
      return backend.remove(name);
    },
  };
}
