import { Capacitor } from "@capacitor/core";
import type { KeyValueStore } from "./preferences";

/**
 * The protected store for secrets (the login record, the remembered password). On the web the values are
 * sealed with AES-GCM under a non-extractable key that lives in IndexedDB, so neither the key nor the clear
 * text can be read out of the browser's storage; on a phone the platform keychain / keystore holds them.
 */

const DB_NAME = "orvelle-protected";
const KEYS = "keys";
const VALUES = "values";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("storage request failed"));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("cannot open the protected store"));
  });
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

class WebProtectedStore implements KeyValueStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  // Every operation runs after the ones started before it, so a read that starts after a write sees it.
  private queue: Promise<unknown> = Promise.resolve();

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb();
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.database();
      const existing = await request(db.transaction(KEYS).objectStore(KEYS).get("main"));
      if (existing instanceof CryptoKey) return existing;
      const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      await request(db.transaction(KEYS, "readwrite").objectStore(KEYS).put(made, "main"));
      return made;
    })();
    return this.key;
  }

  get(name: string): Promise<string | null> {
    return this.run(async () => {
      const db = await this.database();
      const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(name))) as Sealed | undefined;
      if (!sealed) return null;
      try {
        const clear = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer> },
          await this.cryptoKey(),
          sealed.data,
        );
        return new TextDecoder().decode(clear);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): treat as missing.
        return null;
      }
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.run(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await this.cryptoKey(), new TextEncoder().encode(value));
      const db = await this.database();
      await request(db.transaction(VALUES, "readwrite").objectStore(VALUES).put({ iv, data } satisfies Sealed, name));
    });
  }

  remove(name: string): Promise<void> {
    return this.run(async () => {
      const db = await this.database();
      await request(db.transaction(VALUES, "readwrite").objectStore(VALUES).delete(name));
    });
  }

  keys(): Promise<string[]> {
    return this.run(async () => {
      const db = await this.database();
      const all = await request(db.transaction(VALUES).objectStore(VALUES).getAllKeys());
      return all.map(String);
    });
  }
}

class NativeProtectedStore implements KeyValueStore {
  // The module, never the plugin, goes through a promise (a plugin object answers `then` too). The string
  // calls: `get`/`set` would turn JSON and date-looking texts into objects and dates.
  private plugin = import("@aparajita/capacitor-secure-storage");
  private queue: Promise<unknown> = Promise.resolve();

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  get(key: string): Promise<string | null> {
    return this.run(async () => {
      try {
        return await (await this.plugin).SecureStorage.getItem(key);
      } catch {
        return null; // unreadable item (keystore reset): treat as missing
      }
    });
  }
  set(key: string, value: string): Promise<void> {
    return this.run(async () => {
      await (await this.plugin).SecureStorage.setItem(key, value);
    });
  }
  remove(key: string): Promise<void> {
    return this.run(async () => {
      try {
        await (await this.plugin).SecureStorage.removeItem(key);
      } catch {
        // nothing to remove is not a failure of sign-out
      }
    });
  }
  keys(): Promise<string[]> {
    return this.run(async () => (await this.plugin).SecureStorage.keys());
  }
}

export const protectedStore: KeyValueStore = Capacitor.isNativePlatform()
  ? new NativeProtectedStore()
  : new WebProtectedStore();
