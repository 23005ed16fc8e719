/*
 * Checks the pay slip's request address against a stubbed client: an undefined employee id must
 * vanish from the query, not appear as text, while the branch id, month and year stay in it.
 */
import { clientAnswering, envelope, quietClientAtTestBase, TEST_BASE } from "@/network/answering.testing";
import { SalaryRepositoryApi } from "./SalaryRepositoryApi";

const BASE = TEST_BASE;
quietClientAtTestBase();

describe("the pay slip", () => {
  it("the pay slip asks for the month and year as whole numbers; absent ids are left out", async () => {
    const urls: string[] = [];
    await new SalaryRepositoryApi(clientAnswering(200, envelope({ resultList: [{}] }), urls)).getSalaryPayList(undefined, 3, 4, 2026);
    expect(urls).toEqual([`${BASE}GetEmployeePaySlip?BranchId=3&Month=4&Year=2026`]);
  });
});
