/*
 * Keeps string values encrypted in an IndexedDB database with two object stores, one for the AES
 * key and one for the sealed values. Reading and writing a value both need the master key, which
 * is looked up or created on first need. The key and the database connection are each held as a
 * promise that later calls share.
 */
import { Injectable } from '@angular/core';
import { SecureStore } from '../secure-store';

const DB_NAME = 'kerovan-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Credentials in IndexedDB, sealed with AES-GCM under a WebCrypto key that is created
 * non-extractable: the key itself can be used by this origin but never read out, and the stored
 * values are only ciphertext.
 */
@Injectable()
export class WebSecureStore extends SecureStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  async get(key: string): Promise<string | null> {
    const sealed = await this.request<Sealed | undefined>(VALUE_STORE, 'readonly', (s) =>
      s.get(key),
    );
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a key that no longer exists cannot be read: treat it as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM must not see the same IV twice under one key, so each write draws a new one and
    // stores it beside the ciphertext, where get finds it for decrypting.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    // Encryption is finished before this transaction opens: an IndexedDB transaction commits
    // itself once no request is pending, so it would not last through a wait for crypto.subtle.
    await this.request(VALUE_STORE, 'readwrite', (s) => s.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await this.request(VALUE_STORE, 'readwrite', (s) => s.delete(key));
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(VALUE_STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    // The promise is stored before the lookup ends, so overlapping first calls on this instance
    // share one key instead of each generating their own.
    this.key ??= (async () => {
      const existing = await this.request<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) =>
        s.get(MASTER_KEY),
      );
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // IndexedDB can store the CryptoKey object itself, so the key outlives a reload although its
      // bytes cannot be exported.
      await this.request(KEY_STORE, 'readwrite', (s) => s.put(created, MASTER_KEY));
      return created;
    })();
    return this.key;
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    run: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.database();
    return new Promise<T>((resolve, reject) => {
      const req = run(db.transaction(store, mode).objectStore(store));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error);
    });
  }
}
