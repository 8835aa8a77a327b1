// AES-GCM under a key that the browser's crypto makes and keeps: generated non-extractable, so no
// script can read its bytes, and stored as the CryptoKey object itself in IndexedDB. A sealed text
// is a fresh 12-byte IV followed by the ciphertext and its tag, kept as bytes (a BLOB).
import { KeptPromises } from '../../async/keptPromises.ts';
import type { TextCipher } from './types.ts';

const ivBytes = 12;
const store = 'keys';

export interface KeyPlace {
  /** The IndexedDB database that holds the key. */
  database: string;
  /** The key's name in it. */
  name: string;
}

export const walletKeyPlace: KeyPlace = { database: 'quorvex-keys', name: 'wallet' };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDatabase(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(store);
  return request(req);
}

async function withStore<T>(
  place: KeyPlace,
  mode: IDBTransactionMode,
  job: (s: IDBObjectStore) => Promise<T>,
) {
  const db = await openKeyDatabase(place.database);
  try {
    const tx = db.transaction(store, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
    const result = await job(tx.objectStore(store));
    await done;
    return result;
  } finally {
    db.close();
  }
}

/** The stored key, or a new one stored first; a key another page stored meanwhile wins. */
async function loadOrCreateKey(place: KeyPlace): Promise<CryptoKey> {
  const found = await withStore(place, 'readonly', (s) => request(s.get(place.name)));
  if (found instanceof CryptoKey) return found;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Refused when another page stored its key first; the read below takes the one kept.
  await withStore(place, 'readwrite', (s) => request(s.add(fresh, place.name))).catch(() => undefined);
  const kept = await withStore(place, 'readonly', (s) => request(s.get(place.name)));
  if (!(kept instanceof CryptoKey)) throw new Error('The wallet key could not be stored');
  return kept;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function createWebCipher(place: KeyPlace = walletKeyPlace): TextCipher {
  const keys = new KeptPromises<null, CryptoKey>();
  const key = () => keys.get(null, () => loadOrCreateKey(place));
  return {
    async seal(text, context) {
      const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
      const params = { name: 'AES-GCM', iv, additionalData: encoder.encode(context) };
      const sealed = new Uint8Array(await crypto.subtle.encrypt(params, await key(), encoder.encode(text)));
      const out = new Uint8Array(ivBytes + sealed.length);
      out.set(iv);
      out.set(sealed, ivBytes);
      return out;
    },
    async open(sealed, context) {
      if (typeof sealed === 'string' || sealed.length < ivBytes) throw new Error('Not a sealed text');
      // Read in place when the bytes have a buffer of their own (they do, from the database).
      const bytes =
        sealed.buffer instanceof ArrayBuffer ? (sealed as Uint8Array<ArrayBuffer>) : new Uint8Array(sealed);
      const params = {
        name: 'AES-GCM',
        iv: bytes.subarray(0, ivBytes),
        additionalData: encoder.encode(context),
      };
      return decoder.decode(await crypto.subtle.decrypt(params, await key(), bytes.subarray(ivBytes)));
    },
    async forget() {
      keys.forget(null);
      await withStore(place, 'readwrite', (s) => request(s.delete(place.name)));
    },
  };
}
