/*
 * Pins how strictly the dashboard answers decode: a value of the wrong type makes fromJson throw
 * rather than being converted, and a missing table stays distinct from an empty one.
 */
import { AttendanceResponse, EmployeeResponse, RequestPendingResponse } from "./dashboardModels";

describe("dashboard answer models", () => {
  it.each<[string, () => unknown]>([
    ["a pending date that is not ISO", () => RequestPendingResponse.fromJson({ Table: [{ RequestedDate: "01-05-2024" }] })],
    ["an employee id as a text", () => EmployeeResponse.fromJson({ Table: [{ EmployeeId: "4" }] })],
    ["IsActive as a number", () => EmployeeResponse.fromJson({ Table: [{ IsActive: 1 }] })],
  ])("fail on %s", (_label, decode) => {
    expect(decode).toThrow();
  });

  it("tell an absent table from an empty one", () => {
    // A null table decodes to undefined, not to an empty list, and equals keeps the two apart.
    const absent = EmployeeResponse.fromJson({ Table: null });
    const empty = EmployeeResponse.fromJson({ Table: [] });
    expect(absent.Table).toBeUndefined();
    expect(empty.Table).toEqual([]);
    expect(EmployeeResponse.equals(absent, empty)).toBe(false);
  });

  it("read a whole attendance number as a real", () => {
    // The totals are declared real, so the whole number 22 prints as "22.0".
    const a = AttendanceResponse.fromJson({ TotalWorkingDays: 22, AttendanceTotal: 18, LeaveTotal: 2, LateTotal: 1 });
    expect(String(a)).toBe("AttendanceResponse(TotalWorkingDays: 22.0, AttendanceTotal: 18.0, LeaveTotal: 2.0, LateTotal: 1.0)");
  });
});
