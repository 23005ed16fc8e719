/*
 * Keeps plain text settings behind one asynchronous interface, in localStorage on the web and in
 * the Capacitor Preferences plugin on a phone. The platform is tested once, when the module loads,
 * and everything that imports the store shares that instance.
 */
import { Capacitor } from "@capacitor/core";

/** The plain key-value settings store. Values are JSON texts under a prefix. */
export interface KeyValueStore {
  /**
   * Gives null for a name that was never stored, while an empty text comes back as an empty text.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * Sets these entries apart from whatever else the same origin keeps in localStorage. Changing it
 * would orphan the values already stored.
 */
const PREFIX = "orvelle.";

class WebStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }
  async keys(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      // Strips the prefix, so "orvelle.a" is listed as "a" and can go straight back into get or
      // remove.
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  }
}

class NativeStore implements KeyValueStore {
  // The module, never the plugin, goes through a promise: a plugin object answers `then` too.
  private prefs = import("@capacitor/preferences");
  async get(key: string): Promise<string | null> {
    return (await (await this.prefs).Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.prefs).Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await this.prefs).Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await (await this.prefs).Preferences.keys()).keys;
  }
}

export const plainStore: KeyValueStore = Capacitor.isNativePlatform() ? new NativeStore() : new WebStore();
