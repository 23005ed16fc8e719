/*
 * Renders the leaves tab with a real cubit and session over a stubbed repository, so each case
 * runs from the fetched answer to the text on screen. The cases cover a full answer, one without
 * leave types and no answer at all.
 */
import { render, screen } from "@testing-library/react";
import { useCubit } from "@/common/cubit";
import { LoginResponse, Session } from "@/common/session";
import { LeavesCubit } from "./cubit/LeavesCubit";
import { LeaveResponse } from "./models/leave";
import type { LeavesRepositoryApi } from "./repository/LeavesRepositoryApi";
import { LeavesBody } from "./LeavesBody";

const session = new Session(LoginResponse.fromJson({ EmployeeId: 1003 }));

/**
 * The stub has just getLeaves, hence the cast; a test that reaches another repository method would
 * fail. LeavesBody starts the load itself when it mounts.
 */
function Harness({ answer }: { answer: LeaveResponse | undefined }) {
  const [cubit, state] = useCubit(
    () => new LeavesCubit({ getLeaves: () => Promise.resolve(answer) } as unknown as LeavesRepositoryApi, session),
  );
  return <LeavesBody cubit={cubit} state={state} />;
}

beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The figures agree with the two leave types of the first test: 30 + 15 = 45 allowed, 12 + 2.5 =
 * 14.5 taken, and 45 - 14.5 = 30.5 left.
 */
const totals = { TotalAllowedLeaves: 45, TotalLeavesTaken: 14.5, TotalBalance: 30.5 };

describe("the leaves tab", () => {
  it("shows the ring's totals and one card per type", async () => {
    const answer = LeaveResponse.fromJson({
      Table: [
        { LeaveTypeName: "Annual Leave", AllowedLeave: 30, LeavesTaken: 12 },
        { LeaveTypeName: "Sick Leave", AllowedLeave: 15, LeavesTaken: 2.5 },
      ],
      Table1: [totals],
    });
    render(<Harness answer={answer} />);
    // The answer arrives asynchronously, so the first query waits for it; the later ones can then
    // read the page directly.
    expect(await screen.findByTestId("leaves-ring-centre")).toHaveTextContent("45.0 Total leaves");
    expect(screen.getByTestId("leaves-balance")).toHaveTextContent("30.5");
    expect(screen.getAllByTestId("leave-card-figures").map((c) => c.textContent)).toEqual(["12.0 / 30.0", "2.5 / 15.0"]);
    // The balance comes first, then the leaves taken: 30.5 / 45 = 0.6778 and 14.5 / 45 = 0.3222.
    expect(screen.getByTestId("leaves-ring").dataset.slices).toBe("0.6778,0.3222");
  });

  it("without leave types shows the totals over an empty ring and no list", async () => {
    // With no Table the totals still show, but the ring keeps the empty data a new cubit starts
    // with.
    render(<Harness answer={LeaveResponse.fromJson({ Table1: [totals] })} />);
    expect(await screen.findByTestId("leaves-ring-centre")).toHaveTextContent("45.0");
    expect(screen.getByTestId("leaves-ring").dataset.slices).toBe("");
    expect(screen.queryByTestId("leaves-list")).not.toBeInTheDocument();
  });

  it("shows the no-data view for no answer", async () => {
    render(<Harness answer={undefined} />);
    expect(await screen.findByTestId("no-data")).toBeInTheDocument();
  });
});
