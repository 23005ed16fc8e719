/*
 * Shows that the model passed to listOf, not the JSON, decides what a result list is decoded into.
 */
import { BaseResponse, listOf } from "@/network/BaseResponse";
import { operations } from "@/network/operations";
import { LeaveResponse } from "./leave";

describe("the leave summary answer", () => {
  it("decodes one answer into different models by operation", () => {
    const answer = { resultList: [{ Table: [{ LeaveTypeId: 1 }], Table1: [] }] };
    // A decoded object's text begins with its model's name, which reveals the model used.
    expect(String(BaseResponse.fromJson(answer, listOf(LeaveResponse)).resultList![0])).toMatch(/^LeaveResponse\(/);
    expect(String(BaseResponse.fromJson(answer, operations.getRequestTypes.answer).resultList![0])).toMatch(/^LeaveRequestTypeResponse\(/);
  });
});
