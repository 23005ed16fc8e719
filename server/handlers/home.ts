/*
 * Answers web check-in and check-out, attendance figures, announcements, employee search and an
 * approver's pending list from the demo state held in memory, and draws the PNG photos and logo
 * kept in the state's file store. The area's init must run first: it puts the fixture, an empty
 * entry list and the id counter in state.areas.home, which the check-in, attendance and
 * announcement handlers read back. Saving and looking up time entries share that one list, while
 * search reads the core employees and the pending list comes from the request store. Pictures go
 * from a per-pixel function through the PNG encoder into state.files.
 */
import { readFixture } from "../clock";
import { deflateSync } from "node:zlib";
import { ok, envelope } from "../answers";
import type { AreaModule, DemoState, Employee } from "../types";
import { kindByCode, pendingFor } from "./requestStore";

interface AttendanceRow {
  TotalWorkingDays: number;
  AttendanceTotal: number;
  LeaveTotal: number;
  LateTotal: number;
}

interface HomeFixture {
  /**
   * Keys of byEmployee are employee ids as text; an employee without a row of their own gets the
   * default row.
   */
  attendance: { default: AttendanceRow; byEmployee: Record<string, AttendanceRow> };
  announcements: Array<Record<string, unknown>>;
  /**
   * Stamped on every new check-in, whatever location the request body names.
   */
  webCheckinLocationId: number;
  /**
   * Photo file names that get no stored picture, although the employee's row still names them.
   */
  missingPhotos: string[];
}

/**
 * One check-in and its later check-out. The entry is open while CheckOutTime is null, and both
 * check-out fields are filled in the same call.
 */
interface TimeEntry {
  TimeEntryId: number;
  BranchId: number;
  WebCheckinLocationId: number;
  EmployeeId: number;
  /** "yyyy-MM-dd" */
  CheckInDate: string;
  /**
   * 24-hour "HH:mm:ss", as clockFromWire returns it.
   */
  CheckInTime: string;
  CheckOutDate: string | null;
  CheckOutTime: string | null;
}

interface HomeAreaState {
  fixture: HomeFixture;
  entries: TimeEntry[];
  /**
   * Id for the next check-in; it only counts up, so ids stay unique within one init.
   */
  nextEntryId: number;
}

function loadFixture(state: DemoState): HomeFixture {
  return readFixture<HomeFixture>("home", state.today);
}

/**
 * The cast is unchecked: before init has run this returns undefined and the callers fail on their
 * first property access.
 */
function home(state: DemoState): HomeAreaState {
  return state.areas.home as HomeAreaState;
}

/**
 * Blank text is treated as missing because Number("") is 0, which would pass for a real id. Text
 * such as "12a" gives NaN and so undefined as well.
 */
function num(params: URLSearchParams, key: string): number | undefined {
  const v = params.get(key);
  if (v === null || v.trim() === "") return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Adds midnight without a zone, so "2027-05-10" becomes "2027-05-10T00:00:00"; the input must be a
 * bare day.
 */
function iso(day: string): string {
  return `${day}T00:00:00`;
}

/**
 * An open entry goes out with a null CheckOutDate but an empty CheckOutTime, so a reader has to
 * test the two differently.
 */
function entryAnswer(e: TimeEntry): Record<string, unknown> {
  return {
    TimeEntryId: e.TimeEntryId,
    BranchId: e.BranchId,
    WebCheckinLocationId: e.WebCheckinLocationId,
    EmployeeId: e.EmployeeId,
    CheckInDate: iso(e.CheckInDate),
    CheckInTime: e.CheckInTime,
    CheckOutDate: e.CheckOutDate ? iso(e.CheckOutDate) : null,
    CheckOutTime: e.CheckOutTime ?? "",
  };
}

/** "9:05 AM" in English with ASCII digits, as a 24-hour "HH:mm:ss" text; undefined when unreadable. */
export function clockFromWire(text: string): string | undefined {
  // Anchored at both ends, with one plain space and capital AM or PM: "9:05 am" and "09:05" are
  // both unreadable.
  const m = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(text);
  if (!m) return undefined;
  let h = Number(m[1]);
  const min = Number(m[2]);
  if (h < 1 || h > 12 || min > 59) return undefined;
  // Twelve is the special hour on both sides: "12:10 AM" becomes "00:10:00" and "12:10 PM" stays
  // "12:10:00", while "1:30 PM" becomes "13:30:00".
  if (m[3] === "AM" && h === 12) h = 0;
  if (m[3] === "PM" && h !== 12) h += 12;
  return `${String(h).padStart(2, "0")}:${String(min).padStart(2, "0")}:00`;
}

/**
 * Matches a bare day only; a value with a time part is refused, which keeps stored days comparable
 * as text and fit for iso().
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Any status other than "R" counts as active. A department id with no match gives a null
 * DepartmentName rather than dropping the employee.
 */
function employeeRow(state: DemoState, e: Employee, rowNumber: number): Record<string, unknown> {
  const dep = state.core.departments.find((d) => d.DepartmentId === e.DepartmentId);
  const active = e.EmployeeCurrentStatus !== "R";
  return {
    RowNumber: rowNumber,
    EmployeeId: e.EmployeeId,
    EmployeeCode: e.EmployeeCode,
    EmployeeName: e.EmployeeName,
    EmployeeNameArabic: e.EmployeeNameArabic,
    EmployeeStatus: e.EmployeeCurrentStatus,
    StatusName: active ? "Active" : "Resigned",
    StatusNameArabic: active ? "نشط" : "مستقيل",
    SettlementType: null,
    SettlementTypeArabic: null,
    SettlementId: null,
    IsActive: active,
    SalaryCalculationType: "M",
    DesignationName: e.DesignationName,
    DepartmentName: dep?.DepartmentName ?? null,
    LocationName: state.core.branch.BranchName,
    MobileNo: e.MobileNo,
    Email: e.EmailId,
    ImageName: e.Photo,
    Address: "King Fahd Road, Riyadh",
    PhoneNo: e.MobileNo,
  };
}

/**
 * "<Module>LV</Module><Module>EX</Module>" gives ["LV", "EX"]. A null parameter gives an empty
 * list, which lets no request kind through in the pending list.
 */
function modulesOf(xml: string | null): string[] {
  return [...(xml ?? "").matchAll(/<Module>([^<]*)<\/Module>/g)].map((m) => m[1] ?? "");
}

// ---- small pictures, drawn here so that no binary file is kept ----------------------------------

const CRC_TABLE = (() => {
  // The CRC-32 remainder of each possible byte, worked out once at load so that crc32 needs one
  // lookup per byte instead of eight shifts.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final shift makes the result
 * unsigned; without it writeUInt32BE would throw on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk: the length counts the data alone, but the checksum covers the type and the data.
 * Mixing up the two ranges makes the picture unreadable.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgba = [number, number, number, number];

/**
 * Encodes a square picture. Each row is one filter byte followed by four bytes per pixel, so a
 * size of 96 gives rows of 385 bytes and 36960 bytes before compression.
 */
export function png(size: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    // Filter type 0: the row's bytes are stored as they are.
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const p = pixel(x, y);
      // Skips the full rows above, this row's filter byte and the pixels to the left: for size 96,
      // x 2 and y 1 the offset is 385 + 1 + 8 = 394.
      raw.set(p, y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and, on the next line, colour type 6, which is RGB with alpha. This
  // must agree with the four bytes per pixel written above; the last three header bytes stay 0.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const PALETTE: Rgba[] = [
  [99, 112, 200, 255],
  [143, 200, 99, 255],
  [245, 166, 35, 255],
  [22, 179, 240, 255],
  [217, 76, 76, 255],
  [105, 44, 168, 255],
];

/** A head-and-shoulders silhouette on a coloured square. */
function avatar(seed: number): Buffer {
  // The same id gets the same colour each time: 1003 % 6 is 1, the second entry. The fallback
  // covers an id whose remainder is no index, such as a negative one.
  const bg = PALETTE[seed % PALETTE.length] ?? PALETTE[0]!;
  const s = 96;
  return png(s, (x, y) => {
    // A circle of radius 17.28 around (48, 36.48).
    const head = (x - s / 2) ** 2 + (y - s * 0.38) ** 2 < (s * 0.18) ** 2;
    // An ellipse centred at y 91.2 and reaching 34.56 further down, so the lower edge cuts it off
    // and only the shoulders show.
    const body = (x - s / 2) ** 2 / (s * 0.34) ** 2 + (y - s * 0.95) ** 2 / (s * 0.36) ** 2 < 1;
    return head || body ? [255, 255, 255, 235] : bg;
  });
}

/** A ring on a rounded navy tile. */
function logo(): Buffer {
  const s = 96;
  return png(s, (x, y) => {
    const r = 18;
    // Clamping finds the nearest point of the inner square, so only corners are rounded. Pixel (0,
    // 0) is measured from (18, 18), 648 against 324, and is transparent; (48, 0) is measured from
    // (48, 18) and is kept.
    const cx = Math.min(Math.max(x, r), s - 1 - r);
    const cy = Math.min(Math.max(y, r), s - 1 - r);
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return [0, 0, 0, 0];
    const d = Math.hypot(x - s / 2, y - s / 2);
    return d > 18 && d < 30 ? [245, 166, 35, 255] : [25, 40, 90, 255];
  });
}

/**
 * The keys must equal the part of the address after "/uploads/", decoded and without a leading
 * slash, because storedFileAt looks them up that way.
 */
function storeImages(state: DemoState, fixture: HomeFixture): void {
  const { OrgId } = state.core.organisation;
  const { BranchId, Logo } = state.core.branch;
  for (const e of state.core.employees) {
    if (!e.Photo || fixture.missingPhotos.includes(e.Photo)) continue;
    // Drawn once and shared by both keys below, so changing its bytes would change both addresses.
    const picture = { contentType: "image/png", bytes: avatar(e.EmployeeId) };
    // The colleague address names the employee's folder; the login record's own photo address does not.
    state.files.set(`${OrgId}/Employee/${BranchId}/${e.EmployeeId}/${e.Photo}`, picture);
    state.files.set(`${OrgId}/Employee/${BranchId}/${e.Photo}`, picture);
  }
  state.files.set(`${OrgId}/branch/${BranchId}/${Logo}`, { contentType: "image/png", bytes: logo() });
}

// ---- the operations ----------------------------------------------------------------------------

const area: AreaModule = {
  init(state) {
    const fixture = loadFixture(state);
    // Replaces the whole area state, so running init again drops earlier check-ins and restarts
    // the ids.
    state.areas.home = { fixture, entries: [], nextEntryId: 5001 } satisfies HomeAreaState;
    storeImages(state, fixture);
  },
  handlers: {
    // The day is compared as text, so Date must be a bare "yyyy-MM-dd". A missing employee id or
    // day matches no entry and gives an empty list.
    GetWebCheckInTimeEntryDetailsByEmployeeId(req, state) {
      const employeeId = num(req.params, "EmployeeId");
      const day = req.params.get("Date") ?? "";
      const rows = home(state)
        .entries.filter((e) => e.EmployeeId === employeeId && e.CheckInDate === day)
        .map(entryAnswer);
      return ok(null, { data: rows });
    },

    // One operation for both directions: a body without CheckOutTime checks in, any other closes
    // an existing entry. A refusal is an ordinary answer with StatusCode 0 and changes nothing.
    SaveWebCheckInTimeEntry(req, state) {
      const h = home(state);
      const b = (req.body ?? {}) as Record<string, unknown>;
      const employeeId = typeof b.EmployeeId === "number" ? b.EmployeeId : undefined;
      const refuse = (message: string) => ({ body: envelope(null, { StatusCode: 0, Message: message }) });
      if (employeeId === undefined || b.Status !== "U") return refuse("Invalid time entry");
      if (b.CheckOutTime === null || b.CheckOutTime === undefined) {
        // A check-in: always a new entry of the day.
        const time = typeof b.CheckInTime === "string" ? clockFromWire(b.CheckInTime) : undefined;
        const day = typeof b.CheckInDate === "string" && DAY.test(b.CheckInDate) ? b.CheckInDate : undefined;
        if (!time || !day) return refuse("The check-in time is not readable");
        // Only an open entry of the same day blocks. After a check-out the employee can check in
        // again that day, which adds a second entry.
        if (h.entries.some((e) => e.EmployeeId === employeeId && e.CheckInDate === day && !e.CheckOutTime)) {
          return refuse("Already checked in");
        }
        h.entries.push({
          TimeEntryId: h.nextEntryId++,
          BranchId: typeof b.BranchId === "number" ? b.BranchId : state.core.branch.BranchId,
          WebCheckinLocationId: h.fixture.webCheckinLocationId,
          EmployeeId: employeeId,
          CheckInDate: day,
          CheckInTime: time,
          CheckOutDate: null,
          CheckOutTime: null,
        });
        return ok(null, { Message: "Checked in" });
      }
      // Both ids must match, so an entry id sent with another employee's id finds nothing.
      const entry = h.entries.find((e) => e.TimeEntryId === b.TimeEntryId && e.EmployeeId === employeeId);
      if (!entry || entry.CheckOutTime) return refuse("No open time entry");
      const out = typeof b.CheckOutTime === "string" ? clockFromWire(b.CheckOutTime) : undefined;
      const day = typeof b.CheckOutDate === "string" && DAY.test(b.CheckOutDate) ? b.CheckOutDate : undefined;
      // Both values are checked before either field is written, so a refused check-out leaves the
      // entry open for another try.
      if (!out || !day) return refuse("The check-out time is not readable");
      entry.CheckOutTime = b.CheckOutTime as string;
      entry.CheckOutDate = day;
      return ok(null, { Message: "Checked out" });
    },

    GetMonthWiseEmployeeLeaveAndAttendance(req, state) {
      const { attendance } = home(state).fixture;
      const id = num(req.params, "EmployeeId");
      const row = (id !== undefined ? attendance.byEmployee[String(id)] : undefined) ?? attendance.default;
      return ok(null, { data: [row] });
    },

    GetAnnouncements(_req, state) {
      return ok([{ Table1: home(state).fixture.announcements }]);
    },

    // Names match on any part, but the employee code must match whole, ignoring case. An empty
    // search text lists everyone, and a branch other than the demo's own gives an empty table.
    AdvanceEmployeeSearch(req, state) {
      const branchId = num(req.params, "BranchId");
      if (branchId !== state.core.branch.BranchId) return ok([{ Table: [] }]);
      const text = (req.params.get("Employee") ?? "").trim().toLowerCase();
      const found = state.core.employees.filter(
        (e) => text === "" || e.EmployeeName.toLowerCase().includes(text) || e.EmployeeNameArabic.includes(text) || e.EmployeeCode.toLowerCase() === text,
      );
      return ok([{ Table: found.map((e, i) => employeeRow(state, e, i + 1)) }]);
    },

    GetAllEmployeeRequestToPending(req, state) {
      // The requests the requests area routes to this approver, of the kinds the caller may see.
      const approverId = num(req.params, "EmployeeId");
      if (approverId === undefined) return ok([{ Table: [] }]);
      const modules = modulesOf(req.params.get("XmlModule"));
      const arabic = req.params.get("Language") === "ar";
      // Both conditions must hold: the request waits for this approver and its kind is among the
      // modules sent.
      const rows = pendingFor(state, approverId).filter((r) => modules.includes(r.kind));
      return ok([
        {
          Table: rows.map((r, i) => {
            // A requester who is not among the employees still gets a row, with RequestedBy null.
            // The Arabic request name falls back to the plain one when it is missing.
            const who = state.core.employees.find((e) => e.EmployeeId === r.EmployeeId);
            const kind = kindByCode(r.kind);
            return {
              RowNumber: i + 1,
              RequestType: arabic ? kind.nameAr : kind.nameEn,
              RequestTypeCode: r.kind,
              RequestedDate: r.RequestDate,
              TypeName: (arabic ? r.RequestNameAr : undefined) ?? r.RequestName,
              RequestedBy: (arabic ? who?.EmployeeNameArabic : who?.EmployeeName) ?? null,
              RequestId: r.RequestId,
              AuthorizationLevelId: r.AuthorizationLevelId,
              NoofLevels: r.NoOfLevels,
              IsRevisionPending: false,
            };
          }),
        },
      ]);
    },
  },
};
export default area;
