/*
 * Answers the vacation form's operations from two sources: the fixture, whose dates are placed for
 * the state's today, and the request store shared with the other request kinds. Once init has put
 * the placed fixture under state.areas.vacation and added its own requests to the store, the
 * handlers read both and change neither. Requests of kind VA count as vacations and those of kind
 * LV as leave, so a change in the store reaches the next check without a second copy. Importing
 * the module also registers a detail hook that rebuilds a stored vacation's tables from its saved
 * body.
 */
import { localDay, place } from "../clock";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { now, ok } from "../answers";
import type { AreaModule, DemoRequest, DemoState, Employee, Handler, User } from "../types";
import { rowsOf } from "./forms";
import { detailHooks } from "./requestDetails";
import { approvalChain, requestsArea, type StoredRequest } from "./requestStore";

// The vacation form's answers: types, the figures a period earns, the period check, the stored
// request in the four tables the form reads, past vacations and the leave taken between two vacations.

interface TypeRow {
  VacationTypeId: number;
  VacationTypeName: string;
  VacationTypeNameArabic: string;
  IsTicketEligible: boolean;
  IsTicketProvided: boolean;
  DependentCount: number;
  ApplicationBeforeDays: number;
}
/**
 * Every servicePeriod days of service earn vacationDays days of vacation. servicePeriod is a
 * divisor in dateDifference, so it must stay above zero.
 */
interface Service {
  retFromLastVacation: string;
  servicePeriod: number;
  vacationDays: number;
  preBalDays: number;
  dailyRate: number;
}
interface LeaveType {
  LeaveTypeId: number;
  LeaveTypeName: string;
  LeaveTypeNameArabic: string;
  AllowedLeave: number;
  /**
   * A number, not a flag: leaveHistory sends it as it stands, while the detail hook turns 1 into
   * true and other values into false.
   */
  IsDeductable: number;
}
/**
 * Both days are yyyy-MM-dd and both are counted, so a one-day leave has the same day twice.
 */
interface LeaveRow {
  EmployeeId: number;
  LeaveTypeId: number;
  FromDate: string;
  ToDate: string;
}
interface PastVacation {
  EmployeeId: number;
  VacationTypeId: number;
  FromDate: string;
  ReturnDate: string;
  EligibleDays: number;
  UsedDays: number;
  Balance: number;
}
interface VacationFixture {
  types: TypeRow[];
  /**
   * Keyed by employee id as text, plus a "default" entry that serves everyone without their own.
   */
  service: Record<string, Service>;
  holidays: string[];
  leaveTypes: LeaveType[];
  leaves: LeaveRow[];
  history: PastVacation[];
  /**
   * Keyed by request id as text; init merges these into vacation requests already in the store.
   */
  storedBodies: Record<string, Record<string, unknown>>;
  savedDeductions: Record<string, Array<{ LeaveTypeId: number; NoOfLeavesTaken: number; NoOfDeduction: number }>>;
  /**
   * The three omitted fields are filled by init, which computes the level count from the
   * employee's approval chain.
   */
  seedRequests: Array<Omit<StoredRequest, "kind" | "NoOfLevels" | "Purpose">>;
  probation: { employee: Employee; user: User };
}

/**
 * Read once, when the module loads, from a path relative to the module, so the working directory
 * does not matter. Handlers may use this copy only for parts without dates; dated parts must come
 * through seeded.
 */
const fixture = JSON.parse(readFileSync(fileURLToPath(new URL("../fixture/vacation.json", import.meta.url)), "utf8")) as VacationFixture;

/** The fixture with its dates placed for the state's today. */
const seeded = (state: DemoState): VacationFixture => state.areas.vacation as VacationFixture;

const DAY_MS = 86_400_000;
/**
 * The fixed shape matters beyond parsing: yyyy-MM-dd texts sort in calendar order, which lets the
 * code below compare days with plain string operators.
 */
const isDay = (s: string | null | undefined): s is string => typeof s === "string" && /^\d{4}-\d{2}-\d{2}$/.test(s) && !Number.isNaN(Date.parse(s));
/**
 * Reading the day as UTC midnight keeps every day exactly DAY_MS long, so a daylight-saving change
 * cannot shift a difference by one.
 */
const dayNumber = (s: string) => Math.round(Date.parse(`${s}T00:00:00Z`) / DAY_MS);
const round1 = (n: number) => Math.round(n * 10) / 10;
/**
 * Digits only: a missing parameter, an empty one, "-3" and "2.5" all give undefined, which then
 * matches no id.
 */
const wholeOf = (v: string | null): number | undefined => (v !== null && /^\d+$/.test(v) ? Number(v) : undefined);

function employeeOf(state: DemoState, id: number | undefined): Employee | undefined {
  return state.core.employees.find((e) => e.EmployeeId === id);
}

/**
 * The cast takes for granted that the fixture holds a "default" entry; without one, callers would
 * fail on the first field they read.
 */
function serviceOf(state: DemoState, employeeId: number): Service {
  const { service } = seeded(state);
  return service[String(employeeId)] ?? (service.default as Service);
}

/** Days of [from, to] both counted; nothing when they do not meet. */
function overlapDays(from: string, to: string, start: string, end: string): number {
  // The later start and the earlier end bound the shared days: the 1st to the 10th against the 8th
  // to the 15th gives 8 and 10, so 3 days. A range whose end precedes its start yields 0.
  const a = Math.max(dayNumber(from), dayNumber(start));
  const b = Math.min(dayNumber(to), dayNumber(end));
  return b >= a ? b - a + 1 : 0;
}

/**
 * A request with any other status neither blocks a new vacation nor counts as leave taken.
 */
const standing = (r: StoredRequest) => ["P", "A", "RP", "O"].includes(r.ApprovalStatus);

/** The employee's leave rows: seeded ones and those filed (each filed row, or the request's own dates). */
function leavesOf(state: DemoState, employeeId: number): LeaveRow[] {
  // One request can hold several leaves in its XML body, so each request maps to a list of rows,
  // possibly an empty one.
  const filed = requestsArea(state)
    .requests.filter((r) => r.kind === "LV" && r.EmployeeId === employeeId && standing(r))
    .flatMap((r): LeaveRow[] => {
      const rows = rowsOf(typeof r.body.EmpMultipleLeaveXML === "string" ? r.body.EmpMultipleLeaveXML : "");
      // Dates are cut to ten characters to drop a time part. Rows with an unusable day or type are
      // dropped here, because dayNumber would turn a bad day into NaN.
      const fromRows = rows
        .map((row) => ({ EmployeeId: employeeId, LeaveTypeId: Number(row.LeaveTypeId), FromDate: (row.FromDate ?? "").slice(0, 10), ToDate: (row.ToDate ?? "").slice(0, 10) }))
        .filter((row) => isDay(row.FromDate) && isDay(row.ToDate) && Number.isInteger(row.LeaveTypeId));
      // Usable rows replace the request's own dates; returning both would count the same leave
      // twice.
      if (fromRows.length > 0) return fromRows;
      if (!isDay(r.RequestFromDate)) return [];
      // Without rows the type is known only from the request's name: "sick" in any letter case
      // gives type 2, any other name type 1.
      const type = /sick/i.test(r.RequestName) ? 2 : 1;
      // A request without a usable end day counts as one day, its start.
      return [{ EmployeeId: employeeId, LeaveTypeId: type, FromDate: r.RequestFromDate, ToDate: isDay(r.RequestToDate) ? r.RequestToDate : r.RequestFromDate }];
    });
  return [...seeded(state).leaves.filter((l) => l.EmployeeId === employeeId), ...filed];
}

/**
 * Any language but "ar" gets the default name; an unknown type gives null.
 */
const typeName = (t: TypeRow | undefined, language: string) => (t ? (language === "ar" ? t.VacationTypeNameArabic : t.VacationTypeName) : null);

// ---- handlers ----

const vacationTypes: Handler = (req, state) => {
  const employee = employeeOf(state, wholeOf(req.params.get("EmployeeId")));
  if (!employee) return ok([{ Table1: [] }]);
  const language = req.params.get("Language") ?? "en";
  // The list is the same for every known employee. Types hold no dates, so the unplaced fixture
  // serves.
  return ok([
    {
      Table1: fixture.types.map((t) => ({
        VacationTypeId: t.VacationTypeId,
        VacationTypeName: typeName(t, language),
        IsActive: true,
        IsPaidVaccation: true,
        IsTicketEligible: t.IsTicketEligible,
        IsTicketProvided: t.IsTicketProvided,
        TicketEffectiveAfter: 365,
        DependentCount: t.DependentCount,
        ApplicationBeforeDays: t.ApplicationBeforeDays,
      })),
    },
  ]);
};

interface Period {
  employee: Employee;
  from: string;
  to: string;
}

/**
 * Gives the parsed period or, as a string, the reason it was refused; callers tell the two apart
 * with typeof and choose their own form of refusal. Equal days are accepted as a one-day period.
 */
function periodOf(req: DemoRequest, state: DemoState): Period | string {
  const employee = employeeOf(state, wholeOf(req.params.get("EmployeeId")));
  const from = req.params.get("FromDate");
  const to = req.params.get("ToDate");
  if (!employee) return "Unknown employee";
  if (!isDay(from) || !isDay(to) || from > to) return "The vacation period is not valid";
  return { employee, from, to };
}

/** Calendar days less the seeded holidays; service since the last return; eligible days pro rata; amounts at the daily rate. */
const dateDifference: Handler = (req, state) => {
  const p = periodOf(req, state);
  if (typeof p === "string") return { status: 400, body: { message: p } };
  const s = serviceOf(state, p.employee.EmployeeId);
  // Both ends count, so the 1st to the 10th is 10 days; with two holidays inside, 8 remain.
  const calendarDays = dayNumber(p.to) - dayNumber(p.from) + 1;
  const holidays = seeded(state).holidays.filter((h) => p.from <= h && h <= p.to).length;
  const days = calendarDays - holidays;
  // Service stops at the vacation's first day. A start before the last return would be negative
  // and is held at 0.
  const service = Math.max(0, dayNumber(p.from) - dayNumber(s.retFromLastVacation));
  // With 200 days served, a servicePeriod of 365 and 30 vacationDays, this is 200 / 365 * 30 =
  // 16.44, rounded to 16.4. The earlier balance is reported beside it, not added.
  const eligible = round1((service / s.servicePeriod) * s.vacationDays);
  // The payable amount follows the days asked for, less holidays, while the calculated eligible
  // amount follows the days earned, so the two can differ either way.
  return ok([
    {
      Table: [{ EligibleDays: eligible, TotalServiceDays: service, PreBalanceDays: s.preBalDays, ActualEligibleDays: eligible, IsFixed: false, FixedVacationDays: 0 }],
      Table1: [{ PreBalAmount: round1(s.preBalDays * s.dailyRate), PreBalDays: s.preBalDays }],
      Table2: [{ DateDifference: calendarDays, TotalNoOfHolidays: holidays, TotalNoOfWeekHolidays: 0, NoOfDays: days }],
      Table4: [{ CalculatedEligibleAmount: round1(eligible * s.dailyRate) }],
      Table5: [{ PayableAmount: round1(days * s.dailyRate) }],
    },
  ]);
};

/**
 * Refusals and acceptance share one answer shape; the caller reads the outcome from
 * VacationStatus, 0 or 1.
 */
function verdict(status: number, en: string, ar: string, doj: string | null): ReturnType<typeof ok> {
  return ok([{ Table1: [{ DOJ: doj, VacationStatus: status, VacationStatusMessage: en, VacationStatusMessageArabic: ar }] }]);
}

/** The period check: refused when it meets another standing vacation of the employee, or a leave. */
const validateVacation: Handler = (req, state) => {
  const p = periodOf(req, state);
  if (typeof p === "string") return verdict(0, p, "فترة الإجازة غير صحيحة", null);
  const doj = p.employee.DateOfJoin;
  // Leaves the request being edited out of the check, or it would collide with its own stored
  // dates. Without the parameter this is undefined and excludes nothing.
  const own = wholeOf(req.params.get("VacationRequestId"));
  const vacations = requestsArea(state).requests.filter(
    (r) => r.kind === "VA" && r.EmployeeId === p.employee.EmployeeId && r.RequestId !== own && standing(r) && isDay(r.RequestFromDate),
  );
  // The filter above has already checked the start day, which the compiler cannot carry over,
  // hence the casts. A missing end day makes the stored vacation one day long.
  if (vacations.some((r) => overlapDays(p.from, p.to, r.RequestFromDate as string, isDay(r.RequestToDate) ? r.RequestToDate : (r.RequestFromDate as string)) > 0)) {
    return verdict(0, "A vacation request already covers part of this period", "يوجد طلب إجازة يغطي جزءاً من هذه الفترة", doj);
  }
  // Runs after the vacation check, so a period that meets both gets the vacation message.
  if (leavesOf(state, p.employee.EmployeeId).some((l) => overlapDays(p.from, p.to, l.FromDate, l.ToDate) > 0)) {
    return verdict(0, "A leave already covers part of this period", "توجد إجازة تغطي جزءاً من هذه الفترة", doj);
  }
  return verdict(1, "Valid", "صالح", doj);
};

const vacationHistory: Handler = (req, state) => {
  const employeeId = wholeOf(req.params.get("EmployeeId"));
  const language = req.params.get("Language") ?? "en";
  // The server's own calendar day: a UTC date would be a day off around midnight anywhere but at UTC.
  const today = localDay(now(state));
  // Only vacations that ended before today are history; one ending today is still left out.
  // Figures missing from the body or not numeric become 0.
  const approved: PastVacation[] = requestsArea(state)
    .requests.filter((r) => r.kind === "VA" && r.EmployeeId === employeeId && r.ApprovalStatus === "A" && isDay(r.RequestToDate) && r.RequestToDate < today)
    .map((r) => ({
      EmployeeId: r.EmployeeId,
      VacationTypeId: Number(r.body.VacationTypeId ?? 1),
      FromDate: r.RequestFromDate ?? "",
      ReturnDate: r.RequestToDate ?? "",
      EligibleDays: Number(r.body.TotalEligibleDays ?? 0) || 0,
      UsedDays: Number(r.body.NoOfDays ?? 0) || 0,
      Balance: 0,
    }));
  // Seeded rows come first and the numbering runs on through the filed ones; nothing is sorted by
  // date.
  const rows = [...seeded(state).history.filter((h) => h.EmployeeId === employeeId), ...approved];
  return ok([
    {
      Table: rows.map((h, i) => ({
        RowNumber: i + 1,
        VacationTypeId: h.VacationTypeId,
        VacationType: typeName(fixture.types.find((t) => t.VacationTypeId === h.VacationTypeId), language),
        FromDate: `${h.FromDate}T00:00:00`,
        ReturnDate: `${h.ReturnDate}T00:00:00`,
        EligibleDays: h.EligibleDays,
        UsedDays: h.UsedDays,
        Balance: h.Balance,
        LeaveStartDate: null,
        LeaveEndDate: null,
        LeaveTypeName: null,
        LeaveTypeId: null,
      })),
    },
  ]);
};

/** Per leave type: allowed, taken in all, taken between the two dates; and the totals. */
const leaveHistory: Handler = (req, state) => {
  const employeeId = wholeOf(req.params.get("EmployeeId"));
  const from = req.params.get("FromDate");
  const to = req.params.get("ToDate");
  if (employeeId === undefined || !employeeOf(state, employeeId)) return ok([{ Table: [], Table1: [] }]);
  // A reversed period is not refused here; it simply overlaps nothing, so its in-period figures
  // are 0.
  if (!isDay(from) || !isDay(to)) return { status: 400, body: { message: "FromDate and ToDate must be yyyy-MM-dd" } };
  const leaves = leavesOf(state, employeeId);
  const rows = fixture.leaveTypes.map((t) => {
    const mine = leaves.filter((l) => l.LeaveTypeId === t.LeaveTypeId);
    // Overlapping a leave with itself gives its length. A leave from the 8th to the 12th adds 5
    // here and, for a period from the 10th to the 20th, 3 to inPeriod.
    const taken = mine.reduce((n, l) => n + overlapDays(l.FromDate, l.ToDate, l.FromDate, l.ToDate), 0);
    const inPeriod = mine.reduce((n, l) => n + overlapDays(l.FromDate, l.ToDate, from, to), 0);
    return {
      LeaveTypeId: t.LeaveTypeId,
      LeaveTypeName: t.LeaveTypeName,
      AllowedLeave: t.AllowedLeave,
      LeavesTaken: taken,
      IsDeductable: t.IsDeductable,
      Balance: t.AllowedLeave - taken,
      LavesTakenInPeriod: inPeriod,
    };
  });
  // Totals are built from the rows, so leave of a type absent from the fixture's list appears in
  // neither.
  const sum = (k: "AllowedLeave" | "LeavesTaken" | "Balance" | "LavesTakenInPeriod") => rows.reduce((n, r) => n + r[k], 0);
  return ok([
    {
      Table: rows,
      Table1: [{ TotalAllowedLeaves: sum("AllowedLeave"), TotalLeavesTaken: sum("LeavesTaken"), TotalBalance: sum("Balance"), LavesTakenInPeriod: sum("LavesTakenInPeriod") }],
    },
  ]);
};

// ---- the stored request ----

/** A figure the save sent as text or number; "" and anything else are absent. */
function figure(v: unknown): number | null {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  // Surrounding blanks are allowed, but "1,000" and "1e3" are absent figures; " 12.50 " gives
  // 12.5.
  if (typeof v === "string" && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v);
  return null;
}
/**
 * "2.0" passes as 2, while 2.5 is treated as absent rather than rounded.
 */
const whole = (v: unknown): number | null => {
  const n = figure(v);
  return n !== null && Number.isInteger(n) ? n : null;
};
const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);
/**
 * Accepts a bare day or a longer timestamp, keeps the day and sets the time to midnight.
 */
const isoDay = (v: unknown): string | null => (typeof v === "string" && isDay(v.slice(0, 10)) ? `${v.slice(0, 10)}T00:00:00` : null);

detailHooks.VA = ({ state, request: r, common }) => {
  const b = r.body;
  const s = serviceOf(state, r.EmployeeId);
  const delegate = employeeOf(state, whole(b.InCharge) ?? undefined);
  const saved = fixture.savedDeductions[String(r.RequestId)] ?? [];
  // The saved body wins over the request's own date. The same value closes the service span in
  // Table1, so the two tables agree.
  const from = isoDay(b.FromDate) ?? (r.RequestFromDate ? `${r.RequestFromDate}T00:00:00` : null);
  // Requested figures come from the saved body, but balance, service period and daily rate are
  // read from the service entry at each call. Mind the crossed names: EligibleDays is filled from
  // TotalEligibleDays, and ActualEligibleDays from the body's EligibleDays.
  return {
    Table: [
      {
        VacationRequestId: r.RequestId,
        VacationTypeId: whole(b.VacationTypeId),
        EmployeeId: r.EmployeeId,
        FromDate: from,
        ToDate: isoDay(b.ToDate) ?? (r.RequestToDate ? `${r.RequestToDate}T00:00:00` : null),
        RequestedDate: common.RequestedDate,
        NoOfDays: figure(b.NoOfDays),
        Remarks: textOrNull(b.Remarks),
        Reason: textOrNull(b.Reason) ?? r.RequestName,
        RequestedToName: common.RequestedToName,
        RequestApprovalNotificationRemarks: common.RequestApprovalNotificationRemarks,
        AuthorizationLevelId: r.AuthorizationLevelId,
        TotalServiceDays: figure(b.NoOfDaysServiced),
        EligibleDays: figure(b.TotalEligibleDays),
        PreBalDays: s.preBalDays,
        PreBalAmount: round1(s.preBalDays * s.dailyRate),
        ToTalCarryForward: s.preBalDays,
        ServicePeriod: s.servicePeriod,
        NoOfVacationDays: s.vacationDays,
        NoOfDaysApproved: figure(b.NoOfDays),
        NoOfDaysTaken: figure(b.NoOfDaysTaken) ?? 0,
        IsTicketRequired: typeof b.IsTicketRequired === "boolean" ? b.IsTicketRequired : false,
        NoOfTicketsRequired: figure(b.NoOfTicketsRequired),
        ExitReEntryDays: figure(b.ExitReEntryDays) ?? 0,
        PaymentMonth: whole(b.PaymentMonth),
        PaymentYear: whole(b.PaymentYear),
        DelegationEmployeeId: delegate?.EmployeeId ?? null,
        DelegationEmployeeCode: delegate?.EmployeeCode ?? null,
        DelegationEmployeeName: delegate?.EmployeeName ?? null,
        NetEligibleDays: figure(b.NetEligibleDays),
        EligiblePayableAmount: figure(b.EligiblePayableAmount),
        ActualEligibleDays: figure(b.EligibleDays),
        PaymentType: textOrNull(b.PaymentType),
        CalculatedEligibleAmount: figure(b.CalculatedEligibleAmount),
        EligiblePaidAmount: figure(b.EligiblePaidAmount),
      },
    ],
    Table1: [
      {
        EmployeeId: r.EmployeeId,
        RetFromLastVacation: `${s.retFromLastVacation}T00:00:00`,
        ToDate: from,
        RequestedDate: common.RequestedDate,
        PreBalDays: s.preBalDays,
        PreBalAmount: round1(s.preBalDays * s.dailyRate),
        PerDayAmount: s.dailyRate,
      },
    ],
    Table2: saved.map((d) => {
      // A deduction whose leave type is unknown keeps its figures, with a null name and
      // IsDeductable false.
      const t = fixture.leaveTypes.find((x) => x.LeaveTypeId === d.LeaveTypeId);
      return { LeaveTypeId: d.LeaveTypeId, LeaveTypeName: t?.LeaveTypeName ?? null, NoOfLeavesTaken: d.NoOfLeavesTaken, IsDeductable: (t?.IsDeductable ?? 0) === 1, NoOfDeduction: d.NoOfDeduction, EmployeeVacationId: r.RequestId };
    }),
    Table4: rowsOf(typeof b.XMLDetails === "string" ? b.XMLDetails : "")
      .map((row) => whole(row.DepartmentID))
      .filter((id): id is number => id !== null)
      .map((DepartmentId) => ({ DepartmentId })),
  };
};

function init(state: DemoState): void {
  const placed = place(fixture, state.today);
  state.areas.vacation = placed;
  const { employee, user } = placed.probation;
  // Pushed before the seed requests are added, so the state given to approvalChain already holds
  // this employee.
  state.core.employees.push({ ...employee });
  state.core.users.push({ ...user });
  const area = requestsArea(state);
  for (const r of area.requests) {
    const body = r.kind === "VA" ? placed.storedBodies[String(r.RequestId)] : undefined;
    // Fields the request already has win; the stored body only fills the gaps.
    if (body) r.body = { ...body, ...r.body };
  }
  for (const seed of placed.seedRequests) {
    area.requests.push({ ...seed, kind: "VA", Purpose: null, NoOfLevels: approvalChain(state, seed.EmployeeId).length, body: { ...seed.body } });
  }
  // Must follow the pushes above: with nextId at 100 and a highest id of 120 it becomes 121, so a
  // new request cannot repeat a seeded id.
  area.nextId = Math.max(area.nextId, ...area.requests.map((r) => r.RequestId + 1));
}

const area: AreaModule = {
  handlers: {
    GetAllVacationTypeByEmployeeId: vacationTypes,
    GetEmployeeEligibleDaysAndServiceDays: dateDifference,
    ValidateEmployeeVacation: validateVacation,
    GetEmployeeVacationHistory: vacationHistory,
    EmployeeLeaveSummaryAndLeavesTaken: leaveHistory,
  },
  init,
};
export default area;
