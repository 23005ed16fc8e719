/*
 * Checks the settings wrapper from the outside: values read back, secrets missing from readable
 * storage, and watchers told of each change. Several writes are left unawaited on purpose, because
 * a read started after a write must already see it. One helper goes around the wrapper and reads
 * the protected database directly.
 */
import { SharedPreference, PrefKeys, forgetPlainCache, watchSettings } from "./SharedPreference";

/**
 * Decodes the iv and data bytes of every record as text and joins them, so a secret stored as
 * plain bytes would show up as a substring.
 */
async function plainIndexedDbValues(): Promise<string> {
  // Everything the protected store keeps in IndexedDB, as text.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open("orvelle-protected", 1);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const all = await new Promise<unknown[]>((resolve, reject) => {
    const r = db.transaction("values").objectStore("values").getAll();
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  // An open connection would block a later upgrade or deletion of the database.
  db.close();
  return all
    .map((v) => {
      const { iv, data } = v as { iv: Uint8Array; data: ArrayBuffer };
      return new TextDecoder().decode(iv) + new TextDecoder().decode(new Uint8Array(data));
    })
    .join("\n");
}

describe("SharedPreference", () => {
  const prefs = new SharedPreference();

  it("reads missing keys as the empty text, false, or no login record", async () => {
    expect(await prefs.getStringValue("never-written")).toBe("");
    expect(await prefs.getBooleanValue("never-written")).toBe(false);
    expect(await new SharedPreference().getStringValue(PrefKeys.userData)).toBe("");
  });

  it("sees a write at once, from another instance too, and after a reload from the device", async () => {
    // Not awaited: the write and the reads below wait for the same load, and the write was queued
    // first, so its value is in memory before they look.
    void prefs.setBooleanValue(PrefKeys.isLoggedIn, true);
    void prefs.setStringValue(PrefKeys.selectedLanguage, "ar");
    const other = new SharedPreference();
    expect(await other.getBooleanValue(PrefKeys.isLoggedIn)).toBe(true);
    expect(await other.getStringValue(PrefKeys.selectedLanguage)).toBe("ar");
    // With the memory copy gone, the next read has to come from the device, which shows that the
    // background write got there.
    forgetPlainCache();
    expect(await other.getStringValue(PrefKeys.selectedLanguage)).toBe("ar");
  });

  it("keeps the login record and the password out of plain storage, readable right after the write starts", async () => {
    const record = JSON.stringify({ UserId: 11, Userpassword: "s3cret-digest", sastoken: "tok-123" });
    void prefs.setStringValue(PrefKeys.userData, record);
    void prefs.setStringValue(PrefKeys.password, "Pa55-word!");
    expect(await prefs.getStringValue(PrefKeys.password)).toBe("Pa55-word!");
    expect(await prefs.getStringValue(PrefKeys.userData)).toBe(record);

    const plain = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k) ?? ""}`).join("\n");
    // The two reads above waited for the protected writes, so there are stored records to search
    // here.
    const sealed = await plainIndexedDbValues();
    // UserId is a field name, not a secret value; it catches a record whose structure is readable.
    for (const secret of ["s3cret-digest", "tok-123", "Pa55-word!", "UserId"]) {
      expect(plain).not.toContain(secret);
      expect(sealed).not.toContain(secret);
    }
  });

  it("clearUserData removes only the login record", async () => {
    await prefs.setStringValue(PrefKeys.userData, JSON.stringify({ UserId: 1 }));
    await prefs.setBooleanValue(PrefKeys.isLoggedIn, true);
    // The user name lives in the plain store and the password beside the login record in the
    // protected one, so a removal that is too wide shows in either.
    await prefs.setStringValue(PrefKeys.userName, "layla");
    await prefs.setStringValue(PrefKeys.password, "pw");
    await prefs.clearUserData();
    expect(await prefs.getStringValue(PrefKeys.userData)).toBe("");
    expect(await prefs.getBooleanValue(PrefKeys.isLoggedIn)).toBe(true);
    expect(await prefs.getStringValue(PrefKeys.userName)).toBe("layla");
    expect(await prefs.getStringValue(PrefKeys.password)).toBe("pw");
  });
});

describe("watchSettings", () => {
  it("names each written or removed key, and a read made then already sees the change", async () => {
    const prefs = new SharedPreference();
    const seen: [string, string][] = [];
    const reads: Promise<void>[] = [];
    const stop = watchSettings((key) => {
      // The slot is taken when the watcher is called, so seen keeps the order of the changes even
      // if the reads finish in another order.
      const at = reads.length;
      reads.push(prefs.getStringValue(key).then((v) => void (seen[at] = [key, v])));
    });
    void prefs.setStringValue(PrefKeys.userData, "{}");
    await prefs.setStringValue(PrefKeys.selectedLanguage, "ar");
    // A protected removal calls the watchers before its first await, so the third read is already
    // in the list that Promise.all receives.
    void prefs.clearUserData();
    await Promise.all(reads);
    stop();
    // Written after stop; a watcher still attached would add a fourth entry to seen.
    await prefs.setStringValue(PrefKeys.selectedLanguage, "en");
    expect(seen).toEqual([
      [PrefKeys.userData, "{}"],
      [PrefKeys.selectedLanguage, "ar"],
      [PrefKeys.userData, ""],
    ]);
  });
});
