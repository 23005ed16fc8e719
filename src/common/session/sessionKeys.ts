import { PrefKeys } from "@/utils/SharedPreference";

/** The stored settings a session is built from; writing one of them reads the session again. */
export const sessionKeys: readonly string[] = [PrefKeys.userData, PrefKeys.selectedLanguage, PrefKeys.employeeImagePath];
