import { readFixture } from "../clock";
import { now, ok } from "../answers";
import type { AreaModule, DemoAnswer, DemoRequest, DemoState, Handler } from "../types";

/** The personal records of the demo company: leave balances, monthly pay slips, loans and their installments. */

export interface LeaveType {
  LeaveTypeId: number;
  LeaveTypeName: string;
  AllowedLeave: number;
  LeavesTaken: number;
  IsDeductable: boolean;
  HalfDayAllowed: boolean;
  AttachmentRequired: boolean;
  IsTravelPayLeave: boolean;
}

interface Component {
  ComponentId: number;
  SalaryComponentName: string;
  SalaryComponentType: string;
  ComponentAmount: number;
}

interface SalaryProfile {
  /**
   * Sent to the client as it stands; it is not summed from the components, so a change to the
   * earnings has to be matched here by hand.
   */
  grossSalary: number;
  fixedEarnings: Component[];
  fixedDeductions: Component[];
  /** Months with a slip, keyed by their distance from the current month (0 this month, -1 the one before). */
  months: Record<string, { earnings: Component[]; deductions: Component[] }>;
}

interface LoanRecord {
  /**
   * Has to be unique across all profiles, as the installment read searches them together and takes
   * the first match.
   */
  LoanId: number;
  LoanDate: string;
  LoanTypeName: string;
  LoanAmount: number;
  /**
   * The number of monthly installments; it sets the length of the generated list.
   */
  RepaymentPeriod: number;
  InstallmentAmount: number;
  InstallementStartDate: string;
  Purpose: string;
  LoanStatus: string;
  ClosedDate?: string;
  /** How many installments, from the first, are paid in full. */
  paidInstallments: number;
  /** The installment after those, paid in part. */
  partialInstallment?: { paid: number };
}

/** Each section has a "default" profile that every employee of the company gets, and per-employee overrides. */
export interface RecordsFixture {
  leaves: Record<string, LeaveType[]>;
  salary: Record<string, SalaryProfile>;
  loans: Record<string, LoanRecord[]>;
}

export function loadRecordsFixture(today: string): RecordsFixture {
  return readFixture<RecordsFixture>("records", today);
}

function records(state: DemoState): RecordsFixture {
  return state.areas.records as RecordsFixture;
}

/**
 * Takes whole numbers in plain digits with an optional minus. A missing key, an empty text, "3.5"
 * or "12a" gives undefined, which callers treat as no value, so NaN never reaches a lookup.
 */
function integerParam(req: DemoRequest, key: string): number | undefined {
  const v = req.params.get(key);
  return v !== null && /^-?\d+$/.test(v) ? Number(v) : undefined;
}

/** The employee's own profile, the default one for any other employee of the company, none for a stranger. */
function profileOf<T>(section: Record<string, T>, state: DemoState, employeeId: number | undefined): T | undefined {
  if (employeeId === undefined) return undefined;
  // The own entry is looked up before the employee list, so an entry here answers even for an id
  // the list doesn't hold. It replaces the default as a whole; the two are not merged.
  const own = section[String(employeeId)];
  if (own !== undefined) return own;
  return state.core.employees.some((e) => e.EmployeeId === employeeId) ? section.default : undefined;
}

/**
 * Keeps binary fractions out of the answers: 0.1 + 0.2 is 0.30000000000000004 and comes back as
 * 0.3.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;

/** Days taken from a type beyond the fixture's, by the requests the server stored (approved leaves). */
export const leaveTakenHooks: Array<(state: DemoState, employeeId: number, leaveTypeId: number) => number> = [];

/** The employee's leave types with what the stored requests took from them. */
export function leaveTypesOf(state: DemoState, employeeId: number | undefined): LeaveType[] {
  // An unknown employee gets an empty list here, not an error.
  const types = profileOf(records(state).leaves, state, employeeId) ?? [];
  // Copies each type instead of changing it. Adding to the fixture's own object would count the
  // stored requests again on the next read. The hooks run on every call, so a newly stored leave
  // shows at once.
  return types.map((t) => ({
    ...t,
    LeavesTaken: round2(t.LeavesTaken + leaveTakenHooks.reduce((sum, taken) => sum + (employeeId === undefined ? 0 : taken(state, employeeId, t.LeaveTypeId)), 0)),
  }));
}

function leaveSummary(req: DemoRequest, state: DemoState): DemoAnswer {
  const types = leaveTypesOf(state, integerParam(req, "EmployeeId"));
  // LeavesTaken already includes the hooks' days here. Nothing stops the balance at zero: 5
  // allowed and 7 taken gives -2.
  const rows = types.map((t) => ({ ...t, Balance: round2(t.AllowedLeave - t.LeavesTaken) }));
  const allowed = rows.reduce((s, r) => s + r.AllowedLeave, 0);
  const taken = rows.reduce((s, r) => s + r.LeavesTaken, 0);
  // Without leave types the totals table is empty too, not a row of zeros.
  const totals = rows.length === 0 ? [] : [{ TotalAllowedLeaves: allowed, TotalLeavesTaken: taken, TotalBalance: round2(allowed - taken) }];
  return ok([{ Table: rows, Table1: totals }]);
}

function paySlip(req: DemoRequest, state: DemoState): DemoAnswer {
  const month = integerParam(req, "Month");
  const year = integerParam(req, "Year");
  // Checked before the employee is looked up, so a bad month is a 400 for anyone, while an unknown
  // employee with a good month gets the answer without tables.
  if (month === undefined || year === undefined || month < 1 || month > 12) {
    return { status: 400, body: { message: "Month and Year are required" } };
  }
  const profile = profileOf(records(state).salary, state, integerParam(req, "EmployeeId"));
  const today = now(state);
  // Counting in whole months carries the difference over the turn of the year. With today in
  // January 2026 (24312), December 2025 is 24311, so the offset is -1 and the slip is read from
  // months["-1"]. As the clock moves on, the same slip belongs to a later month.
  const offset = year * 12 + (month - 1) - (today.getFullYear() * 12 + today.getMonth());
  const slip = profile?.months[String(offset)];
  // No payroll was run for that month: the answer carries no tables.
  if (!profile || !slip) return ok([{}]);
  // The fixed components come first, then the month's own; the tables keep this order and the
  // totals cover both.
  const earnings = [...profile.fixedEarnings, ...slip.earnings];
  const deductions = [...profile.fixedDeductions, ...slip.deductions];
  const totalEarnings = round2(earnings.reduce((s, c) => s + c.ComponentAmount, 0));
  const totalDeduction = round2(deductions.reduce((s, c) => s + c.ComponentAmount, 0));
  return ok([
    {
      Table: [{ TotalEarnings: totalEarnings, GrossSalary: profile.grossSalary, TotalDeduction: totalDeduction }],
      Table1: earnings,
      Table2: deductions,
    },
  ]);
}

/** The same day `months` later; a day the month lacks (a 31st, a 29 February) becomes its last day. */
function addMonths(iso: string, months: number): string {
  const [date = "", time = "00:00:00"] = iso.split("T");
  const [y = 0, m = 1, d = 1] = date.split("-").map(Number);
  const total = y * 12 + (m - 1) + months;
  const yy = Math.floor(total / 12);
  const mm = (total % 12) + 1;
  const dd = Math.min(d, new Date(Date.UTC(yy, mm, 0)).getUTCDate());
  return `${String(yy).padStart(4, "0")}-${String(mm).padStart(2, "0")}-${String(dd).padStart(2, "0")}T${time}`;
}

interface Installment {
  InstallmentNo: number;
  InstallmentDate: string;
  InstallmentAmount: number;
  PaidAmount: number;
  /**
   * The installment's due date once something is paid on it, otherwise null; the fixture holds no
   * separate payment date.
   */
  PaidDate: string | null;
  InstallmentStatusName: string;
}

function installmentsOf(loan: LoanRecord): Installment[] {
  return Array.from({ length: loan.RepaymentPeriod }, (_, i) => {
    const date = addMonths(loan.InstallementStartDate, i);
    const full = i < loan.paidInstallments;
    // At most one installment can be partial, the one right after the paid ones. With
    // paidInstallments 2, indexes 0 and 1 are full, index 2 takes the partial amount if there is
    // one, and the rest are unpaid.
    const partial = !full && i === loan.paidInstallments ? loan.partialInstallment : undefined;
    const paid = full ? loan.InstallmentAmount : (partial?.paid ?? 0);
    return {
      InstallmentNo: i + 1,
      InstallmentDate: date,
      InstallmentAmount: loan.InstallmentAmount,
      PaidAmount: paid,
      PaidDate: paid > 0 ? date : null,
      InstallmentStatusName: full ? "Paid" : partial ? "Partially Paid" : "Not Paid",
    };
  });
}

function loanRow(loan: LoanRecord): Record<string, unknown> {
  // Summed from the same rows the installment read returns, so a loan's paid amount and its
  // installments can't disagree.
  const paid = round2(installmentsOf(loan).reduce((s, i) => s + i.PaidAmount, 0));
  return {
    LoanId: loan.LoanId,
    LoanDate: loan.LoanDate,
    LoanTypeName: loan.LoanTypeName,
    LoanAmount: loan.LoanAmount,
    RepaymentPeriod: loan.RepaymentPeriod,
    InstallmentAmount: loan.InstallmentAmount,
    InstallementStartDate: loan.InstallementStartDate,
    Purpose: loan.Purpose,
    LoanStatus: loan.LoanStatus,
    PaidAmount: paid,
    BalanceAmount: round2(loan.LoanAmount - paid),
    ClosedDate: loan.ClosedDate ?? null,
  };
}

function employeeLoans(req: DemoRequest, state: DemoState): DemoAnswer {
  const status = req.params.get("LoanStatus");
  const loans = profileOf(records(state).loans, state, integerParam(req, "EmployeeId")) ?? [];
  // The status must match exactly; a read without LoanStatus compares with null and gets an empty
  // list.
  return ok([{ Table1: loans.filter((l) => l.LoanStatus === status).map(loanRow) }]);
}

function loanInstallments(req: DemoRequest, state: DemoState): DemoAnswer {
  const id = integerParam(req, "LoanId");
  const loan = Object.values(records(state).loans)
    .flat()
    .find((l) => l.LoanId === id);
  // The installments travel in "data"; the result list stays empty.
  return ok(null, { data: loan ? installmentsOf(loan) : [] });
}

export const handlers: Record<string, Handler> = {
  GetEmployeeLeaveSummary: leaveSummary,
  GetEmployeePaySlip: paySlip,
  GetEmployeeLoans: employeeLoans,
  GetEmployeeLoansDetailsByLoanId: loanInstallments,
};

const area: AreaModule = {
  handlers,
  init(state) {
    state.areas.records = loadRecordsFixture(state.today);
  },
};
export default area;
