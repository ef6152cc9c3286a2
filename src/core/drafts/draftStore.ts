// What a member was typing in a form, kept on the phone so that a closed or killed app loses none of
// it. One member's drafts at a time: the phone may be someone else's next, and a draft is as private
// as the form it came from (no password field is ever kept).

import { done, lazyDatabase, request } from '../../lib/indexedDb';

export interface KeptDraft {
  /** owner + "|" + form. */
  key: string;
  /** The member, as decimal text. */
  owner: string;
  /** Which form, and for what ("post", "comment:42", "diary:new"). */
  form: string;
  /** The form's fields as JSON text, photo included. */
  text: string;
  savedAt: number;
}

/** A member's drafts at most, and one draft's size: a post's text and photo fit well within it. */
export const draftLimits = { perMember: 20, chars: 3_000_000 };

export interface DraftStore {
  /** The owner's draft of `form`. Any other member's drafts go: someone else logged in on this phone. */
  take(owner: string, form: string): Promise<string | undefined>;
  /** Keeps the draft, dropping the owner's oldest past their number; refuses one too large. */
  put(owner: string, form: string, text: string): Promise<void>;
  remove(owner: string, form: string): Promise<void>;
  /** Forgets every draft (a log-out). */
  clear(): Promise<void>;
}

export interface DraftStoreOptions {
  indexedDB?: IDBFactory;
  dbName?: string;
  now?: () => number;
}

const STORE = 'drafts';
const keyOf = (owner: string, form: string) => `${owner}|${form}`;

/** Where there is no IndexedDB nothing is kept, and a form opens empty as it always did. */
export function createDraftStore(options: DraftStoreOptions = {}): DraftStore {
  const name = options.dbName ?? 'obrena-drafts';
  const now = options.now ?? Date.now;

  const db = lazyDatabase(
    () => options.indexedDB ?? globalThis.indexedDB,
    name,
    (db) => db.createObjectStore(STORE, { keyPath: 'key' }),
  );

  async function change(work: (store: IDBObjectStore) => Promise<void> | void): Promise<void> {
    const database = await db();
    if (!database) return;
    const tx = database.transaction(STORE, 'readwrite');
    await work(tx.objectStore(STORE));
    await done(tx);
  }

  return {
    async take(owner, form) {
      let found: KeptDraft | undefined;
      await change(async (store) => {
        const all = (await request(store.getAll())) as KeptDraft[];
        for (const other of all) if (other.owner !== owner) store.delete(other.key);
        found = all.find((d) => d.key === keyOf(owner, form));
      });
      return found?.text;
    },
    put: (owner, form, text) => {
      if (text.length > draftLimits.chars) return Promise.reject(new RangeError('draft too large'));
      return change(async (store) => {
        const all = ((await request(store.getAll())) as KeptDraft[])
          .filter((d) => d.owner === owner && d.form !== form)
          .sort((a, b) => a.savedAt - b.savedAt);
        for (const old of all.slice(0, Math.max(0, all.length + 1 - draftLimits.perMember)))
          store.delete(old.key);
        store.put({ key: keyOf(owner, form), owner, form, text, savedAt: now() } satisfies KeptDraft);
      });
    },
    remove: (owner, form) => change((store) => void store.delete(keyOf(owner, form))),
    clear: () => change((store) => void store.clear()),
  };
}

let shared: DraftStore | undefined;

/** The phone's one draft store. */
export function drafts(): DraftStore {
  shared ??= createDraftStore();
  return shared;
}

/** Test-only: the next drafts() answers `store` (or the phone's own). */
export function resetDraftsForTests(store?: DraftStore): void {
  shared = store;
}
