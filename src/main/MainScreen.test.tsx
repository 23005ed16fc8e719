import { fireEvent, render, screen } from "@testing-library/react";
import { LoginResponse, Session, SessionProvider, SessionSource } from "@/common/session";
import MainScreen from "./MainScreen";

// The loans tab's chunk arrives only when a test lets it; the home tab is a stand-in that counts its builds.
const gate = vi.hoisted(() => {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open: () => open(), homeBuilds: 0 };
});

vi.mock("@/module/loans/LoansScreen", async () => {
  await gate.opened;
  return { default: () => <p data-testid="loans-screen">loans</p> };
});

vi.mock("@/module/home/HomeScreen", async () => {
  const { useEffect } = await import("react");
  return {
    default: function HomeStandIn() {
      useEffect(() => {
        gate.homeBuilds++;
      }, []);
      return <p data-testid="home-screen">home</p>;
    },
  };
});

// The real salary tab, over a repository that records the months it is asked for.
const asked = vi.hoisted(() => [] as [number, number][]);
vi.mock("@/module/salary/repository/SalaryRepositoryApi", async () => {
  const { SalaryResponse } = await import("@/module/salary/models/salary");
  return {
    SalaryRepositoryApi: class {
      getSalaryPayList(_employee: unknown, _branch: unknown, month: number, year: number) {
        asked.push([month, year]);
        return Promise.resolve(SalaryResponse.fromJson({ Table: [{ TotalEarnings: 1000, TotalDeduction: 250 }], Table1: [], Table2: [] }));
      }
    },
  };
});

// The forms kit loaded once the screen is idle plays no part here.
vi.mock("@/utils/idle", () => ({ whenIdle: () => () => undefined }));

const record = LoginResponse.fromJson({ EmployeeId: 1003, BranchId: 3 });

function renderMain() {
  render(
    <SessionProvider source={SessionSource.fixed(new Session(record))}>
      <MainScreen />
    </SessionProvider>,
  );
}

const tap = (tab: string) => fireEvent.click(screen.getByTestId(`tab-${tab}`));

beforeEach(() => {
  asked.length = 0;
  gate.homeBuilds = 0;
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a tab entered while the tab before it is still loading", () => {
  it("builds the salary page anew, on the month of the moment it is entered", async () => {
    vi.setSystemTime(new Date(2024, 2, 31, 23, 50));
    renderMain();
    expect(await screen.findByTestId("home-screen")).toBeInTheDocument();

    tap("salary");
    expect(await screen.findByTestId("salary-month-label")).toHaveTextContent("March 2024");
    expect(asked).toEqual([[3, 2024]]);

    // Loans for the first time: its chunk is still on its way when Salary is tapped again, a month later.
    tap("loans");
    expect(screen.getByTestId("main-screen")).toHaveAttribute("data-tab", "loans");
    // The page left is discarded at once, not kept hidden behind the loading page.
    expect(screen.queryByTestId("salary-screen")).toBeNull();
    vi.setSystemTime(new Date(2024, 3, 1, 0, 10));
    tap("salary");

    expect(await screen.findByTestId("salary-month-label")).toHaveTextContent("April 2024");
    expect(asked).toEqual([
      [3, 2024],
      [4, 2024],
    ]);
  });

  it("builds Home anew too when it is tapped before the loans chunk has arrived", async () => {
    renderMain();
    expect(await screen.findByTestId("home-screen")).toBeInTheDocument();
    expect(gate.homeBuilds).toBe(1);

    tap("loans");
    tap("home");
    expect(await screen.findByTestId("home-screen")).toBeVisible();
    expect(gate.homeBuilds).toBe(2);
  });
});
