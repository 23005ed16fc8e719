/*
 * Follows the login record from the stored settings to the screen. The first tests write settings
 * and read them back through readSession, the next build a Session directly from a record, and the
 * last render components below a SessionProvider. Provider tests either write to the real
 * settings, which the provider watches, or pass a SessionSource whose reads the test controls.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PrefKeys, SharedPreference } from "@/utils/SharedPreference";
import { LoginResponse, readSession, Session, SessionProvider, SessionSource, useSession, WithSession } from "@/common/session";

const prefs = new SharedPreference();

/**
 * A string is stored untouched, which lets a test plant broken JSON; an object is serialised, and
 * undefined removes the record. Language and image path are written on every call, so values from
 * an earlier test do not carry over.
 */
async function store(record: Record<string, unknown> | string | undefined, language = "", imagePath = ""): Promise<void> {
  if (record === undefined) await prefs.removeValue(PrefKeys.userData);
  else await prefs.setStringValue(PrefKeys.userData, typeof record === "string" ? record : JSON.stringify(record));
  await prefs.setStringValue(PrefKeys.selectedLanguage, language);
  await prefs.setStringValue(PrefKeys.employeeImagePath, imagePath);
}

afterEach(() => store(undefined));

describe("readSession", () => {
  // Being signed out is a valid session, not a failure. The empty image path reads as undefined,
  // while the empty language stays an empty string.
  it("gives a session without a record when nobody is signed in, with the readers' defaults", async () => {
    await store(undefined);
    const s = await readSession();
    expect(s.signedIn).toBe(false);
    expect([s.employeeId, s.language, s.employeeImagePath, s.dateFormat, s.accountPosting, s.registeredApp]).toEqual([
      undefined,
      "",
      undefined,
      "dd-MM-yyyy",
      "",
      undefined,
    ]);
    expect(s.permissions).toEqual([]);
  });

  it("decodes the record and carries the settings stored with it", async () => {
    await store(
      {
        EmployeeId: 1003,
        BranchId: 2,
        UserId: 7,
        DepartmentId: 4,
        DesignationId: 5,
        PaymentMode: "B",
        FinacialYearStartDate: "2024-01-01T00:00:00",
        FinacialYearEndDate: "2024-12-31",
        RolePermissions: [null, { SubModuleID: 359 }, { SubModuleName: "no id" }, { SubModuleID: 360 }],
      },
      "ar",
      "https://files.example/1/Employee/2",
    );
    const s = await readSession();
    expect(s.signedIn).toBe(true);
    expect([s.employeeId, s.branchId, s.userId, s.departmentId, s.designationId, s.paymentMode]).toEqual([1003, 2, 7, 4, 5, "B"]);
    // The start date was stored with a time, 2024-01-01T00:00:00, and comes back as the date
    // alone.
    expect([s.language, s.employeeImagePath, s.yearStart, s.yearEnd]).toEqual(["ar", "https://files.example/1/Employee/2", "2024-01-01", "2024-12-31"]);
    // The permissions keep all four entries, including the null and the one without an id; only
    // the set of ids leaves those two out, giving 359 and 360.
    expect(s.permissions).toHaveLength(4);
    expect([...s.subModuleIds]).toEqual([359, 360]);
    expect([s.permits(359), s.permits(361)]).toEqual([true, false]);
  });

  // The three texts fail at different points: the first in JSON.parse, the other two in decoding,
  // where an array is no record and a word is no UserId.
  it.each([
    ["not JSON", "{not json"],
    ["not a JSON object", "[1,2]"],
    ["of the wrong shape", '{"UserId":"eleven"}'],
  ])("fails when the stored record is %s", async (_label, text) => {
    await store(text);
    await expect(readSession()).rejects.toThrow();
  });
});

describe("the readers of the login record", () => {
  const read = (record: Record<string, unknown> | undefined) => {
    const s = new Session(record === undefined ? undefined : LoginResponse.fromJson(record));
    return [s.dateFormat, s.accountPosting, s.registeredApp];
  };

  it("give their defaults without a record", () => {
    expect(read(undefined)).toEqual(["dd-MM-yyyy", "", undefined]);
  });

  // An AccountPostingEnabled entry without a value reads as "false", whereas a list without that
  // entry reads as an empty string. When a name occurs twice the later entry wins, so the format
  // is yyyy-MM-dd and not MM/dd/yyyy.
  it.each<[string, Record<string, unknown>, string, string, number | undefined]>([
    ["empty lists", { GeneralSettings: [], HRMSSettings: [], RegisteredAppDetails: [] }, "dd-MM-yyyy", "", undefined],
    [
      "absent values",
      {
        GeneralSettings: [{ SettingsName: "DateFormat", SettingsValue: null }],
        HRMSSettings: [{ SettingsName: "AccountPostingEnabled" }],
        RegisteredAppDetails: [{ AppId: 2 }],
      },
      "dd-MM-yyyy",
      "false",
      undefined,
    ],
    [
      "the last entry deciding",
      {
        GeneralSettings: [
          { SettingsName: "DateFormat", SettingsValue: "MM/dd/yyyy" },
          { SettingsName: "Other", SettingsValue: "x" },
          { SettingsName: "DateFormat", SettingsValue: "yyyy-MM-dd" },
        ],
        HRMSSettings: [null, { SettingsName: "AccountPostingEnabled", SettingsValue: "true" }],
        RegisteredAppDetails: [{ AppId: 3 }, { AppId: 1 }],
      },
      "yyyy-MM-dd",
      "true",
      1,
    ],
  ])("read %s", (_label, record, dateFormat, hrms, app) => {
    expect(read(record)).toEqual([dateFormat, hrms, app]);
  });
});

/**
 * Tells two cases apart: "-" means there is no session to use yet, "nobody" means a session was
 * read but holds no employee.
 */
function Who() {
  const session = useSession();
  return <p data-testid="who">{session ? String(session.employeeId ?? "nobody") : "-"}</p>;
}

/**
 * Notes the employee id each time the children are built, so a test can check afterwards whose
 * session was ever handed to them.
 */
function Gated({ built }: { built: string[] }) {
  return (
    <WithSession busy={<p data-testid="busy" />}>
      {(s) => {
        built.push(String(s.employeeId));
        return <p data-testid="gated">{String(s.employeeId ?? "nobody")}</p>;
      }}
    </WithSession>
  );
}

describe("SessionProvider", () => {
  it("reads the session again after a sign-in and a sign-out, waiting rather than showing the previous user", async () => {
    await store({ EmployeeId: 1 });
    const built: string[] = [];
    render(
      <SessionProvider>
        <Who />
        <Gated built={built} />
      </SessionProvider>,
    );
    expect(screen.getByTestId("busy")).toBeInTheDocument();
    expect(await screen.findByText("1", { selector: "[data-testid=gated]" })).toBeInTheDocument();

    await act(async () => {
      await prefs.clearUserData();
    });
    expect(await screen.findByText("nobody", { selector: "[data-testid=who]" })).toBeInTheDocument();

    // The write alone makes the old session unusable, before the new read ends.
    act(() => void prefs.setStringValue(PrefKeys.userData, JSON.stringify({ EmployeeId: 2 })));
    // Checked without waiting: the write moves the source back to reading at once, so employee 1
    // is gone before the new record arrives.
    expect(screen.getByTestId("who")).toHaveTextContent("-");
    expect(await screen.findByText("2", { selector: "[data-testid=gated]" })).toBeInTheDocument();
    // React may build the children several times for one session, so repeats in a row are
    // collapsed. The "undefined" in the middle is the signed-out session, whose employee id is
    // missing.
    expect(built.filter((b, i) => b !== built[i - 1])).toEqual(["1", "undefined", "2"]);
  });

  it("ignores writes to settings the session is not built from", async () => {
    await store({ EmployeeId: 1 });
    render(
      <SessionProvider>
        <Who />
      </SessionProvider>,
    );
    expect(await screen.findByText("1")).toBeInTheDocument();
    act(() => void prefs.setStringValue(PrefKeys.userName, "layla"));
    // No wait is needed here, since a refresh would have replaced the "1" with "-" as soon as the
    // write was made.
    expect(screen.getByTestId("who")).toHaveTextContent("1");
  });

  it("shows the retry view for an unreadable record, and the session once a retry reads one", async () => {
    await store("{not json");
    let reads = 0;
    // The first read goes through the stored, broken record and rejects; any later one resolves
    // with employee 5.
    const source = new SessionSource(() => (++reads === 1 ? readSession() : Promise.resolve(new Session(LoginResponse.fromJson({ EmployeeId: 5 })))));
    render(
      <SessionProvider source={source}>
        <Gated built={[]} />
      </SessionProvider>,
    );
    // The error text is loaded by a dynamic import after the read fails, so the retry view has to
    // be awaited.
    await screen.findByTestId("connection-failed");
    fireEvent.click(screen.getByRole("button"));
    expect(await screen.findByText("5")).toBeInTheDocument();
    expect(reads).toBe(2);
  });

  it("lets only the latest read decide", async () => {
    // Holds the resolver of each read in the order the reads began, so the test can answer them in
    // any order.
    const answers: ((s: Session) => void)[] = [];
    const source = new SessionSource(() => new Promise<Session>((resolve) => answers.push(resolve)));
    render(
      <SessionProvider source={source}>
        <Who />
      </SessionProvider>,
    );
    // Mounting the provider's reader has already started the first read; this starts a second
    // while that one is still pending.
    act(() => source.refresh());
    expect(answers).toHaveLength(2);
    act(() => answers[1]!(new Session(LoginResponse.fromJson({ EmployeeId: 2 }))));
    // The older read answers last. Its generation is 1 while the source is at 2, so its session is
    // dropped and employee 2 stays.
    act(() => answers[0]!(new Session(LoginResponse.fromJson({ EmployeeId: 1 }))));
    // Lets pending promise callbacks run, so that the late answer has been handled before the
    // check.
    await act(() => Promise.resolve());
    expect(screen.getByTestId("who")).toHaveTextContent("2");
  });

  it("refuses a reader outside a provider", () => {
    // React reports an error thrown during rendering on the console, which would clutter the
    // output of a test that expects it.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Who />)).toThrow(/SessionProvider/);
  });
});
