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
