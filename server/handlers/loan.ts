import { place } from "../clock";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ok } from "../answers";
import type { AreaModule, DemoState, Handler } from "../types";
import forms from "./forms";
import { detailHooks } from "./requestDetails";
import { requestsArea, type StoredRequest } from "./requestStore";

// The loan form's posting accounts, its stored requests in the shape the form reads, and the answer
// to a save once the request is approved.

interface LoanFixture {
  accounts: Array<Record<string, unknown>>;
  /** Save bodies of the loans the requests fixture seeds, by request id. */
  storedBodies: Record<string, Record<string, unknown>>;
  /** Loans of employees other than the demo's main user (an advance held). */
  requests: StoredRequest[];
}

const fixture = JSON.parse(readFileSync(fileURLToPath(new URL("../fixture/loan.json", import.meta.url)), "utf8")) as LoanFixture;

const ALREADY_APPROVED = -2;

/** A figure the client sent as text (or as a number): the number, else null. */
function figure(v: unknown): number | null {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && /^-?(\d+\.?\d*|\.\d+)$/.test(v.trim())) return Number(v);
  return null;
}

/** Approved figures nobody set yet are kept as 0, as the company server stores them. */
const approved = (v: unknown): number => figure(v) ?? 0;
const whole = (v: unknown): number | null => {
  const n = figure(v);
  return n !== null && Number.isInteger(n) ? n : null;
};
const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);
const mobileDate = (v: unknown): string | null => (typeof v === "string" && /^\d{4}-\d{2}-\d{2}$/.test(v) ? `${v}T00:00:00` : null);

detailHooks.LO = ({ request: r, common }) => {
  const b = r.body;
  return {
    Table: [
      {
        LoanRequestId: r.RequestId,
        EmployeeId: r.EmployeeId,
        LoanType: textOrNull(b.LoanType),
        RequestedAmount: figure(b.RequestedAmount),
        RepaymentPeriod: figure(b.RepaymentPeriod),
        InstallmentAmount: figure(b.InstallmentAmount),
        ApprovedAmount: approved(b.ApprovedAmount),
        ApprovedRepaymentPeriod: approved(b.ApprovedRepaymentPeriod),
        ApprovedInstallmentAmount: approved(b.ApprovedInstallmentAmount),
        DisbursmentDateMobile: mobileDate(b.DisbursmentDate),
        InstallmentStartDateMobile: mobileDate(b.InstallmentStartDate),
        RequestedTo: common.RequestedTo,
        AccountId: whole(b.AccountId),
        PaymentMonth: whole(b.PaymentMonth),
        PaymentYear: whole(b.PaymentYear),
        AuthorizationLevelId: r.AuthorizationLevelId,
        NoOfLevels: r.NoOfLevels,
        ApprovalStatus: r.ApprovalStatus,
        Purpose: textOrNull(b.Purpose) ?? r.Purpose,
        Remarks: null,
        RequestedToName: common.RequestedToName,
        PaymentType: textOrNull(b.PaymentType),
        RequestApprovalNotificationRemarks: common.RequestApprovalNotificationRemarks,
      },
    ],
  };
};

const accounts: Handler = (req, state) => {
  const org = req.params.get("OrgId");
  const branch = req.params.get("BranchId");
  const ours = org === String(state.core.organisation.OrgId) && branch === String(state.core.branch.BranchId);
  return ok([{ Table: ours ? fixture.accounts : [] }]);
};

const saveShared = forms.handlers.SaveLoanRequest;

/** Any save of a loan that is approved already is answered -2; the rest as every request kind's save. */
const saveLoan: Handler = (req, state) => {
  const b = req.body as Record<string, unknown> | null;
  const id = b && typeof b === "object" ? b.LoanRequestId : undefined;
  const stored = requestsArea(state).requests.find((r) => r.kind === "LO" && r.RequestId === id);
  if (stored?.ApprovalStatus === "A") return ok(null, { StatusCode: ALREADY_APPROVED, Message: "The loan is already approved" });
  if (!saveShared) throw new Error("the shared loan save is missing");
  return saveShared(req, state);
};

function init(state: DemoState): void {
  const area = requestsArea(state);
  for (const r of area.requests) {
    const body = r.kind === "LO" ? place(fixture.storedBodies[String(r.RequestId)], state.today) : undefined;
    if (body) r.body = { ...r.body, ...body };
  }
  for (const seed of place(fixture.requests, state.today)) area.requests.push(seed);
}

const area: AreaModule = { handlers: { GetAccountsByAccountGroupId: accounts, SaveLoanRequest: saveLoan }, init };
export default area;
