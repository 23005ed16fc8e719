// @vitest-environment node
import { demoServerForTests, type OperationCall } from "../testing";
import { clockFromWire } from "./home";

const demo = demoServerForTests();
/**
 * Gives back only the parsed JSON, so the tests tell success from refusal by the StatusCode in the
 * body.
 */
const call = async (path: string, init?: OperationCall) => (await demo.call(path, init)).json;

/**
 * The defaults describe a check-in, because a null CheckOutTime selects that path in the handler.
 * Fields given in `body` are spread last and so replace the defaults.
 */
const save = (body: Record<string, unknown>) =>
  call("SaveWebCheckInTimeEntry", {
    body: { TimeEntryId: 0, BranchId: 3, WebCheckinLocationId: 0, EmployeeId: 1002, CheckInDate: "2026-12-21", CheckInTime: "9:05 AM", CheckOutDate: null, CheckOutTime: null, Status: "U", ...body },
  });
const entries = async () =>
  (await call("GetWebCheckInTimeEntryDetailsByEmployeeId", { query: { EmployeeId: "1002", Date: "2026-12-21" } })).data as Array<Record<string, unknown>>;

describe("web check-in", () => {
  it("makes a new entry on check-in and closes it on check-out", async () => {
    expect(await entries()).toEqual([]);
    expect((await save({})).StatusCode).toBe(1);
    const [open] = await entries();
    expect(open).toMatchObject({ CheckInTime: "09:05:00", CheckOutTime: "", CheckInDate: "2026-12-21T00:00:00" });
    expect((await save({})).StatusCode).toBe(0); // already checked in
    // A CheckOutTime that is not null turns the same operation into a check-out, and the id picks
    // the entry to close. CheckInTime is not read on that path.
    expect((await save({ TimeEntryId: open!.TimeEntryId, CheckInTime: "09:05:00", CheckOutDate: "2026-12-21", CheckOutTime: "5:30 PM" })).StatusCode).toBe(1);
    expect((await entries())[0]).toMatchObject({ CheckOutTime: "5:30 PM" });
    // With CheckOutTime null again the handler ignores the TimeEntryId sent and adds a new entry,
    // which it accepts because the first one is closed.
    expect((await save({ TimeEntryId: open!.TimeEntryId })).StatusCode).toBe(1); // a second check-in the same day
    expect(await entries()).toHaveLength(2);
  });

  // In order: Arabic digits, an Arabic half-day marker, no marker at all, and an hour above 12
  // that passes the pattern but fails the range check.
  it.each(["٩:٠٥ ص", "9:05 ص", "21:05", "13:00 PM"])("refuses the unreadable time %s", async (time) => {
    expect((await save({ CheckInTime: time })).StatusCode).toBe(0);
    expect(clockFromWire(time)).toBeUndefined();
  });
});

describe("dashboard reads", () => {
  it("finds colleagues by name and lists the inbox of an approver", async () => {
    // The odd casing shows that the search ignores case.
    const search = await call("AdvanceEmployeeSearch", { query: { BranchId: "3", Employee: "laY" } });
    const table = (search.resultList as Array<{ Table: Array<Record<string, unknown>> }>)[0]!.Table;
    expect(table.map((e) => e.EmployeeName)).toEqual(["Layla Nasser"]);
    const inbox = await call("GetAllEmployeeRequestToPending", {
      query: { EmployeeId: "1002", XmlModule: "<RowSet><Row><Module>LV</Module></Row><Row><Module>EX</Module></Row></RowSet>" },
    });
    const rows = (inbox.resultList as Array<{ Table: Array<Record<string, unknown>> }>)[0]!.Table;
    // Needed before the next check, since `every` is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.RequestTypeCode === "LV" || r.RequestTypeCode === "EX")).toBe(true);
  });

  it("serves photos and the logo under the upload address, but one photo is missing", async () => {
    const photo = await fetch(`${demo.server().origin}/uploads/7/Employee/3/1002/1002.png`);
    expect(photo.headers.get("content-type")).toBe("image/png");
    expect((await fetch(`${demo.server().origin}/uploads/7/branch/3/branch_logo.png`)).status).toBe(200);
    expect((await fetch(`${demo.server().origin}/uploads/7/Employee/3/1004/1004.png`)).status).toBe(404);
  });
});
