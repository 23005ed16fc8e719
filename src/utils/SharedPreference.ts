import { plainStore, type KeyValueStore } from "@/platform/preferences";
import { protectedStore } from "@/platform/protectedStore";

export const PrefKeys = {
  isUrlVerified: "isUrlVerified",
  isCompanyVerified: "is_company_verified",
  isLoggedIn: "isLoggedIn",
  userData: "user_data",
  selectedLanguage: "selected_language",
  employeeImagePath: "employee_image_path",
  isRememberLoginDetails: "is_remember_login_details",
  userName: "user_name",
  password: "password",
  versionNumber: "version_number",
  locale: "locale",
} as const;

const PROTECTED = new Set<string>([PrefKeys.userData, PrefKeys.password]);

type Stored = string | boolean;

/**
 * In-memory copy of the plain store: writes land here at once (a read that follows sees them) and reach
 * the device in the background.
 */
class PlainCache {
  private values = new Map<string, Stored>();
  private loaded: Promise<void> | undefined;
  constructor(private readonly store: KeyValueStore) {}

  load(): Promise<void> {
    this.loaded ??= (async () => {
      for (const key of await this.store.keys()) {
        const raw = await this.store.get(key);
        if (raw === null) continue;
        try {
          const v: unknown = JSON.parse(raw);
          if (typeof v === "string" || typeof v === "boolean") this.values.set(key, v);
        } catch {
          // an unreadable value reads as missing
        }
      }
    })();
    return this.loaded;
  }

  async get(key: string): Promise<Stored | undefined> {
    await this.load();
    return this.values.get(key);
  }

  async set(key: string, value: Stored): Promise<void> {
    await this.load();
    this.values.set(key, value);
    void this.store.set(key, JSON.stringify(value)).catch(() => undefined);
  }

  async remove(key: string): Promise<void> {
    await this.load();
    this.values.delete(key);
    await this.store.remove(key);
  }

  /** Test support. */
  forget(): void {
    this.values.clear();
    this.loaded = undefined;
  }
}

const plain = new PlainCache(plainStore);

type KeyWatcher = (key: string) => void;
const watchers = new Set<KeyWatcher>();

/** Calls `watcher` with the key of every write or removal, once a read that follows would see it. */
export function watchSettings(watcher: KeyWatcher): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

function changed(key: string): void {
  for (const w of [...watchers]) w(key);
}

/** The one wrapper over the device's settings; the login record and the password go to the protected store. */
export class SharedPreference {
  async setBooleanValue(key: string, value: boolean): Promise<void> {
    await plain.set(key, value);
    changed(key);
  }

  async setStringValue(key: string, value: string): Promise<void> {
    if (PROTECTED.has(key)) {
      // Started now; a later read waits for it.
      void protectedStore.set(key, value).catch(() => undefined);
      changed(key);
      return;
    }
    await plain.set(key, value);
    changed(key);
  }

  async getBooleanValue(key: string): Promise<boolean> {
    const v = await plain.get(key);
    return typeof v === "boolean" ? v : false;
  }

  async getStringValue(key: string): Promise<string> {
    if (PROTECTED.has(key)) return (await protectedStore.get(key)) ?? "";
    const v = await plain.get(key);
    return typeof v === "string" ? v : "";
  }

  async removeValue(key: string): Promise<boolean> {
    if (PROTECTED.has(key)) {
      // Reads started after this one wait for it, so watchers may read at once.
      const removed = protectedStore.remove(key);
      changed(key);
      await removed;
      return true;
    }
    await plain.remove(key);
    changed(key);
    return true;
  }

  async clearUserData(): Promise<void> {
    await this.removeValue(PrefKeys.userData);
  }
}

/** Test support: drop the in-memory copy so the next read loads from the device again. */
export function forgetPlainCache(): void {
  plain.forget();
}
