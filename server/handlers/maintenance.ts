/*
 * Serves the maintenance lookups from a JSON fixture read once at module load, and replaces the
 * default MT detail hook as a side effect of being imported. The init function reads the shared
 * requests area straight away, so that area must already exist when it runs. The requests it fills
 * in or pushes there are the ones readDetail later hands to the hook, which builds the row from
 * the saved body, the common fields and the fixture. The fixture object outlives any one state, so
 * bodies are copied before they are stored.
 */
import { place } from "../clock";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ok } from "../answers";
import type { AreaModule, DemoState, Handler } from "../types";
import { detailHooks, type DetailRow } from "./requestDetails";
import { approvalChain, requestsArea, type StoredRequest } from "./requestStore";

// The maintenance form's lookups (the employee's assets and accommodation, the maintenance types of
// each applicability) and its stored request in the shape the form reads.

interface MaintenanceFixture {
  assets: Record<string, DetailRow[]>;
  accommodation: Record<string, DetailRow[]>;
  types: Record<"A" | "D", DetailRow[]>;
  /**
   * Keyed by request id as text; init uses these values only where the stored body lacks the key.
   */
  storedBodies: Record<string, Record<string, unknown>>;
  /**
   * The omitted fields are the ones init works out itself. AuthorizationLevelId stays, but init
   * overrides it for approved seeds.
   */
  seeded: Array<Omit<StoredRequest, "RequestId" | "kind" | "NoOfLevels" | "RequestFromDate" | "RequestToDate" | "Purpose">>;
}

function load(): MaintenanceFixture {
  // Resolved against the module's own URL, so the working directory does not matter. The cast
  // checks nothing: a fixture of another shape shows up only where it is used.
  return JSON.parse(readFileSync(fileURLToPath(new URL("../fixture/maintenance.json", import.meta.url)), "utf8")) as MaintenanceFixture;
}

const fixture = load();

const assets: Handler = (req) => ok([{ Table1: fixture.assets[req.params.get("EmployeeId") ?? ""] ?? [] }]);

const accommodation: Handler = (req) => ok([{ Table1: fixture.accommodation[req.params.get("EmployeeId") ?? ""] ?? [] }]);

const types: Handler = (req, state) => {
  // The branch is checked first, so another or a missing BranchId gives an empty table even when
  // ApplicableFor is invalid.
  if (req.params.get("BranchId") !== String(state.core.branch.BranchId)) return ok([{ Table1: [] }]);
  const applicable = req.params.get("ApplicableFor");
  if (applicable !== "A" && applicable !== "D") return { status: 400, body: { message: "ApplicableFor must be A or D" } };
  return ok([{ Table1: fixture.types[applicable] }]);
};

/**
 * Accepts an integer or its text form: 13 and "13" both give 13, while "1.5", true and a missing
 * value give null.
 */
const intOrNull = (v: unknown): number | null => {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^-?\d+$/.test(v)) return Number(v);
  return null;
};
const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** The stored request's one row: the save's values, typed as the server keeps them (the type id a number, the flag a truth value). */
detailHooks.MT = ({ state, request: r, common }) => {
  const b = r.body;
  const employee = state.core.employees.find((e) => e.EmployeeId === r.EmployeeId);
  const department = state.core.departments.find((d) => d.DepartmentId === employee?.DepartmentId);
  const accommodationId = intOrNull(b.AccommodationId);
  // Fixture rows spell the key AccomodationId, the saved body AccommodationId. This local also
  // hides the imported place function inside the hook.
  const place = (fixture.accommodation[String(r.EmployeeId)] ?? []).find((a) => a.AccomodationId === accommodationId);
  // Three outcomes: 1 or "1" becomes true, another integer false, and a missing value stays null.
  const other = intOrNull(b.IsOtherMaintenanceType);
  return {
    Table: [
      {
        MaintenanceRequestId: r.RequestId,
        BranchId: state.core.branch.BranchId,
        EmployeeId: r.EmployeeId,
        EmployeeCode: common.EmployeeCode,
        EmployeeName: common.EmployeeName,
        RequestType: textOrNull(b.RequestType),
        RequestedDate: r.RequestDate,
        MaintenanceTypeId: intOrNull(b.MaintenanceTypeId),
        AssetId: intOrNull(b.AssetId),
        AccommodationId: accommodationId,
        IsOtherMaintenanceType: other === null ? null : other === 1,
        OtherMaintenance: textOrNull(b.OtherMaintenance),
        Notes: textOrNull(b.Notes),
        RequestedTo: common.RequestedTo,
        RequestStatus: "R",
        AuthorizationLevelId: r.AuthorizationLevelId,
        ApprovalStatus: r.ApprovalStatus,
        CreatedDate: r.RequestDate,
        Accomodation: typeof place?.AccommodationName === "string" ? place.AccommodationName : null,
        Designation: employee?.DesignationName ?? null,
        Department: department?.DepartmentName ?? null,
        Site: state.core.branch.BranchName,
        RequestApprovalNotificationRemarks: common.RequestApprovalNotificationRemarks,
      },
    ],
  };
};

function init(state: DemoState): void {
  const area = requestsArea(state);
  for (const [id, body] of Object.entries(fixture.storedBodies)) {
    // Object keys are text, hence Number(id); the kind test keeps a body off a request of another
    // kind.
    const r = area.requests.find((x) => x.RequestId === Number(id) && x.kind === "MT");
    if (r) r.body = { ...body, ...r.body };
  }
  for (const seed of place(fixture.seeded, state.today)) {
    // The chain holds at most three people, so an approved seed with two approvers is stored at
    // level 2 of 2.
    const levels = approvalChain(state, seed.EmployeeId).length;
    area.requests.push({
      ...seed,
      // An approved seed has passed every level of its chain.
      AuthorizationLevelId: seed.ApprovalStatus === "A" ? levels : seed.AuthorizationLevelId,
      RequestId: area.nextId++,
      kind: "MT",
      RequestFromDate: null,
      RequestToDate: null,
      Purpose: null,
      NoOfLevels: levels,
      body: { ...seed.body },
    });
  }
}

const area: AreaModule = {
  handlers: {
    AssetsByEmployeeId: assets,
    AccomodationByEmployeeId: accommodation,
    GetAllMaintenanceTypeWithOther: types,
  },
  init,
};
export default area;
