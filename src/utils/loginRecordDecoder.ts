// The stored login record decodes through the login record model.
import { LoginResponse } from "@/module/auth/login/models/LoginResponse";

export type StoredLoginRecord = LoginResponse;

export function decodeLoginRecord(json: unknown): StoredLoginRecord {
  return LoginResponse.fromJson(json);
}
