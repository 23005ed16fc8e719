import type { BaseResponse } from "@/network/BaseResponse";
import { netLog } from "@/network/log";

export { errorText } from "@/network/errorType";

/** Diagnostic line; callers pass texts already free of secrets. */
export function log(line: string): void {
  netLog(line);
}

/** The envelope's text form; `omitData` for answers whose data is a reset token. */
export function describeEnvelope(response: BaseResponse<unknown>, options: { omitData?: boolean } = {}): string {
  return response.toString(options.omitData ? { omit: ["data"] } : {});
}
