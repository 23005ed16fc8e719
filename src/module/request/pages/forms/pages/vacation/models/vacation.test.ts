/*
 * Pins down how strictly the vacation models read server answers. The first group sends one
 * wrongly typed value at a time through `BaseResponse.fromJson` with the operation's own reader
 * and expects the whole answer to be refused. The others call the models directly and check number
 * kinds, dates, missing tables and equality.
 */
import { BaseResponse } from "@/network/BaseResponse";
import { operations } from "@/network/operations";
import { LeaveHistory, LeaveSelectedDetails, VacationDateDifference, VacationDetail, VacationDetailResponse, VacationHistory, VacationType, VacationTypeResponse } from "./vacation";

/**
 * Wraps one result the way the server does, with a status code of 1, so a throw can come only from
 * the result's content.
 */
const answer = (first: unknown) => ({ resultList: [first], StatusCode: 1 });

describe("vacation answers", () => {
  it.each<[string, keyof typeof operations, unknown]>([
    ["a types table that is an object", "getVacationTypes", { Table1: { VacationTypeId: 1 } }],
    ["a type id of 3.0", "getVacationTypes", { Table1: [{ VacationTypeId: 3.5 }] }],
    ["a ticket flag sent as 1", "getVacationTypes", { Table1: [{ IsTicketEligible: 1 }] }],
    ["a dependent count as text", "getVacationTypes", { Table1: [{ DependentCount: "2" }] }],
    ["a day difference with a fraction", "getDateDifference", { Table2: [{ DateDifference: 12.5 }] }],
    ["a from date that is empty", "getVacationRequestDetailsById", { Table: [{ FromDate: "" }] }],
    ["a leave history flag given as a truth value", "getLeaveHistory", { Table: [{ IsDeductable: true }] }],
    ["a leave history type id of 4.5", "getLeaveHistory", { Table: [{ LeaveTypeId: 4.5 }] }],
    ["a saved deduction flag given as a number", "getVacationRequestDetailsById", { Table2: [{ IsDeductable: 1 }] }],
    ["a verdict status as text", "vacationValidation", { Table1: [{ VacationStatus: "1" }] }],
  ])("fail whole on %s", (_label, op, first) => {
    // The parse sits in a closure because `toThrow` has to run it itself; called directly, the
    // error would end the test first.
    expect(() => BaseResponse.fromJson(answer(first), operations[op].answer)).toThrow();
  });

  it("hold reals as reals and numbers as they came; keep null rows and absent tables apart", () => {
    const t = VacationType.fromJson({ DependentCount: 2, ApplicationBeforeDays: 7 });
    // The printed form shows the kinds apart: a real of 2 prints as 2.0, while a plain number of 7
    // stays 7.
    expect([t.DependentCount, String(t)]).toEqual([2, expect.stringContaining("DependentCount: 2.0, ApplicationBeforeDays: 7)")]);
    expect(VacationType.fromJson({ ApplicationBeforeDays: 7.5 }).ApplicationBeforeDays).toBe(7.5);
    expect(VacationTypeResponse.fromJson({}).Table1).toBeUndefined();
    // A null row keeps its place as undefined, so row positions still match the answer.
    expect(VacationTypeResponse.fromJson({ Table1: [null] }).Table1).toEqual([undefined]);
  });

  it("read each key in its own class's kind", () => {
    // A text in the history, a real type id there, an integer flag in the leave history.
    expect(VacationHistory.fromJson({ FromDate: "not a date", LeaveTypeId: 4 }).LeaveTypeId).toBe(4);
    expect(LeaveHistory.fromJson({ IsDeductable: 1 }).IsDeductable).toBe(1);
    expect(LeaveSelectedDetails.fromJson({ IsDeductable: true }).IsDeductable).toBe(true);
    const d = VacationDetail.fromJson({ FromDate: "2024-03-01T00:00:00" });
    // A text without a zone is read as local time, hence hour 0; month 2 is March, as months count
    // from 0.
    expect([d.FromDate?.getFullYear(), d.FromDate?.getMonth(), d.FromDate?.getDate(), d.FromDate?.getHours()]).toEqual([2024, 2, 1, 0]);
    expect(VacationDetail.toJson(d).FromDate).toBe("2024-03-01T00:00:00.000");
  });

  it("ignore a Table3 and compare tables row by row in order", () => {
    const rows = { Table: [{ TotalServiceDays: 365 }, { TotalServiceDays: 30 }] };
    const a = VacationDateDifference.fromJson({ ...rows, Table3: [{ x: 1 }] });
    expect(VacationDateDifference.equals(a, VacationDateDifference.fromJson(rows))).toBe(true);
    // The same two rows as 30, 365 instead of 365, 30 count as a different answer.
    expect(VacationDateDifference.equals(a, VacationDateDifference.fromJson({ Table: [...rows.Table].reverse() }))).toBe(false);
    expect(VacationDetailResponse.fromJson({ Table2: [], Table3: [1] }).Table2).toEqual([]);
  });
});
