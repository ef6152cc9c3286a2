import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createPreferences } from './preferences';
import { createSecureStore } from './secureStore';
import { memoryBackend } from '../../test/memoryPreferences';

let dbCount = 0;
function setup(factory: IDBFactory = new IDBFactory()) {
  const backend = memoryBackend();
  const dbName = `secure-test-${++dbCount}`;
  const secure = createSecureStore({ backend, indexedDB: factory, dbName });
  return { backend, secure, factory, dbName, prefs: createPreferences(backend, secure) };
}

describe('secure store for PASS', () => {
  it.each(['123456', '', 'mật khẩu có dấu ✓', 'a.b.c'])('round-trips %j', async (password) => {
    const { prefs } = setup();
    await prefs.setString('PASS', password);
    expect(await prefs.getString('PASS')).toBe(password);
  });

  it('never keeps the password in clear in the preference store', async () => {
    const { prefs, backend } = setup();
    await prefs.setString('PASS', 'hunter2-secret');
    const stored = backend.entries.get('PASS') ?? '';
    expect(stored).not.toBe('');
    expect(stored).not.toContain('hunter2-secret');
    expect(atobAll(stored)).not.toContain('hunter2-secret');
  });

  it('uses a fresh IV for every write', async () => {
    const { prefs, backend } = setup();
    await prefs.setString('PASS', 'same');
    const first = backend.entries.get('PASS');
    await prefs.setString('PASS', 'same');
    expect(backend.entries.get('PASS')).not.toBe(first);
  });

  it('keeps one key across store instances, as after a restart', async () => {
    const { backend, factory, dbName } = setup();
    await createSecureStore({ backend, indexedDB: factory, dbName }).set('PASS', 'kept');
    const later = createSecureStore({ backend, indexedDB: factory, dbName });
    expect(await later.get('PASS')).toBe('kept');
  });

  it.each([
    ['plain text written by an older build', '123456'],
    ['a damaged entry', 'v1.AAAA.!!!'],
    ['a truncated ciphertext', 'v1.AAAAAAAAAAAAAAAA.AAAA'],
  ])('reads %s as ""', async (_label, raw) => {
    const { prefs, backend } = setup();
    await prefs.setString('PASS', 'x');
    backend.entries.set('PASS', raw);
    expect(await prefs.getString('PASS')).toBe('');
  });

  it('reads "" when the key was lost (site data cleared)', async () => {
    const { backend, dbName } = setup();
    await createSecureStore({ backend, indexedDB: new IDBFactory(), dbName }).set('PASS', 'old');
    const other = createSecureStore({ backend, indexedDB: new IDBFactory(), dbName });
    expect(await other.get('PASS')).toBe('');
  });

  it('reports a missing entry as none', async () => {
    const { prefs } = setup();
    expect(await prefs.getString('PASS')).toBeUndefined();
  });
});

/** The key record as the browser keeps it in IndexedDB. */
async function storedKey(factory: IDBFactory, dbName: string): Promise<unknown> {
  const db = await idb(factory.open(dbName, 1), (d) => d.createObjectStore('keys'));
  try {
    return await idb(db.transaction('keys').objectStore('keys').get('secret-key'));
  } finally {
    db.close();
  }
}

async function putKey(factory: IDBFactory, dbName: string, value: unknown): Promise<void> {
  const db = await idb(factory.open(dbName, 1), (d) => d.createObjectStore('keys'));
  try {
    await idb(db.transaction('keys', 'readwrite').objectStore('keys').put(value, 'secret-key'));
  } finally {
    db.close();
  }
}

function idb<T>(req: IDBRequest<T>, upgrade?: (db: IDBDatabase) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    if (upgrade && req instanceof IDBOpenDBRequest)
      req.onupgradeneeded = () => upgrade(req.result as IDBDatabase);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB failed'));
  });
}

/** An entry as an older build wrote it, under a key it kept readable. */
async function entryUnder(key: CryptoKey, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)),
  );
  const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  return ['v1', b64(iv), b64(data)].join('.');
}

describe('the key of the secure store', () => {
  it('is kept as a CryptoKey that cannot be exported', async () => {
    const { prefs, factory, dbName } = setup();
    await prefs.setString('PASS', 'kept');
    const key = await storedKey(factory, dbName);
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
  });

  it.each([
    { form: 'raw bytes (Uint8Array)', keep: (raw: Uint8Array) => raw },
    { form: 'raw bytes (ArrayBuffer)', keep: (raw: Uint8Array) => raw.slice().buffer },
    {
      form: 'an extractable CryptoKey',
      keep: (raw: Uint8Array) =>
        crypto.subtle.importKey('raw', raw.slice(), 'AES-GCM', true, ['encrypt', 'decrypt']),
    },
  ])('kept as $form is replaced, and the password it guarded still reads back', async ({ keep }) => {
    const factory = new IDBFactory();
    const dbName = `secure-old-${++dbCount}`;
    const backend = memoryBackend();
    const raw = crypto.getRandomValues(new Uint8Array(32));
    const oldKey = await crypto.subtle.importKey('raw', raw.slice(), 'AES-GCM', true, ['encrypt', 'decrypt']);
    await putKey(factory, dbName, await keep(raw));
    const oldEntry = await entryUnder(oldKey, 'mật khẩu cũ');
    backend.entries.set('PASS', oldEntry);

    const store = createSecureStore({ backend, indexedDB: factory, dbName, names: ['PASS'] });
    expect(await store.get('PASS')).toBe('mật khẩu cũ');
    const key = await storedKey(factory, dbName);
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    expect(backend.entries.get('PASS')).not.toBe(oldEntry);
    // Written again under the new key: the old one no longer opens it.
    const [, iv, data] = (backend.entries.get('PASS') ?? '').split('.');
    const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    await expect(
      crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, oldKey, bytes(data)),
    ).rejects.toThrow();
    const later = createSecureStore({ backend, indexedDB: factory, dbName, names: ['PASS'] });
    expect(await later.get('PASS')).toBe('mật khẩu cũ');
    await later.set('PASS', 'mới');
    expect(await createSecureStore({ backend, indexedDB: factory, dbName }).get('PASS')).toBe('mới');
  });

  it('kept as something unreadable is replaced, and the password reads as "" instead of failing for good', async () => {
    const { backend, factory, dbName } = setup();
    await putKey(factory, dbName, 'not a key');
    backend.entries.set('PASS', 'v1.AAAAAAAAAAAAAAAA.AAAA');
    const store = createSecureStore({ backend, indexedDB: factory, dbName, names: ['PASS'] });
    expect(await store.get('PASS')).toBe('');
    await store.set('PASS', 'mới');
    expect(await store.get('PASS')).toBe('mới');
  });
});

describe('preferences', () => {
  it('keeps text and booleans apart from the secret', async () => {
    const { prefs, backend } = setup();
    await prefs.setString('USER_NAME', '0912345678');
    await prefs.setBool('REMEMBER_ME', true);
    await prefs.setBool('PREFS_LOGINED', false);
    expect(await prefs.getString('USER_NAME')).toBe('0912345678');
    expect(backend.entries.get('USER_NAME')).toBe('0912345678');
    expect(await prefs.getBool('REMEMBER_ME')).toBe(true);
    expect(await prefs.getBool('PREFS_LOGINED')).toBe(false);
    expect(await prefs.getBool('USER_NAME')).toBeUndefined();
    await prefs.remove('USER_NAME');
    expect(await prefs.getString('USER_NAME')).toBeUndefined();
  });
});

function atobAll(stored: string): string {
  return stored
    .split('.')
    .map((part) => {
      try {
        return atob(part);
      } catch {
        return part;
      }
    })
    .join('');
}
