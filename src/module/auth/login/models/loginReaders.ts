import { SharedPreference } from "@/utils/SharedPreference";
import { netLog } from "@/network/log";
import { asLoginResponse, type LoginResponse } from "./LoginResponse";

async function storedRecord(): Promise<LoginResponse | undefined> {
  return asLoginResponse(await new SharedPreference().getLoginResponseObject());
}

const DEFAULT_DATE_FORMAT = "dd-MM-yyyy";

// Each reader reads the stored record anew; nothing is cached.

/** The organisation's date pattern: the last "DateFormat" general setting, else "dd-MM-yyyy". */
export async function dateFormatFromLoginResponse(): Promise<string> {
  const record = await storedRecord();
  if (!record) return DEFAULT_DATE_FORMAT;
  let result = DEFAULT_DATE_FORMAT;
  for (const s of record.GeneralSettings ?? []) {
    if (s?.SettingsName === "DateFormat") result = s.SettingsValue ?? DEFAULT_DATE_FORMAT;
  }
  return result;
}

/** The account-posting switch as text: "" when the setting is missing, "false" when its value is absent. */
export async function hrmsDetailsFromLoginResponse(): Promise<string> {
  const record = await storedRecord();
  if (!record) return "";
  let result = "";
  for (const s of record.HRMSSettings ?? []) {
    if (s?.SettingsName === "AccountPostingEnabled") result = s.SettingsValue ?? "false";
  }
  return result;
}

/** 1 when application 1 is registered, else undefined. */
export async function registeredAppDetailsFromLoginResponse(): Promise<number | undefined> {
  const record = await storedRecord();
  if (!record) return undefined;
  let result: number | undefined;
  for (const app of record.RegisteredAppDetails ?? []) {
    if (app.AppId === 1) {
      netLog("settingsName1:----" + app.AppId);
      result = 1;
    }
  }
  return result;
}
