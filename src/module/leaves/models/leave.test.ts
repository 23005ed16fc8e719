import { BaseResponse, listOf } from "@/network/BaseResponse";
import { untyped } from "@/network/models/untypedModels";
import { LeaveResponse } from "./leave";

describe("the leave summary answer", () => {
  it("decodes one answer into different models by operation", () => {
    const answer = { resultList: [{ Table: [{ LeaveTypeId: 1 }], Table1: [] }] };
    expect(String(BaseResponse.fromJson(answer, listOf(LeaveResponse)).resultList![0])).toMatch(/^LeaveResponse\(/);
    expect(BaseResponse.fromJson(answer, listOf(untyped("LeaveRequestTypeResponse"))).resultList![0]).toEqual(answer.resultList[0]);
  });
});
