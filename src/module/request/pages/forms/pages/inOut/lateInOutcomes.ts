import type { ResultView } from "@/module/request/pages/forms/framework";

/** The message key of each refusal code of the save. */
const refusalMessageKeys: Readonly<Record<number, string>> = {
  [-1]: "li_eo_request_time_entry_internal_server_error",
  [-2]: "resignation_request_data_exists_message",
  [-3]: "li_eo_request_time_entry_exists_message",
  [-4]: "li_eo_request_time_entry_approved_message",
  [-5]: "li_eo_request_time_entry_level_already_approved",
  [-6]: "li_eo_request_time_entry_leave_already_exist",
  [-7]: "li_eo_request_time_entry_vacation_already_exist",
};

/** A refused save: -1 to -7 say why in a dialog without title, 0 names an error, anything else the failed title. */
export function lateInRefusal(code: number | null | undefined, t: (key: string) => string): ResultView {
  const key = code === null || code === undefined ? undefined : refusalMessageKeys[code];
  if (key) return { show: "dialog", title: "", message: t(key) };
  if (code === 0) return { show: "dialog", title: t("some_error_occurred") };
  return { show: "dialog", title: t("request_result_failed_title") };
}
