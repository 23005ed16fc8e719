import { LoginResponse } from "@/module/auth/login/models/LoginResponse";
import { PrefKeys, SharedPreference } from "@/utils/SharedPreference";

/** The stored login record, or none when nothing is stored; an unreadable record fails with its reason. */
export async function readStoredLogin(): Promise<LoginResponse | undefined> {
  const text = await new SharedPreference().getStringValue(PrefKeys.userData);
  if (text === "") return undefined;
  return LoginResponse.fromJson(JSON.parse(text) as unknown);
}
