import { place } from "../clock";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { now, ok } from "../answers";
import type { AreaModule, DemoState, Handler } from "../types";
import { detailHooks } from "./requestDetails";
import { requestsArea } from "./requestStore";

// The payslip form's period check and its stored request in the shape the form reads.

interface PayslipFixture {
  /** Employees the payroll holds no payslips for. */
  noPayslipEmployees: number[];
  storedBodies: Record<string, Record<string, unknown>>;
}

const fixture = JSON.parse(readFileSync(fileURLToPath(new URL("../fixture/payslip.json", import.meta.url)), "utf8")) as PayslipFixture;

const NO_PAYSLIP = -1;
const PAYROLL_NOT_PROCESSED = -2;

const wholeNumber = (v: unknown): number | null => (typeof v === "number" && Number.isInteger(v) ? v : null);
const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

/**
 * The period check: `data` 0 when the payslips can be asked for, -1 for an employee without payslips,
 * -2 when the period reaches the current month or later (its payroll has not run yet).
 */
const validate: Handler = (req, state) => {
  const b = req.body;
  if (typeof b !== "object" || b === null || Array.isArray(b)) return { status: 400, body: { message: "The body is not a JSON object" } };
  const body = b as Record<string, unknown>;
  const employeeId = wholeNumber(body.EmployeeId);
  const fromMonth = wholeNumber(body.FromMonth);
  const fromYear = wholeNumber(body.FromYear);
  const toMonth = wholeNumber(body.ToMonth);
  const toYear = wholeNumber(body.ToYear);
  if (employeeId === null || fromMonth === null || fromYear === null || toMonth === null || toYear === null) {
    return ok(null, { StatusCode: 0, Message: "The period is incomplete" });
  }
  if (fixture.noPayslipEmployees.includes(employeeId)) return ok(null, { data: NO_PAYSLIP, Message: "No payslip" });
  const today = now(state);
  const current = today.getFullYear() * 12 + today.getMonth() + 1;
  const latest = Math.max(fromYear * 12 + fromMonth, toYear * 12 + toMonth);
  if (latest >= current) return ok(null, { data: PAYROLL_NOT_PROCESSED, Message: "Payroll not processed" });
  return ok(null, { data: 0, Message: "Valid" });
};

/** The stored request's one row, the months and years as numbers. */
detailHooks.PS = ({ request: r, common }) => {
  const b = r.body;
  return {
    Table: [
      {
        ...common,
        FromMonth: wholeNumber(b.FromMonth),
        FromYear: wholeNumber(b.FromYear),
        ToMonth: wholeNumber(b.ToMonth),
        ToYear: wholeNumber(b.ToYear),
        RequestedToName: textOrNull(common.RequestedToName),
        RequestApprovalNotificationRemarks: textOrNull(common.RequestApprovalNotificationRemarks),
      },
    ],
  };
};

function init(state: DemoState): void {
  for (const r of requestsArea(state).requests) {
    const body = r.kind === "PS" ? place(fixture.storedBodies[String(r.RequestId)], state.today) : undefined;
    if (body) r.body = { ...body, ...r.body };
  }
}

const area: AreaModule = { handlers: { ValidateSavePaySlipRequest: validate }, init };
export default area;
