import type { BaseResponse } from "@/network/BaseResponse";
/** The envelope's text form; `omitData` for answers whose data is a reset token. */
export function describeEnvelope(response: BaseResponse<unknown>, options: { omitData?: boolean } = {}): string {
  return response.toString(options.omitData ? { omit: ["data"] } : {});
}
