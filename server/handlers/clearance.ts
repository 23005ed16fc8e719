/*
 * Keeps each vacation clearance in two places: a "VC" request in the shared request store, and its
 * checklist rows in this area's own map under the same request id. At start init fills both from
 * the fixture. Saving parses the XML checklist and writes both, and approving turns one row at a
 * time to "A" until no received row waits, when the request turns "A" too. The two hooks work out
 * from the rows who still has to decide and what the detail view shows. Handlers rely on init
 * having run for the state they are given.
 */
import { place } from "../clock";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { now, ok } from "../answers";
import type { AreaModule, DemoAnswer, DemoRequest, DemoState, Employee, Handler } from "../types";
import { detailHooks, type DetailRow } from "./requestDetails";
import { approverHooks, requestsArea, type StoredRequest } from "./requestStore";

// The vacation clearance: the branch's clearance items with the employee's assets and the approved
// vacation not yet cleared, the receivers of a department, the employee's own record, the save of a
// checklist (each row open until its receiver approves it) and its stored form.

interface ItemSeed {
  SettlementClearanceItemId: number;
  DepartmentId: number;
  ClearanceItemName: string;
  ClearanceItemNameArabic: string;
}
interface AssetSeed {
  AssetId: number;
  AssetName: string;
  AssetNameArabic: string;
  AssetCode: string;
}
interface RowSeed {
  DepartmentId: number;
  SettlementClearanceItemId: number;
  /**
   * 0 for a department item, otherwise the asset handed back. The detail view splits the rows into
   * its two tables by this number.
   */
  AssetId: number;
  ItemStatus: string;
  /**
   * Null when nobody received the item; such a row can't be approved and holds nothing up.
   */
  ReceivedByEmployeeId: number | null;
  ApprovalStatus: string;
}
interface ClearanceFixture {
  items: ItemSeed[];
  /**
   * Keyed by department id written as text.
   */
  requiredEmployees: Record<string, Array<{ ManagerEmployeeId: number; EmployeeCode: string; EmployeeName: string }>>;
  /**
   * Keyed by employee id written as text.
   */
  assets: Record<string, AssetSeed[]>;
  /**
   * Keyed by the value of an employee's Nationality field.
   */
  nationalities: Record<string, { en: string; ar: string; country: string }>;
  vacations: Array<Omit<StoredRequest, "NoOfLevels" | "body">>;
  clearances: Array<{ RequestId: number; EmployeeId: number; RequestDate: string; ApprovalStatus: string; VacationApprovalId: number; rows: RowSeed[] }>;
  /**
   * Rows by request id, for "VC" requests that are in the store by the time init reaches them.
   */
  storedRows: Record<string, RowSeed[]>;
}

/** One stored checklist row; "O" until its receiver approves it ("A"). */
export interface ClearanceRow extends RowSeed {
  /**
   * Unique within one demo state and given out by storeRows. Saving a checklist again gives its
   * rows new ids, so ids read earlier stop matching.
   */
  SettlementClearanceDetailsId: number;
}

interface ClearanceArea {
  fixture: ClearanceFixture;
  /** The rows of each clearance, by its request id. */
  rows: Map<number, ClearanceRow[]>;
  nextDetailId: number;
}

/**
 * Read once, at import, and shared by the demo states. Code that changes a row must work on a
 * copy, as storeRows makes, or one state would leak into the next.
 */
const fixture = JSON.parse(readFileSync(fileURLToPath(new URL("../fixture/clearance.json", import.meta.url)), "utf8")) as ClearanceFixture;

function clearanceArea(state: DemoState): ClearanceArea {
  return state.areas.clearance as ClearanceArea;
}

/**
 * A refusal goes through the normal answer with its own StatusCode; only a body that is not an
 * object gets an HTTP 400.
 */
const refuse = (StatusCode: number, Message: string): DemoAnswer => ok(null, { StatusCode, Message });

/**
 * Query parameters arrive as text and body fields often as numbers, so both are accepted. Null,
 * "", "3.5" and " 3" give undefined, which callers must keep apart from 0.
 */
function intOf(v: unknown): number | undefined {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^-?\d+$/.test(v)) return Number(v);
  return undefined;
}

function bodyOf(req: DemoRequest): Record<string, unknown> | undefined {
  const b = req.body;
  // Null and arrays are also of type "object", so they are ruled out by name.
  return typeof b === "object" && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
}

const person = (state: DemoState, id: number | null | undefined): Employee | undefined => state.core.employees.find((e) => e.EmployeeId === id);
/**
 * An unreadable or unknown user gives undefined, which equals no receiver's id, so an approval by
 * one is refused.
 */
const employeeOfUser = (state: DemoState, userId: unknown) => state.core.users.find((u) => u.UserId === intOf(userId))?.EmployeeId;

/**
 * Both the names and their order are part of the format: the parser compares them as one joined
 * string.
 */
const ROW_CHILDREN = ["DepartmentId", "SettlementClearanceItemId", "SettlementClearanceDetailsId", "ItemStatus", "ReceivedByEmployeeId", "AssetId"] as const;

/**
 * The checklist row set, read strictly: "<RowSet>", rows of the six children in their order, "</RowSet>".
 * Anything else (another element, a missing child, a status other than Y, N or NA, an id that is not a
 * whole number) gives undefined.
 */
export function parseClearanceRows(text: string): Array<Omit<ClearanceRow, "ApprovalStatus">> | undefined {
  // The whole text has to fit before rows are picked out, because matchAll would step over stray
  // text between rows, even a single space. Opening and closing names are not compared here.
  const whole = /^<RowSet>((?:<Row>(?:<[A-Za-z]+>[^<]*<\/[A-Za-z]+>)*<\/Row>)*)<\/RowSet>$/.exec(text);
  if (!whole) return undefined;
  const rows: Array<Omit<ClearanceRow, "ApprovalStatus">> = [];
  for (const m of (whole[1] ?? "").matchAll(/<Row>(.*?)<\/Row>/g)) {
    // The back-reference requires the closing name to equal the opening one.
    const children = [...(m[1] ?? "").matchAll(/<([A-Za-z]+)>([^<]*)<\/\1>/g)];
    // Puts the matched children back together and compares them with the row: a pair such as
    // <A>1</B> is not matched, so the joined text comes out shorter and the row is refused.
    if (children.map((c) => c[0]).join("") !== m[1]) return undefined;
    // One comparison catches a missing, repeated, renamed or misplaced child.
    if (children.map((c) => c[1]).join(",") !== ROW_CHILDREN.join(",")) return undefined;
    const v = Object.fromEntries(children.map((c) => [c[1], c[2] ?? ""]));
    // Only plain digits count, so an empty or negative id becomes NaN and the next line refuses
    // the whole checklist, not just this row.
    const ids = ["DepartmentId", "SettlementClearanceItemId", "SettlementClearanceDetailsId", "ReceivedByEmployeeId", "AssetId"].map((k) => (/^\d+$/.test(v[k] ?? "") ? Number(v[k]) : NaN));
    if (ids.some(Number.isNaN) || !["Y", "N", "NA"].includes(v.ItemStatus ?? "")) return undefined;
    const [DepartmentId, SettlementClearanceItemId, SettlementClearanceDetailsId, ReceivedByEmployeeId, AssetId] = ids as [number, number, number, number, number];
    // Receiver 0 means nobody and becomes null, the form the approval and pending checks test for.
    rows.push({ DepartmentId, SettlementClearanceItemId, SettlementClearanceDetailsId, ItemStatus: v.ItemStatus ?? "", ReceivedByEmployeeId: ReceivedByEmployeeId || null, AssetId });
  }
  return rows;
}

/** A clearance that still stands for its vacation: anything but cancelled or rejected. */
const standing = (r: StoredRequest) => r.kind === "VC" && r.ApprovalStatus !== "C" && r.ApprovalStatus !== "R";
/**
 * Narrower than standing: an approved clearance still blocks a second one for its vacation but can
 * no longer be edited or approved.
 */
const isOpen = (r: StoredRequest) => r.ApprovalStatus === "O" || r.ApprovalStatus === "P";

/** The employee's approved vacation that no standing clearance covers yet. */
function vacationToClear(state: DemoState, employeeId: number | undefined): StoredRequest | undefined {
  const requests = requestsArea(state).requests;
  // The vacation id sits in the body as the client sent it, number or text, so intOf brings it to
  // the number that request ids are compared with.
  const cleared = new Set(requests.filter(standing).map((r) => intOf(r.body.VacationApprovalId)));
  // Gives the first match in the store's order, so an employee with two uncleared vacations is
  // offered the second only after the first has a standing clearance.
  return requests.find((r) => r.kind === "VA" && r.EmployeeId === employeeId && r.ApprovalStatus === "A" && !cleared.has(r.RequestId));
}

const departmentOf = (state: DemoState, id: number) => state.core.departments.find((d) => d.DepartmentId === id);

const getItems: Handler = (req, state) => {
  const p = req.params;
  // Another branch or clearance type gets the usual three tables, empty, instead of a refusal.
  if (intOf(p.get("BranchId")) !== state.core.branch.BranchId || p.get("ClearanceType") !== "V") return ok([{ Table: [], Table1: [], Table2: [] }]);
  const employeeId = intOf(p.get("EmployeeId"));
  const vacation = vacationToClear(state, employeeId);
  return ok([
    {
      Table: fixture.items.map((i) => ({
        SettlementClearanceItemId: i.SettlementClearanceItemId,
        DepartmentId: i.DepartmentId,
        DepartmentName: departmentOf(state, i.DepartmentId)?.DepartmentName ?? null,
        DepartmentNameArabic: departmentOf(state, i.DepartmentId)?.DepartmentNameArabic ?? null,
        ClearanceItemName: i.ClearanceItemName,
        ClearanceItemNameArabic: i.ClearanceItemNameArabic,
      })),
      Table1: fixture.assets[String(employeeId)] ?? [],
      Table2: vacation ? [{ VacationApprovalId: vacation.RequestId }] : [],
    },
  ]);
};

const getEmployeeById: Handler = (req, state) => {
  const e = person(state, intOf(req.params.get("EmployeeId")));
  if (!e) return ok([{ Table: [] }]);
  // May be undefined for a nationality the fixture doesn't list; the answer then falls back to the
  // employee's raw value and a null country.
  const nationality = fixture.nationalities[e.Nationality];
  const arabic = req.params.get("Lan") === "ar";
  return ok([
    {
      Table: [
        {
          EmployeeId: e.EmployeeId,
          EmployeeName: arabic ? e.EmployeeNameArabic : e.EmployeeName,
          DateOfJoining: e.DateOfJoin,
          NationalityName: (arabic ? nationality?.ar : nationality?.en) ?? e.Nationality,
          CountryName: nationality?.country ?? null,
          ProjectName: null,
        },
      ],
    },
  ]);
};

const employeesOfDepartment: Handler = (req, state) => {
  const p = req.params;
  if (intOf(p.get("BranchId")) !== state.core.branch.BranchId) return ok([{ Table: [], Table1: [] }]);
  // A missing or unreadable id becomes undefined, not 0, so it does not open up the whole branch.
  const department = intOf(p.get("DepartmentId"));
  const skipResigned = p.get("IsSkipResigned") === "true";
  // Department 0 is the whole branch: anyone may take an asset back.
  const staff = state.core.employees.filter((e) => (department === 0 || e.DepartmentId === department) && !(skipResigned && e.EmployeeCurrentStatus === "R"));
  return ok([
    {
      Table: staff.map((e) => ({
        EmployeeId: e.EmployeeId,
        EmployeeCode: e.EmployeeCode,
        EmployeeName: e.EmployeeName,
        BranchId: state.core.branch.BranchId,
        IsActive: e.EmployeeCurrentStatus !== "R",
        EmployeeStatus: e.EmployeeCurrentStatus,
        IsBillable: false,
        Email: e.EmailId,
        ResignationDate: null,
      })),
      Table1: fixture.requiredEmployees[String(department)] ?? [],
    },
  ]);
};

/**
 * Built from local parts because toISOString would give UTC, which near midnight can be another
 * day. The result has no zone, like the seeded "yyyy-MM-ddTHH:mm:ss" dates.
 */
function localIso(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Replaces all rows of a request. Seeded rows keep the approval status they bring, and rows
 * without one start at "O".
 */
function storeRows(area: ClearanceArea, requestId: number, rows: ReadonlyArray<Omit<ClearanceRow, "SettlementClearanceDetailsId" | "ApprovalStatus"> & { ApprovalStatus?: string }>): void {
  // The new detail id is written after the spread on purpose: parsed rows still carry the id from
  // the XML, and in the other order that one would win.
  area.rows.set(
    requestId,
    rows.map((r) => ({ ...r, ApprovalStatus: r.ApprovalStatus ?? "O", SettlementClearanceDetailsId: area.nextDetailId++ })),
  );
}

const save: Handler = (req, state) => {
  const b = bodyOf(req);
  if (!b) return { status: 400, body: { message: "The body is not a JSON object" } };
  const employeeId = intOf(b.EmployeeId);
  if (!person(state, employeeId) || employeeId === undefined) return refuse(0, "Unknown employee");
  if (b.BranchId !== state.core.branch.BranchId) return refuse(0, "Unknown branch");
  // A checklist that is not text is read as "", which the parser refuses, so it ends in the same
  // answer as a malformed one.
  const rows = parseClearanceRows(typeof b.XmlDetails === "string" ? b.XmlDetails : "");
  if (!rows) return refuse(0, "The checklist cannot be read");
  const requests = requestsArea(state);
  const area = clearanceArea(state);
  const vacationId = intOf(b.VacationApprovalId) ?? 0;
  // Id 0, null or no id at all asks for a new clearance; anything else is looked up as an existing
  // one further down.
  if (intOf(b.SettlementClearanceId) === 0 || b.SettlementClearanceId === null || b.SettlementClearanceId === undefined) {
    if (vacationId === 0) return refuse(0, "No approved vacation is named");
    const vacation = requests.requests.find((r) => r.RequestId === vacationId && r.kind === "VA");
    if (vacation && (vacation.EmployeeId !== employeeId || vacation.ApprovalStatus !== "A")) return refuse(0, "Not an approved vacation of this employee");
    // Has its own code, -2, to tell a repeat from a bad request. A cancelled or rejected clearance
    // does not count, so its vacation can be cleared again.
    if (requests.requests.some((r) => standing(r) && intOf(r.body.VacationApprovalId) === vacationId)) return refuse(-2, "This vacation has a clearance already");
    const r: StoredRequest = {
      RequestId: requests.nextId++,
      kind: "VC",
      EmployeeId: employeeId,
      RequestName: "Vacation clearance",
      RequestNameAr: "إخلاء طرف للإجازة",
      RequestDate: localIso(now(state)),
      RequestFromDate: null,
      RequestToDate: null,
      Purpose: null,
      ApprovalStatus: "O",
      NoOfLevels: 1,
      AuthorizationLevelId: 0,
      body: b,
    };
    requests.requests.push(r);
    storeRows(area, r.RequestId, rows);
    return ok(null, { data: r.RequestId, Message: "Saved" });
  }
  const r = requests.requests.find((x) => x.kind === "VC" && x.RequestId === intOf(b.SettlementClearanceId));
  if (!r || r.EmployeeId !== employeeId) return refuse(0, "No such request");
  // One approved row freezes the checklist. Storing it again would put the rows back to "O" and
  // lose what a receiver has already confirmed.
  if (!isOpen(r) || (area.rows.get(r.RequestId) ?? []).some((row) => row.ApprovalStatus !== "O")) return refuse(2, "The request can no longer be changed");
  r.body = b;
  storeRows(area, r.RequestId, rows);
  return ok(null, { data: r.RequestId, Message: "Updated" });
};

const approve: Handler = (req, state) => {
  const b = bodyOf(req);
  if (!b) return { status: 400, body: { message: "The body is not a JSON object" } };
  const r = requestsArea(state).requests.find((x) => x.kind === "VC" && x.RequestId === intOf(b.SettlementClearanceId));
  // A finished clearance is no longer open, so approving one of its rows again gives 0 here and
  // not the 2 further down.
  if (!r || !isOpen(r)) return refuse(0, "No open clearance with this id");
  if (b.BranchId !== state.core.branch.BranchId) return refuse(0, "Unknown branch");
  const rows = clearanceArea(state).rows.get(r.RequestId) ?? [];
  // This is the stored row itself, not a copy, so setting its status below is all it takes to save
  // the approval.
  const row = rows.find((x) => x.SettlementClearanceDetailsId === intOf(b.SettlementClearanceDetailsId));
  if (!row || row.DepartmentId !== intOf(b.DepartmentId)) return refuse(0, "No such item in this clearance");
  if (row.ApprovalStatus !== "O") return refuse(2, "The item is approved already");
  // A row nobody received is refused with the same code, whoever asks.
  if (row.ReceivedByEmployeeId === null || employeeOfUser(state, b.AppUserId) !== row.ReceivedByEmployeeId) return refuse(3, "Only the receiver may approve the item");
  row.ApprovalStatus = "A";
  // Done once no received item waits; an item nobody received waits for no one.
  if (!rows.some((x) => x.ApprovalStatus === "O" && x.ReceivedByEmployeeId !== null)) {
    r.ApprovalStatus = "A";
    // Takes the level from 0 to 1, the single level a clearance has, so both numbers agree as they
    // do on the seeded vacations.
    r.AuthorizationLevelId = r.NoOfLevels;
  }
  return ok(null, { data: r.RequestId, Message: "Approved" });
};

// Each receiver decides while one of their rows is open.
approverHooks.VC = (state, r) => {
  // The set names a receiver of several open rows once. A null from a row without a receiver
  // matches no employee.
  const ids = new Set((clearanceArea(state).rows.get(r.RequestId) ?? []).filter((x) => x.ApprovalStatus === "O").map((x) => x.ReceivedByEmployeeId));
  return state.core.employees.filter((e) => ids.has(e.EmployeeId));
};

detailHooks.VC = ({ state, request: r, common }) => {
  const rows = clearanceArea(state).rows.get(r.RequestId) ?? [];
  const filer = person(state, r.EmployeeId);
  const nationality = filer ? fixture.nationalities[filer.Nationality] : undefined;
  const assets = fixture.assets[String(r.EmployeeId)] ?? [];
  const receiver = (id: number | null): DetailRow => ({ ReceivedByEmployeeId: id, ReceivedByDesId: person(state, id)?.DesignationId ?? null, ReceivedEmployee: person(state, id)?.EmployeeName ?? null });
  // The columns both row tables have in common; each table adds its own department, item or asset
  // fields.
  const shared = (x: ClearanceRow): DetailRow => ({
    SettlementClearanceDetailsId: x.SettlementClearanceDetailsId,
    SettlementClearanceId: r.RequestId,
    SettlementClearanceItemId: x.SettlementClearanceItemId,
    ItemStatus: x.ItemStatus,
    ApprovalStatus: x.ApprovalStatus,
    CreatedBy: 0,
    ...receiver(x.ReceivedByEmployeeId),
  });
  // The common fields are spread first, so a field of the same name listed after them wins. The
  // two row tables divide the stored rows between them by whether AssetId is 0.
  return {
    Table: [
      {
        ...common,
        SettlementClearanceId: r.RequestId,
        BranchId: state.core.branch.BranchId,
        FormEntryDate: r.RequestDate,
        Remarks: "",
        ClearanceStatus: r.ApprovalStatus,
        RequestedTo: null,
        RequestStatus: r.ApprovalStatus,
        CreatedBy: 0,
        IsAppUser: true,
        AppUserId: state.core.users.find((u) => u.EmployeeId === r.EmployeeId)?.UserId ?? null,
        CreatedDate: r.RequestDate,
        DateOfJoining: filer?.DateOfJoin ?? null,
        NationalityName: nationality?.en ?? null,
        NationalityNameArabic: nationality?.ar ?? null,
        ClearanceType: "V",
      },
    ],
    Table1: rows
      .filter((x) => x.AssetId === 0)
      .map((x) => {
        // An item id the fixture doesn't know still gives a row, with null names, so nothing saved
        // drops out of the view.
        const item = fixture.items.find((i) => i.SettlementClearanceItemId === x.SettlementClearanceItemId);
        return {
          ...shared(x),
          DepartmentId: x.DepartmentId,
          DepartmentName: departmentOf(state, x.DepartmentId)?.DepartmentName ?? null,
          DepartmentNameArabic: departmentOf(state, x.DepartmentId)?.DepartmentNameArabic ?? null,
          ClearanceItemName: item?.ClearanceItemName ?? null,
          ClearanceItemNameArabic: item?.ClearanceItemNameArabic ?? null,
        };
      }),
    Table2: rows
      .filter((x) => x.AssetId !== 0)
      .map((x) => {
        // Searched among the filer's own assets only; an id from another employee's list shows
        // with null names.
        const asset = assets.find((a) => a.AssetId === x.AssetId);
        return {
          ...shared(x),
          DepartmentId: 0,
          DepartmentName: null,
          DepartmentNameArabic: null,
          AssetId: x.AssetId,
          AssetName: asset?.AssetName ?? null,
          AssetNameArabic: asset?.AssetNameArabic ?? null,
          AssetCode: asset?.AssetCode ?? null,
        };
      }),
  };
};

function init(state: DemoState): void {
  // Each state gets its own map and counter, so detail ids start at 1 again, while the fixture is
  // shared.
  const area: ClearanceArea = { fixture, rows: new Map(), nextDetailId: 1 };
  state.areas.clearance = area;
  const requests = requestsArea(state).requests;
  // Placing builds new objects with the dates moved to the state's today, so the requests pushed
  // below can change without touching the shared fixture.
  const { vacations, clearances } = place({ vacations: fixture.vacations, clearances: fixture.clearances }, state.today);
  // The fixture leaves out NoOfLevels and body. The number of levels is taken from the level
  // reached, so a seeded vacation has none left to pass.
  for (const v of vacations) requests.push({ ...v, NoOfLevels: v.AuthorizationLevelId, body: {} });
  for (const c of clearances) {
    requests.push({
      RequestId: c.RequestId,
      kind: "VC",
      EmployeeId: c.EmployeeId,
      RequestName: "Vacation clearance",
      RequestNameAr: "إخلاء طرف للإجازة",
      RequestDate: c.RequestDate,
      RequestFromDate: null,
      RequestToDate: null,
      Purpose: null,
      ApprovalStatus: c.ApprovalStatus,
      NoOfLevels: 1,
      AuthorizationLevelId: 0,
      body: { VacationApprovalId: c.VacationApprovalId },
    });
    storeRows(area, c.RequestId, c.rows);
  }
  // Runs after the clearances are pushed, because an entry counts only if its "VC" request is in
  // the store at this moment; others are skipped. For a request that already has rows, the entry
  // replaces them.
  for (const [id, rows] of Object.entries(fixture.storedRows)) {
    if (requests.some((r) => r.RequestId === Number(id) && r.kind === "VC")) storeRows(area, Number(id), rows);
  }
}

/**
 * The keys are the call names the handlers answer to. Inside save, storeRows and init, the name
 * area means the clearance state and hides this module object.
 */
const area: AreaModule = {
  handlers: {
    GetSettlementClearanceItemsByBranch: getItems,
    GetEmployeeById: getEmployeeById,
    FillAllEmployeesByDepartmentIdWithoutResignedEmployee: employeesOfDepartment,
    SaveSettlementClearance: save,
    ApproveSettlementClearance: approve,
  },
  init,
};
export default area;
