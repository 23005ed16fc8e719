/*
 * Loads the leave summary for the session's employee and publishes the progress as LeavesState
 * objects. getLeaves gives the inherited load the state classes and the repository call; onRefresh
 * starts the same load again.
 */
import { Cubit } from "@/common/cubit";
import type { Session } from "@/common/session";
import { log } from "@/utils/log";
import { LeaveResponse } from "@/module/leaves/models/leave";
import type { LeavesRepositoryApi } from "@/module/leaves/repository/LeavesRepositoryApi";
import type { RingEntry } from "@/common/records/ringFigures";
import { initialLeavesChart } from "@/module/leaves/leaveFigures";
import { LeavesApiError, LeavesApiLoaded, LeavesApiLoading, LeavesInitial, type LeavesState } from "./LeavesState";

export class LeavesCubit extends Cubit<LeavesState> {
  /** The big ring's data; kept between loads, so an answer without leave types leaves it as it was. */
  chartData: readonly RingEntry[] = initialLeavesChart;

  constructor(
    private readonly repository: LeavesRepositoryApi,
    readonly session: Pick<Session, "signedIn" | "employeeId">,
  ) {
    super(new LeavesInitial());
  }

  async getLeaves(): Promise<void> {
    log("function called");
    // An undefined answer counts as loaded, not failed, so the log callback must handle it before
    // LeaveResponse.toString.
    await this.load(LeavesApiLoading, LeavesApiLoaded, LeavesApiError, () => this.repository.getLeaves(this.session.employeeId), {
      logAnswer: (answer) => (answer === undefined ? "null" : LeaveResponse.toString(answer)),
      logFailure: "error",
    });
  }

  /**
   * Resolves at once, without waiting for the load; the outcome shows only through the states.
   */
  onRefresh(): Promise<void> {
    void this.getLeaves();
    return Promise.resolve();
  }
}
