/*
 * Renders the salary body over a real cubit and session with a stubbed repository, and follows it
 * from the first load through the month sheet to the reload. Each test sets the stored record
 * before rendering, because the harness builds its session from it. The asked list keeps the month
 * and year of each request, which shows whether a load ran and for which month.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useCubit } from "@/common/cubit";
import { clearOverlays, OverlayHost } from "@/common/overlays";
import { LoginResponse, Session } from "@/common/session";
import { SalaryCubit } from "./cubit/SalaryCubit";
import { SalaryResponse } from "./models/salary";
import type { SalaryRepositoryApi } from "./repository/SalaryRepositoryApi";
import { SalaryBody } from "./SalaryBody";

const stored: { record: LoginResponse | undefined } = { record: undefined };

const asked: [number, number][] = [];
/**
 * Totals of 1000 and 250 give the net of 750.00 that the first test waits for.
 */
const repo = {
  getSalaryPayList: (_e: number | undefined, _b: number | undefined, month: number, year: number) => {
    asked.push([month, year]);
    return Promise.resolve(SalaryResponse.fromJson({ Table: [{ TotalEarnings: 1000, TotalDeduction: 250 }], Table1: [], Table2: [] }));
  },
} as unknown as SalaryRepositoryApi;

function Harness() {
  const [cubit, state] = useCubit(() => new SalaryCubit(repo, new Session(stored.record)));
  return <SalaryBody cubit={cubit} state={state} />;
}

// The stub pushes into this same array, so it is emptied in place.
beforeEach(() => {
  asked.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
// Overlays are cleared by hand so that a sheet left open cannot reach the next test; act lets
// React apply the change.
afterEach(() => {
  act(() => clearOverlays());
  vi.restoreAllMocks();
});

const now = new Date();
/**
 * getMonth counts from 0, while the repository is asked with months from 1.
 */
const thisMonth: [number, number] = [now.getMonth() + 1, now.getFullYear()];

describe("the salary tab's month sheet", () => {
  it.each([
    ["no joining date", {}, now.getFullYear()],
    ["a joining date too short to hold a year", { DateOfJoin: "1/1/15" }, now.getFullYear()],
    ["an ISO joining date", { DateOfJoin: "2019-09-01T00:00:00" }, 2019],
  ])("opens with %s, and Done without turning reloads the month shown", async (_name, extra, firstYear) => {
    stored.record = LoginResponse.fromJson({ EmployeeId: 1003, BranchId: 3, ...extra });
    render(
      <>
        <Harness />
        <OverlayHost />
      </>,
    );
    expect(await screen.findByTestId("salary-net")).toHaveTextContent("750.00");
    expect(asked).toEqual([thisMonth]);

    fireEvent.click(screen.getByTestId("salary-month-button"));
    // The first and last wheel rows give the range on offer: "1/1/15" has no run of four digits,
    // so its wheel starts and ends at the current year.
    const years = [...screen.getByRole("spinbutton", { name: "Year" }).querySelectorAll(".orv-wheel-row")].map((r) => Number(r.textContent));
    expect([years[0], years[years.length - 1]]).toEqual([firstYear, now.getFullYear()]);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(screen.queryByTestId("month-year-picker")).not.toBeInTheDocument();
    expect(await screen.findByTestId("salary-net")).toBeInTheDocument();
    // Done commits the date the sheet opened with, so the second request repeats the first.
    expect(asked).toEqual([thisMonth, thisMonth]);
  });

  it("without a stored record loads nothing and shows nothing below the bar", async () => {
    stored.record = undefined;
    render(<Harness />);
    // Lets effects and settled promises run first, so that a load started on mount would be seen
    // below.
    await act(async () => undefined);
    expect(asked).toEqual([]);
    expect(screen.queryByTestId("records-loading")).not.toBeInTheDocument();
    expect(screen.queryByTestId("salary-view")).not.toBeInTheDocument();
  });
});
