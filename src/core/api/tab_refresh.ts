/**
 * What the tabs of one sign-in share around a token refresh: a lock, so one tab refreshes at a
 * time, and a short record of the refresh tokens already spent. The record is needed because a
 * browser hands a tab another tab's localStorage write a little later than the lock: a tab that
 * gets the lock may still read the spent token, and sending it would end the whole sign-in.
 */
export interface TabRefresh {
  /** Runs `task` while no other tab runs one. */
  exclusive(task: () => Promise<void>): Promise<void>;
  /** Whether another tab (or this one) already renewed with this refresh token. */
  isSpent(refreshToken: string): Promise<boolean>;
  /** Records a refresh token renewed with; call before the lock is let go. */
  markSpent(refreshToken: string): Promise<void>;
}

const LOCK_NAME = "mivra-token-refresh";
const DB_NAME = "mivra_tabs";
const STORE = "spent_refresh";
const KEY = "recent";
/** Spent tokens remembered: a tab more renewals behind than this is far out of date anyway. */
const RECENT = 8;

type Locks = Pick<LockManager, "request">;

/** Only a digest is kept: the record must not become another copy of the token. */
async function digest(subtle: SubtleCrypto, token: string): Promise<string> {
  const bytes = new Uint8Array(await subtle.digest("SHA-256", new TextEncoder().encode(token)));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/** Resolves once the transaction is committed, so another tab that reads next sees its write. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/**
 * The browser's Web Locks with a record in IndexedDB (whose committed writes every tab reads at
 * once); none where either is missing (Node, an insecure origin), and then each client refreshes
 * on its own.
 */
export function browserTabRefresh(scope: typeof globalThis = globalThis): TabRefresh | null {
  const locks = (scope.navigator as { locks?: Locks } | undefined)?.locks;
  const factory = (scope as { indexedDB?: IDBFactory }).indexedDB;
  const subtle = (scope as { crypto?: Crypto }).crypto?.subtle;
  if (!locks || !factory || !subtle) return null;
  let db: Promise<IDBDatabase> | null = null;
  const database = () => {
    const opening = (db ??= openDb(factory));
    // A failed open is tried again next time.
    opening.catch(() => {
      if (db === opening) db = null;
    });
    return opening;
  };
  const recent = async (): Promise<string[]> => {
    const tx = (await database()).transaction(STORE, "readonly");
    const value: unknown = await request(tx.objectStore(STORE).get(KEY));
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
  };
  return {
    exclusive: (task) => locks.request(LOCK_NAME, () => task()),
    async isSpent(refreshToken) {
      const [list, hash] = await Promise.all([recent(), digest(subtle, refreshToken)]);
      return list.includes(hash);
    },
    async markSpent(refreshToken) {
      const hash = await digest(subtle, refreshToken);
      const list = await recent();
      const tx = (await database()).transaction(STORE, "readwrite");
      tx.objectStore(STORE).put([hash, ...list.filter((h) => h !== hash)].slice(0, RECENT), KEY);
      await committed(tx);
    },
  };
}
