/*
 * Renders the home page body over a real cubit and session, with a recording fake in place of the
 * network. The login record decides which cards appear and which loads start, so the tests vary
 * its permissions and coordinates. Others feed particular answers and check how the layout, the
 * messages and the reloads respond.
 */
import { act, render, screen } from "@testing-library/react";
import i18n from "i18next";
import { BaseResponse } from "@/network/BaseResponse";
import { OverlayHost, clearOverlays } from "@/common/overlays";
import { LoginResponse, Session } from "@/common/session";
import { homeValues } from "./homeSettings";
import { RequestPendingResponse } from "./models/dashboardModels";
import { HomeCubit, type HomeRepository } from "./cubit/HomeCubit";
import { HomeCubitContext } from "./HomeContext";
import { HomeBody } from "./HomeScreen";

/**
 * A complete login record without permissions; each test adds its own RolePermissions. Coordinates
 * and radius are strings and the year dates carry a time part, so the conversions are exercised as
 * well.
 */
const BASE_LOGIN = {
  EmployeeId: 1002,
  BranchId: 3,
  OrgId: 7,
  DepartmentId: 2,
  DesignationId: 2,
  LocationId: 1,
  EmployeeName: "Omar Haddad",
  BranchName: "Riyadh Head Office",
  UploadUrl: "http://files.test/uploads/",
  LogoName: "branch_logo.png",
  Latitude: "24.7136",
  Longitude: "46.6753",
  Radius: "200",
  FinacialYearStartDate: "2026-01-01T00:00:00",
  FinacialYearEndDate: "2026-12-31T00:00:00",
  EmployeeCurrentStatus: "L",
};

type Calls = Record<string, unknown[][]>;

/**
 * Records the arguments of each call under the method's name, so a name that is absent from calls
 * means the method was never invoked. Entries in over replace the recording versions and are
 * therefore not recorded.
 */
function fakeRepository(calls: Calls, over: Partial<HomeRepository> = {}): HomeRepository {
  const note =
    <T,>(name: string, answer: T) =>
    (...args: unknown[]) => {
      (calls[name] ??= []).push(args);
      return Promise.resolve(answer);
    };
  return {
    getCheckInDetails: note("getCheckInDetails", undefined),
    getAttendance: note("getAttendance", undefined),
    getAnnouncement: note("getAnnouncement", undefined),
    getEmployeeList: note("getEmployeeList", undefined),
    getRequests: note("getRequests", undefined),
    getPendingRequests: note("getPendingRequests", undefined),
    checkInOrOutEmployee: note("checkInOrOutEmployee", new BaseResponse<unknown>(200, null, null, "Success", 1)),
    ...over,
  };
}

/**
 * Builds session, cubit and page in the order in which they depend on each other, and returns once
 * the first loads have settled. The overlay host is rendered too, because messages appear there
 * and not inside the body.
 */
async function renderHome(login: Record<string, unknown>, over: Partial<HomeRepository> = {}) {
  const session = new Session(LoginResponse.fromJson(login), { language: "en" });
  const calls: Calls = {};
  const cubit = new HomeCubit(
    fakeRepository(calls, over),
    { position: () => Promise.resolve({ latitude: 0, longitude: 0 }), xmlModule: () => "" },
    homeValues(session),
  );
  render(
    <HomeCubitContext.Provider value={cubit}>
      <HomeBody networkNow={() => Promise.resolve(new Date())} />
      <OverlayHost />
    </HomeCubitContext.Provider>,
  );
  await screen.findByTestId("home-header");
  // A zero timeout runs after the promise callbacks already queued, so the fakes' immediate
  // answers have been applied before a test starts asserting.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { cubit, calls };
}

const permissions = (...ids: number[]) => ids.map((SubModuleID) => ({ SubModuleID }));

// Overlays are kept outside the component tree, so a message from one test could otherwise still
// be found by the next.
afterEach(() => clearOverlays());

describe("HomeBody", () => {
  it("with attendance and colleagues allowed, places every card and starts every load", async () => {
    const { calls, cubit } = await renderHome({ ...BASE_LOGIN, RolePermissions: permissions(360, 350, 377) });
    expect(screen.getByTestId("attendance-card")).toBeInTheDocument();
    expect(screen.getByTestId("check-in-card")).toBeInTheDocument();
    expect(screen.getByTestId("action-required-card")).toBeInTheDocument();
    expect(screen.getByTestId("latest-request-card")).toBeInTheDocument();
    // The keys are sorted because the order in which the loads start is not part of what is
    // checked.
    expect(Object.keys(calls).sort()).toEqual(["getAnnouncement", "getAttendance", "getCheckInDetails", "getEmployeeList", "getPendingRequests", "getRequests"]);
    // The year dates lose their time part on the way: "2026-01-01T00:00:00" is sent as
    // "2026-01-01". The language comes from the session.
    expect(calls.getPendingRequests?.[0]).toEqual([1002, "2026-01-01", "2026-12-31", "en", "", 2, 2]);
    expect(calls.getAnnouncement?.[0]).toEqual([3, 2, 2, 1]);
    // The record holds the text "200"; the cubit exposes a number.
    expect(cubit.officeRadius).toBe(200);
  });

  it("without the attendance permission shows the check-in card alone and loads no attendance or requests", async () => {
    const { calls } = await renderHome({ ...BASE_LOGIN, RolePermissions: permissions(360) });
    expect(screen.queryByTestId("attendance-card")).toBeNull();
    expect(screen.queryByTestId("action-required-card")).toBeNull();
    expect(screen.queryByTestId("latest-request-card")).toBeNull();
    // The wrapper's class changes when no attendance card stands beside it, which is why the
    // parent element is examined.
    expect(screen.getByTestId("check-in-card").parentElement).toHaveClass("home-checkin-alone");
    // Hiding the cards is not enough: the loads behind them must not start either.
    expect(calls.getAttendance).toBeUndefined();
    expect(calls.getPendingRequests).toBeUndefined();
    expect(calls.getRequests).toBeUndefined();
    expect(calls.getEmployeeList).toBeUndefined();
  });

  it("without office coordinates shows no check-in card", async () => {
    // Destructuring leaves the two keys out altogether, rather than setting them to undefined.
    const { Latitude: _a, Longitude: _b, ...noOffice } = BASE_LOGIN;
    await renderHome({ ...noOffice, RolePermissions: permissions(350) });
    expect(screen.queryByTestId("check-in-card")).toBeNull();
  });

  // An empty table gives a count of 0, which hides the card. A missing table leaves the count
  // undefined, and that is treated as not known to be empty, so the card stays.
  it.each([
    ["an empty table hides", { Table: [] }, false],
    ["no table keeps", {}, true],
  ])("a pending answer with %s the action-required card", async (_, answer, shown) => {
    await renderHome(
      { ...BASE_LOGIN, RolePermissions: permissions(350) },
      { getPendingRequests: () => Promise.resolve(RequestPendingResponse.fromJson(answer)) },
    );
    // The layout reads the count when it is built again; any later state rebuilds it.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId("action-required-card") !== null).toBe(shown);
  });

  it("reports a refused save without reloading the entries, and a saved one with a reload", async () => {
    // The fake reads this variable on each save, so changing it later turns the same request from
    // refused into accepted.
    let code = 0;
    const { cubit, calls } = await renderHome(
      { ...BASE_LOGIN, RolePermissions: permissions(350) },
      { checkInOrOutEmployee: () => Promise.resolve(new BaseResponse<unknown>(200, null, null, "", code)) },
    );
    // The page has already loaded the entries once on mounting, so the checks below compare with
    // this baseline rather than with zero.
    const loadsBefore = calls.getCheckInDetails?.length ?? 0;
    const save = { employeeId: 1002, branchId: 3, checkInTime: "9:00 AM", checkInDate: "2026-12-21", checkOutTime: null, checkOutDate: null };
    await act(() => cubit.checkInOrOutEmployee(save));
    expect(screen.getByRole("status")).toHaveTextContent(i18n.t("something_went_wrong"));
    // The save was answered with code 0, so there is nothing new to fetch and the count must not
    // move.
    expect(calls.getCheckInDetails?.length).toBe(loadsBefore);
    code = 1;
    await act(() => cubit.checkInOrOutEmployee(save));
    expect(screen.getByRole("status")).toHaveTextContent(i18n.t("check_in_out_success_message"));
    expect(calls.getCheckInDetails?.length).toBe(loadsBefore + 1);
  });

  it("builds the header from the login record, with the logo address encoded", async () => {
    await renderHome({ ...BASE_LOGIN, LogoName: "logo 1.png", RolePermissions: [] });
    expect(screen.getByTestId("employee-name")).toHaveTextContent("Omar Haddad");
    expect(screen.getByText("Riyadh Head Office")).toBeInTheDocument();
    // Built from the upload address, organisation 7, branch 3 and the logo name, whose space
    // becomes %20.
    expect(screen.getByTestId("branch-logo").querySelector("img")).toHaveAttribute("src", "http://files.test/uploads/7/branch/3/logo%201.png");
  });
});
