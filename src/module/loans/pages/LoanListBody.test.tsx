/*
 * Tests the loans page body with a real controller over a fake repository. Each test picks an
 * outcome, renders the harness and checks what appears, what was asked of the repository, or which
 * route was opened. The session supplies the employee id and the date pattern that the
 * expectations refer to.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { NO_ELEMENT } from "@/network/first";
import { useCubit } from "@/common/cubit";
import { rootNavigator } from "@/config/navigator";
import { Routes } from "@/config/routes";
import { LoginResponse, Session } from "@/common/session";
import { LoansCubit } from "@/module/loans/cubit/LoansCubit";
import { LoanResponse, type Loan } from "@/module/loans/models/loan";
import type { LoanRepositoryApi } from "@/module/loans/repository/LoanRepositoryApi";
import { LoanListBody } from "./LoanListScreen";

/**
 * The pattern uses slashes, unlike the default "dd-MM-yyyy", so the expected "10/06/2026" proves
 * the setting was used.
 */
const session = new Session(LoginResponse.fromJson({ EmployeeId: 1003, GeneralSettings: [{ SettingsName: "DateFormat", SettingsValue: "dd/MM/yyyy" }] }));

/**
 * The key tells the two apart, not the value, since an undefined answer is a valid case.
 */
type Outcome = { answer: unknown } | { fails: unknown };

/**
 * Records each repository call in asked as a pair of employee id and status, so tests can count
 * and compare loads.
 */
function Harness({ outcome, asked }: { outcome: Outcome; asked: [number | undefined, string][] }) {
  const [cubit, state] = useCubit(() => {
    // Only getLoans is provided, hence the cast; a controller calling another method would fail
    // here.
    const repo = {
      getLoans: (id: number | undefined, status: string) => {
        asked.push([id, status]);
        return "fails" in outcome ? Promise.reject(outcome.fails) : Promise.resolve(outcome.answer);
      },
    } as unknown as LoanRepositoryApi;
    return new LoansCubit(repo, "C", session);
  });
  return <LoanListBody cubit={cubit} state={state} rebuild={0} />;
}

beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => undefined));
// The root navigator is shared by the tests, so a route opened in one must not remain for the
// next.
afterEach(() => {
  vi.restoreAllMocks();
  rootNavigator.reset();
});

const loans = (json: unknown) => LoanResponse.fromJson(json);

describe("the loans page shows", () => {
  // An empty Table1 and a missing one are told apart: the first shows no-data, the second an empty
  // list that can still be pulled.
  it.each([
    ["no-data for no answer", { answer: undefined }, "no-data"],
    ["no-data for an empty list", { answer: loans({ Table1: [] }) }, "no-data"],
    ["an empty list that can be pulled for no Table1", { answer: loans({}) }, "loans-list"],
    ["the server-error view for a failure", { fails: new Error(NO_ELEMENT) }, "connection-failed"],
  ])("%s", async (_name, outcome, testId) => {
    const asked: [number | undefined, string][] = [];
    render(<Harness outcome={outcome} asked={asked} />);
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    // One pair means the page loaded once by itself, with the session's employee and the
    // controller's status.
    expect(asked).toEqual([[1003, "C"]]);
  });

  it("the no-internet view for a lost connection, whose retry loads again", async () => {
    const asked: [number | undefined, string][] = [];
    render(<Harness outcome={{ fails: "No internet connection" }} asked={asked} />);
    expect(await screen.findByText("No internet connection. Check your network and try again.")).toBeInTheDocument();
    // The async act lets the load started by the click settle before the count: one call on entry
    // plus one retry makes two.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(asked).toHaveLength(2);
  });

  it("cards in the organisation's pattern, whose details link carries the loan and the pattern", async () => {
    // The second loan has only an id, which covers the empty date and amount.
    const answer = loans({ Table1: [{ LoanId: 7, LoanDate: "2026-06-10T00:00:00", LoanAmount: 750 }, { LoanId: 8 }] });
    render(<Harness outcome={{ answer }} asked={[]} />);
    const dates = await screen.findAllByTestId("loan-date");
    expect(dates.map((d) => d.textContent)).toEqual(["10/06/2026", ""]);
    expect(screen.getAllByTestId("loan-amount").map((d) => d.textContent)).toEqual(["750.0", ""]);
    // Puts the main screen on the stack first, so the click has a page to open the details on.
    rootNavigator.replaceStack(Routes.mainScreen);
    fireEvent.click(screen.getAllByTestId("loan-details-link")[0] as HTMLElement);
    const top = rootNavigator.top;
    expect(top?.route).toBe(Routes.loanDetailsScreen);
    // The argument carries the pattern itself, not a formatted date, so the details page can
    // format its own dates.
    expect(top?.argument).toEqual({ loan: (answer.Table1 as readonly Loan[])[0], dateFormat: "dd/MM/yyyy" });
  });
});
