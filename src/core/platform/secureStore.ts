// The password is kept encrypted at rest: an AES-GCM key that never leaves the platform's crypto
// (non-extractable) lives in IndexedDB, and only IV + ciphertext reach the preference store.
// The native shell runs the same code in its web view for now, which gives the same protection.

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
  indexedDB?: IDBFactory;
  dbName?: string;
}

const STORE = 'keys';
const KEY_ID = 'secret-key';
const FORMAT = 'v1';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const found: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
  return found instanceof CryptoKey ? found : undefined;
}

async function loadOrCreateKey(factory: IDBFactory, name: string): Promise<CryptoKey> {
  const db = await openDb(factory, name);
  try {
    const existing = await readKey(db);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch {
      // Another tab stored its key first: use that one so both can read what either wrote.
      const winner = await readKey(db);
      if (!winner) throw new Error('no secret key could be stored');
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

export function createSecureStore(options: SecureStoreOptions): SecureStore {
  const { backend } = options;
  const dbName = options.dbName ?? 'obrena-secure';
  let keyPromise: Promise<CryptoKey> | undefined;

  function key(): Promise<CryptoKey> {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    if (!factory) return Promise.reject(new Error('no IndexedDB on this platform'));
    keyPromise ??= loadOrCreateKey(factory, dbName).catch((error: unknown) => {
      keyPromise = undefined;
      throw error;
    });
    return keyPromise;
  }

  async function decrypt(stored: string): Promise<string> {
    const [format, iv, data] = stored.split('.');
    if (format !== FORMAT || !iv || data === undefined) return '';
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      await key(),
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  }

  return {
    async get(name) {
      const stored = await backend.get(name);
      if (stored === null) return undefined;
      try {
        return await decrypt(stored);
      } catch {
        // A lost key or a damaged entry only means the member types the password again.
        return '';
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      await backend.set(name, [FORMAT, toBase64(iv), toBase64(new Uint8Array(data))].join('.'));
    },
    remove(name) {
      return backend.remove(name);
    },
  };
}
