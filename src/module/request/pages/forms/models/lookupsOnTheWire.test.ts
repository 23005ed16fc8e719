// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { demoServerForTests } from "../../../../../../server/testing";
import { globals } from "@/config/globals";
import { ApiClient } from "@/network/ApiClient";
import { xmlModuleForDepartmentID } from "@/common/xml/rowSets";
import { Department, delegateLabel, restoreChoice } from "./lookupModels";

// The lookups as the forms make them: what goes on the wire (the demo server's request log) and
// what comes back, decoded by the strict models.

const demo = demoServerForTests();
// Points the client at the demo server before each test; the tests build a fresh ApiClient after
// this, and lastSent can only see requests that reached that server's log.
beforeEach(() => {
  globals.appBaseUrl = demo.server().companyUrl;
});

/**
 * Reads the newest log entry, so call it after the request has been awaited and before the next
 * one is sent.
 */
const lastSent = () => {
  const log = demo.server().log;
  const last = log[log.length - 1]!;
  // JSON.parse throws on an empty string, so a request without a body is reported as undefined
  // instead.
  return { method: last.method, path: last.path, query: last.query, body: last.body === "" ? undefined : (JSON.parse(last.body) as unknown) };
};

describe("the department and employee lookups on the wire", () => {
  it("reads the branch's departments into the typed list", async () => {
    const answer = await new ApiClient().getDepartmentList(3);
    expect(lastSent()).toEqual({ method: "GET", path: "GetDepartmentList", query: [["BranchId", "3"]], body: undefined });
    const departments = answer.resultList![0]!.Table!;
    expect(departments.map((d) => d?.DepartmentName)).toEqual(["Human Resources", "Engineering", "Finance", "Sales"]);
    // The string form of a row is pinned too: the model's name, then its fields in declared order.
    expect(String(departments[2])).toMatch(/^Department\(DepartmentId: 3, DepartmentName: Finance, /);
  });

  it("suggests delegates for typed text, labelled code then name", async () => {
    const answer = await new ApiClient().autoFillEmployeeList(3, "layla");
    // The method and body are left unchecked here, but the query pairs must match in full and in
    // this order.
    expect(lastSent()).toMatchObject({
      path: "EmployeeAutoFill",
      query: [["BranchId", "3"], ["lan", "en"], ["hintText", "layla"], ["IsIncludeProbation", "true"], ["EmployeeType", "All"], ["IsIncludeVacation", "true"]],
    });
    expect(answer.resultList![0]!.Table!.map((e) => delegateLabel(e!))).toEqual(["E1003Layla Nasser"]);
  });

  it("posts the chosen departments' row set and gets their employees", async () => {
    // The saved ids come as 4 then 3, yet restoreChoice walks the loaded list, so the result is 3
    // then 4, the row order XMLDetails is expected to have.
    const chosen = restoreChoice(
      (await new ApiClient().getDepartmentList(3)).resultList![0]!.Table,
      [Department.create({ DepartmentId: 4 }), Department.create({ DepartmentId: 3 })],
      (d) => d.DepartmentId,
      (s) => s.DepartmentId,
    );
    // The client method takes ready JSON text; lastSent parses it back, so key order plays no part
    // in the comparison.
    const body = JSON.stringify({ BranchId: 3, Language: "en", EmployeeType: "N", XMLDetails: xmlModuleForDepartmentID(chosen) });
    const answer = await new ApiClient().getAllEmployeeByMultipleDepartment(body);
    expect(lastSent()).toEqual({
      method: "POST",
      path: "FillAllEmployeesByMultipleDepartmentId",
      query: [],
      body: {
        BranchId: 3,
        Language: "en",
        EmployeeType: "N",
        XMLDetails: "<RowSet><Row><DepartmentID>3</DepartmentID></Row><Row><DepartmentID>4</DepartmentID></Row></RowSet>",
      },
    });
    const employees = answer.resultList![0]!.Table1!;
    // These rows sit in Table1, not Table, and departments 1 and 2 must contribute none.
    expect(employees.map((e) => [e?.EmployeeId, e?.DepartmentId])).toEqual([
      [1006, 3],
      [1007, 3],
      [1008, 3],
      [1010, 4],
      [1011, 4],
    ]);
  });

  it("reads a stored request through its kind's detail hook", async () => {
    const answer = await new ApiClient().getLetterRequestDetailsById(5030);
    expect(lastSent()).toMatchObject({ method: "GET", path: "GetLetterRequestById", query: [["LetterRequestId", "5030"]] });
    // Only the listed columns are compared, so the stored row may carry more.
    const row = answer.resultList![0]!.Table![0];
    expect(row).toMatchObject({ LetterRequestId: 5030, EmployeeId: 1002, RequestedToName: "Huda Al-Harbi", NoOfLevels: 1, AuthorizationLevelId: 0 });
  });
});
