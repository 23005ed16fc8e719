/*
 * Serves the bank list of a branch and supplies what the shared request code needs for bank
 * changes, kind BC. The fixture is read once at load, and importing the module also registers the
 * detail hook. init copies stored bodies into seeded requests, and the hook later builds the
 * detail record from those bodies or from saved ones. The requests must already be in the store
 * when init runs, or there is nothing to fill.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ok } from "../answers";
import type { AreaModule, DemoState, Handler } from "../types";
import { detailHooks, type DetailRow } from "./requestDetails";
import { requestsArea } from "./requestStore";

// The banks of each branch (some ask for a no-objection letter) and the stored bank change request
// in the shape its form reads.

interface BankRow extends DetailRow {
  readonly BankId: number;
  readonly BankName: string;
  readonly BankNameArabic: string;
  readonly IsNocRequired: boolean;
}

/**
 * Both records are keyed by an id written as text: banks by branch, storedBodies by request.
 */
interface BankChangeFixture {
  banks: Record<string, BankRow[]>;
  /** What the seeded requests were filed with. */
  storedBodies: Record<string, Record<string, unknown>>;
}

const fixture = JSON.parse(readFileSync(fileURLToPath(new URL("../fixture/bankChange.json", import.meta.url)), "utf8")) as BankChangeFixture;

/**
 * String() lets the number 3 and the query text "3" find the same branch; a missing id or unknown
 * branch gives an empty list.
 */
const banksOf = (branchId: unknown): BankRow[] => fixture.banks[String(branchId)] ?? [];

const listBank: Handler = (req) => ok([{ Table: banksOf(req.params.get("BranchId")) }]);

/**
 * Body values come from the client unchecked, so a wrong type becomes null: 4 stays 4, while "4"
 * and 1.5 give null.
 */
const intOrNull = (v: unknown): number | null => (typeof v === "number" && Number.isInteger(v) ? v : null);
const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

detailHooks.BC = ({ state, request: r, language, common }) => {
  const b = r.body;
  // The comparison is strict, so a BankId sent as text finds no bank; the names are then null and
  // IsNOCRequired is false.
  const bank = banksOf(state.core.branch.BranchId).find((x) => x.BankId === b.BankId);
  return {
    Table: [
      {
        BankChangeRequestId: r.RequestId,
        BankId: intOrNull(b.BankId),
        EmployeeId: r.EmployeeId,
        BankName: bank ? (language === "ar" ? bank.BankNameArabic : bank.BankName) : null,
        BankNameArabic: bank?.BankNameArabic ?? null,
        OldBankAccountNumber: textOrNull(b.OldBankAccountNumber),
        CurrentBankName: textOrNull(b.CurrentBankName),
        BankAccountNumber: textOrNull(b.BankAccountNumber),
        OldBankId: intOrNull(b.OldBankId),
        EmployeeNameAsPerBank: textOrNull(b.EmployeeNameAsPerBank),
        EmployeeNameArabicASPerBank: textOrNull(b.EmployeeNameArabicASPerBank),
        IBANNo: textOrNull(b.IBANNo),
        Reason: textOrNull(b.Reason) ?? r.RequestName,
        RequestedToEmployeeName: common.RequestedToName,
        IsNOCRequired: bank?.IsNocRequired ?? false,
        AuthorizationLevelId: r.AuthorizationLevelId,
        RequestApprovalNotificationRemarks: textOrNull(common.RequestApprovalNotificationRemarks),
      },
    ],
  };
};

function init(state: DemoState): void {
  for (const r of requestsArea(state).requests) {
    const seeded = fixture.storedBodies[String(r.RequestId)];
    // A body that already holds fields is left alone. The copy keeps later changes to the
    // request's top-level fields out of the fixture, which outlives a single state.
    if (r.kind === "BC" && seeded && Object.keys(r.body).length === 0) r.body = { ...seeded };
  }
}

const area: AreaModule = { handlers: { ListBank: listBank }, init };
export default area;
