// Browsers have no credential store. Values are sealed with AES-GCM under a key that
// WebCrypto generates as non-extractable and IndexedDB keeps as an opaque object, so
// neither the key nor a PIN in the clear is ever readable from page storage.
import type { ProtectedKey } from './protectedKeys';

const DATABASE = 'protected-store';
const KEYS = 'keys';
const VALUES = 'values';
const SEALING_KEY = 'sealing-key';

/**
 * The IV is stored beside the ciphertext because decryption needs the same one.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  // The promise is kept before the open finishes, so concurrent callers share one connection.
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs when the browser has no database of this name yet. The stores have no key path, so each
    // `put` must pass its key as second argument.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(VALUES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('protected store unavailable'));
  });
  return database;
}

/**
 * Runs one request in a transaction of its own and resolves with its result.
 */
async function run<T>(store: string, mode: IDBTransactionMode, action: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDatabase();
  return new Promise((resolve, reject) => {
    const request = action(db.transaction(store, mode).objectStore(store));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('protected store failed'));
  });
}

let sealingKey: Promise<CryptoKey> | undefined;

function getSealingKey(): Promise<CryptoKey> {
  // Callers that arrive together share this promise, so two first writes cannot each make a key
  // and leave one value sealed under a key that was overwritten.
  sealingKey ??= (async () => {
    const stored = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(SEALING_KEY));
    if (stored) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Saved before it is handed out, so nothing is sealed under a key that failed to be stored.
    await run(KEYS, 'readwrite', (s) => s.put(made, SEALING_KEY));
    return made;
  })();
  // A failure empties the slot for the next call to try again, while the current caller still gets
  // the rejection.
  sealingKey.catch(() => (sealingKey = undefined));
  return sealingKey;
}

export async function readProtected(key: ProtectedKey): Promise<string | undefined> {
  // A failed storage read rejects; a value that cannot be decrypted reads as absent.
  const sealed = await run<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(key));
  if (!sealed) return undefined;
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await getSealingKey(), sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    return undefined;
  }
}

export async function writeProtected(key: ProtectedKey, value: string): Promise<void> {
  // AES-GCM must not reuse an IV under one key, so each write draws a new one, even for the same
  // value.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  // Encryption finishes before the transaction opens, since IndexedDB commits a transaction left
  // idle during other awaits.
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getSealingKey(), new TextEncoder().encode(value));
  await run(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
}

export async function removeProtected(key: ProtectedKey): Promise<void> {
  await run(VALUES, 'readwrite', (s) => s.delete(key));
}
