import { Cubit } from "@/common/cubit";
import type { Session } from "@/common/session";
import { SalaryResponse } from "@/module/salary/models/salary";
import type { SalaryRepositoryApi } from "@/module/salary/repository/SalaryRepositoryApi";
import type { RingEntry } from "@/common/records/ringFigures";
import { initialSalaryChart } from "@/module/salary/salaryFigures";
import { SalaryApiError, SalaryApiLoaded, SalaryApiLoading, SalaryInitial, type SalaryState } from "./SalaryState";

export class SalaryCubit extends Cubit<SalaryState> {
  /** The month asked for; the month sheet sets it. */
  selectedDate: Date = new Date();
  chartData: readonly RingEntry[] = initialSalaryChart;

  constructor(
    private readonly repository: SalaryRepositoryApi,
    readonly session: Pick<Session, "signedIn" | "employeeId" | "branchId" | "record">,
  ) {
    super(new SalaryInitial());
  }

  async getSalaryPayList(): Promise<void> {
    const month = this.selectedDate.getMonth() + 1;
    const year = this.selectedDate.getFullYear();
    // Loads are not serialised; only the latest one started may show its answer, so the month on the
    // button never sits over another month's figures.
    await this.load(SalaryApiLoading, SalaryApiLoaded, SalaryApiError, () => this.repository.getSalaryPayList(this.session.employeeId, this.session.branchId, month, year), {
      latest: true,
      logAnswer: (answer) => (answer === undefined ? "null" : SalaryResponse.toString(answer)),
      logFailure: "error",
    });
  }
}
