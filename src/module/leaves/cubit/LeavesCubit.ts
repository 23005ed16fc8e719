import { Cubit } from "@/common/cubit";
import { errorText } from "@/network/errorType";
import { LeaveResponse } from "@/module/leaves/models/leave";
import type { LeavesRepositoryApi } from "@/module/leaves/repository/LeavesRepositoryApi";
import type { RingEntry } from "@/common/records/ringFigures";
import { initialLeavesChart } from "@/module/leaves/leaveFigures";
import { LeavesApiError, LeavesApiLoaded, LeavesApiLoading, LeavesInitial, type LeavesState } from "./LeavesState";

export class LeavesCubit extends Cubit<LeavesState> {
  employeeId: number | undefined;
  /** The big ring's data; kept between loads, so an answer without leave types leaves it as it was. */
  chartData: readonly RingEntry[] = initialLeavesChart;

  constructor(private readonly repository: LeavesRepositoryApi) {
    super(new LeavesInitial());
  }

  async getLeaves(): Promise<void> {
    console.log("function called");
    this.emit(new LeavesApiLoading());
    try {
      const answer = await this.repository.getLeaves(this.employeeId);
      console.log(answer === undefined ? "null" : LeaveResponse.toString(answer));
      this.emit(new LeavesApiLoaded(answer));
    } catch (e) {
      const message = errorText(e);
      console.log("error" + message);
      this.emit(new LeavesApiError(message));
    }
  }

  onRefresh(): Promise<void> {
    void this.getLeaves();
    return Promise.resolve();
  }
}
