import { dateTime, int, model, table, text, type ModelOf } from "@/network/models/kit";

/** One row of the employee's request lists. */
export const Request = model("Request", {
  RowNumber: int,
  RequestType: text,
  RequestName: text,
  RequestDate: dateTime,
  RequestFromDate: text,
  RequestToDate: text,
  RequestedTo: text,
  Purpose: text,
  ApprovalStatus: text,
  NoOfLevels: int,
  AuthorizationLevelId: int,
  RequestId: int,
  RequestTypeId: int,
});
export type Request = ModelOf<typeof Request>;

/** The payload element of the request lists; a null row stays an absent entry. */
export const RequestResponse = model("RequestResponse", {
  Table1: table(Request),
});
export type RequestResponse = ModelOf<typeof RequestResponse>;
