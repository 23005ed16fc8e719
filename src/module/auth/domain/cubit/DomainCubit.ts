import { Cubit } from "@/common/cubit";
import { DomainRepositoryApi } from "@/module/auth/domain/repository/DomainRepositoryApi";
import { DomainApiError, DomainApiLoading, DomainApiSuccess, DomainInitial, type DomainState } from "./DomainState";
import { describeEnvelope } from "@/module/auth/common/diagnostics";
import { errorText } from "@/network/errorType";
import { log } from "@/utils/log";

export class DomainCubit extends Cubit<DomainState> {
  /** The address the form saved; empty until the first submission. */
  url = "";
  private submission = 0;

  constructor(private readonly repository: DomainRepositoryApi = new DomainRepositoryApi()) {
    super(new DomainInitial());
  }

  async validateUrl(): Promise<void> {
    const address = this.url;
    const mine = ++this.submission;
    this.emit(new DomainApiLoading());
    try {
      const response = await this.repository.validateUrl(address);
      // A newer submission owns the screen now; its answer is the one that counts.
      if (mine !== this.submission) return;
      log(`response====${describeEnvelope(response)}`);
      this.emit(new DomainApiSuccess(response, address));
    } catch (e) {
      if (mine !== this.submission) return;
      this.emit(new DomainApiError(errorText(e), address));
    }
  }
}

