export type StoredLoginRecord = Record<string, unknown>;
export function decodeLoginRecord(json: unknown): StoredLoginRecord {
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw new TypeError("not an object");
  return json as StoredLoginRecord;
}
