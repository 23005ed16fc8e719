/*
 * Puts the letter's own rules around the shared form handlers. A letter's approvers depend on its
 * type, so the chain is worked out from the employees and the fixture whenever it is needed, and
 * the request keeps only its length and the level reached. Each level but the last goes through a
 * save; the last goes through the approval call, which demands a signatory. The hooks for details
 * and approvers are registered at import, while init completes the bodies of letters already in
 * the request store, so those must be there first.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ok } from "../answers";
import type { AreaModule, DemoAnswer, DemoState, Employee, Handler } from "../types";
import forms from "./forms";
import { detailHooks } from "./requestDetails";
import { approverHooks, requestsArea, type StoredRequest } from "./requestStore";

// Letter types and signatories, the letter's own approval chain, the final approval with its
// signatory, and the stored letter in the shape its form reads.

interface LetterTypeSeed {
  RequestTypeId: number;
  LetterTypeCode: number;
  NameEn: string;
  NameAr: string;
  IsRecipientDetailsMandaotry: boolean;
  /** Manager and HR (2), or manager, finance and HR (3). */
  NoOfLevels: number;
  /**
   * Ids of the departments that are offered the type.
   */
  departments: number[];
}

interface LetterFixture {
  letterTypes: LetterTypeSeed[];
  signatories: Array<{ LetterSignatoryId: number; NameEn: string; NameAr: string }>;
  /**
   * The employee id that is put between manager and HR for a three-level type.
   */
  financeHead: number;
  /**
   * Keyed by request id as text; init merges each into the letter with that id.
   */
  storedBodies: Record<string, Record<string, unknown>>;
}

/**
 * Read once at import and shared by every state, so it has to be treated as read-only.
 */
const fixture = JSON.parse(readFileSync(fileURLToPath(new URL("../fixture/letter.json", import.meta.url)), "utf8")) as LetterFixture;

const refuse = (StatusCode: number, Message: string): DemoAnswer => ok(null, { StatusCode, Message });
/**
 * Accepts numbers alone: 31 stays 31, while the text "31" and 2.5 give null.
 */
const wholeNumber = (v: unknown): number | null => (typeof v === "number" && Number.isInteger(v) ? v : null);
const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

/**
 * Arrays are shut out by name because typeof calls them objects too.
 */
function bodyOf(body: unknown): Record<string, unknown> | undefined {
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

const isBranch = (state: DemoState, v: string | null) => v === String(state.core.branch.BranchId);
/**
 * Compares strictly, so a type id sent as text finds no type.
 */
const typeById = (id: unknown) => fixture.letterTypes.find((t) => t.RequestTypeId === id);

/** Who approves a letter, level by level: the manager, finance for a three-level type, then HR. */
function letterChain(state: DemoState, employeeId: number, requestTypeId: unknown): Employee[] {
  const find = (id: number | null | undefined) => state.core.employees.find((e) => e.EmployeeId === id);
  const requester = find(employeeId);
  // HR is the first employee of department 1 who reports to nobody.
  const hr = state.core.employees.find((e) => e.DepartmentId === 1 && e.ReportToId === null);
  // An unknown type gets the two-level chain.
  const levels = typeById(requestTypeId)?.NoOfLevels ?? 2;
  const wanted = [find(requester?.ReportToId), levels >= 3 ? find(fixture.financeHead) : undefined, hr];
  const chain: Employee[] = [];
  // Missing people, the requester and repeats are skipped, so the chain can be shorter than the
  // type's number: a three-level type filed by the finance head goes to the manager and HR, two
  // levels.
  for (const e of wanted) if (e && e.EmployeeId !== employeeId && !chain.includes(e)) chain.push(e);
  // When nobody is left, as for a two-level letter filed by HR's head, HR approves it, so a letter
  // has at least one level as long as there is an HR head.
  if (chain.length === 0 && hr) chain.push(hr);
  return chain;
}

const letterApprovers = (state: DemoState, r: StoredRequest) => {
  // The level counts approvals already given and so is also the index of the next approver: 0
  // gives the first. Past the end nobody is waited for.
  const next = letterChain(state, r.EmployeeId, r.body.RequestTypeId)[r.AuthorizationLevelId];
  return next ? [next] : [];
};

/** The types the branch offers the department, named in the language asked for. */
const getLetterTypes: Handler = (req, state) => {
  const p = req.params;
  const department = Number(p.get("DepartmentId"));
  const language = p.get("Language") === "ar" ? "ar" : "en";
  if (!isBranch(state, p.get("BranchId"))) return ok([{ Table1: [] }]);
  const rows = fixture.letterTypes
    .filter((t) => t.departments.includes(department))
    .map((t) => ({
      RequestTypeId: t.RequestTypeId,
      RequestTypeName: language === "ar" ? t.NameAr : t.NameEn,
      IsActive: true,
      IsRecipientDetailsMandaotry: t.IsRecipientDetailsMandaotry,
      IsActive1: true,
      LetterTypeCode: t.LetterTypeCode,
      Language: language,
    }));
  return ok([{ Table1: rows }]);
};

/** The signatories of the branch, in `data`. */
const getLetterSignatories: Handler = (req, state) => {
  const p = req.params;
  if (!isBranch(state, p.get("BranchId"))) return ok(null, { data: [] });
  const ar = p.get("Language") === "ar";
  return ok(null, { data: fixture.signatories.map((s) => ({ LetterSignatoryId: s.LetterSignatoryId, SignatoryName: ar ? s.NameAr : s.NameEn })) });
};

const generic = forms.handlers;

function storedLetter(state: DemoState, id: unknown): StoredRequest | undefined {
  return requestsArea(state).requests.find((r) => r.kind === "LT" && r.RequestId === id);
}

/** Filing and updating count the levels of the chosen type; the last level goes through the approval. */
const saveLetter: Handler = async (req, state) => {
  const b = bodyOf(req.body);
  const id = b?.LetterRequestId;
  // Id 0 means a new letter, so there is no stored one to look up.
  const before = b && id !== 0 ? storedLetter(state, id) : undefined;
  // Stops a save that would complete the chain. With two levels and the letter at 1, a save at
  // level 2 is refused, but the filer's own update at level 0 passes.
  if (b && before && b.AuthorizationLevelId === before.NoOfLevels && before.AuthorizationLevelId + 1 === before.NoOfLevels) {
    return refuse(0, "The last level is approved with a signatory");
  }
  const answer = await generic.SaveEmployeeLetterRequest!(req, state);
  const saved = answer.body as { StatusCode?: number; data?: unknown };
  // A new letter's id is known only from the answer, so the stored letter is looked up after the
  // save.
  const r = saved.StatusCode === 1 ? storedLetter(state, saved.data) : undefined;
  // Counted again only while no level has been approved, since the filer may have changed the
  // type. Later saves keep the count, or the last level could move during approval.
  if (r && r.AuthorizationLevelId === 0 && b) r.NoOfLevels = letterChain(state, r.EmployeeId, b.RequestTypeId).length;
  return answer;
};

/** Taken only at the request's last level, with a signatory of the branch. */
const approveLetter: Handler = (req, state) => {
  const b = bodyOf(req.body);
  if (!b) return { status: 400, body: { message: "The body is not a JSON object" } };
  const r = storedLetter(state, b.LetterRequestId);
  if (!r) return refuse(0, "No such request");
  // Both sides are checked: the body must name the last level, and the letter must stand just
  // below it. This refuses a skipped level as well as a second approval.
  if (b.AuthorizationLevelId !== r.NoOfLevels || r.AuthorizationLevelId + 1 !== r.NoOfLevels) return refuse(0, "Only the last level is approved with a signatory");
  if (!fixture.signatories.some((s) => s.LetterSignatoryId === b.LetterSignatoryId)) return refuse(0, "A signatory is required");
  // Whether this user may approve is left to the generic handler, which follows the checks on
  // level and signatory.
  return generic.SaveEmployeeLetterApproval!(req, state);
};

/** The stored letter's row: its nineteen fields first, in the form's order. */
detailHooks.LT = ({ request: r, common }) => {
  const b = r.body;
  const type = typeById(b.RequestTypeId);
  // The type is named in the language the letter was filed in, not the one the reader asks for.
  const arabic = b.Language === "ar";
  return {
    Table: [
      {
        Language: textOrNull(b.Language),
        EmployeeId: r.EmployeeId,
        LetterRequestId: r.RequestId,
        RequestedDate: r.RequestDate,
        RequestTypeId: wholeNumber(b.RequestTypeId),
        SalaryType: textOrNull(b.SalaryType),
        DesignationType: textOrNull(b.DesignationType),
        RecipientName: textOrNull(b.RecipientName),
        RecipientNameArabic: textOrNull(b.RecipientNameArabic),
        RecipientAddress: textOrNull(b.RecipientAddress),
        RecipientAddressArabic: textOrNull(b.RecipientAddressArabic),
        Purpose: textOrNull(b.Purpose) ?? r.Purpose,
        RequestedToName: textOrNull(common.RequestedToName),
        RequestApprovalNotificationRemarks: textOrNull(common.RequestApprovalNotificationRemarks),
        AuthorizationLevelId: r.AuthorizationLevelId,
        NoOfLevels: r.NoOfLevels,
        LetterSignatoryId: wholeNumber(b.LetterSignatoryId),
        LetterTypeName: type ? (arabic ? type.NameAr : type.NameEn) : null,
        LetterTypeCode: type?.LetterTypeCode ?? null,
        // What the server keeps beside them; the form reads none of it.
        EmployeeCode: common.EmployeeCode,
        EmployeeName: common.EmployeeName,
        EmployeeNameArabic: common.EmployeeNameArabic,
        RequestedTo: common.RequestedTo,
        RequestedToNameArabic: common.RequestedToNameArabic,
        ApprovalStatus: common.ApprovalStatus,
      },
    ],
  };
};

approverHooks.LT = letterApprovers;

function init(state: DemoState): void {
  for (const r of requestsArea(state).requests) {
    if (r.kind !== "LT") continue;
    const body = fixture.storedBodies[String(r.RequestId)];
    // Later spreads win: the fixture fills gaps, the request's Purpose replaces the fixture's, and
    // whatever the stored body already has is kept. A new object is built, so the shared fixture
    // is not changed.
    if (body) r.body = { ...body, Purpose: r.Purpose, ...r.body };
  }
}

const area: AreaModule = {
  handlers: {
    GetLetterTypesList: getLetterTypes,
    GetLetterSignatoryList: getLetterSignatories,
    SaveEmployeeLetterRequest: saveLetter,
    SaveEmployeeLetterApproval: approveLetter,
  },
  init,
};
export default area;
