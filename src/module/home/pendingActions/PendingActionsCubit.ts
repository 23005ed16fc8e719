/*
 * Fetches the requests waiting for an approver and publishes the progress as states. The cubit
 * takes the ids, year, language and permissions from its asker, has the permissions turned into
 * XML text and calls the repository through the inherited load, which moves from loading to loaded
 * or error. The repository unwraps the first element of the server's result list.
 */
import { BaseState, Cubit, MessageState, ValueState } from "@/common/cubit";
import type { Session } from "@/common/session";
import { ApiClient } from "@/network/ApiClient";
import { callApi } from "@/network/errorType";
import { firstOrFail } from "@/network/first";
import type { RequestPendingResponse } from "@/module/home/models/dashboardModels";

/**
 * These classes add no members, but the screen tells the states apart with instanceof, so each
 * needs a class of its own.
 */
export class PendingActionsInitial extends BaseState {}
export class PendingActionsApiLoading extends BaseState {}
/**
 * The value may be undefined: a load can succeed without bringing an answer, which the screen
 * shows as empty.
 */
export class PendingActionsApiLoaded extends ValueState<RequestPendingResponse | undefined> {}
export class PendingActionsApiError extends MessageState {}
export type PendingActionsState = PendingActionsInitial | PendingActionsApiLoading | PendingActionsApiLoaded | PendingActionsApiError;

/** The server call the controller makes; tests hand it their own. */
export type PendingActionsRepository = Pick<PendingActionsRepositoryApi, "getPendingActions">;

export class PendingActionsRepositoryApi {
  constructor(readonly apiClient: ApiClient = new ApiClient()) {}

  /**
   * The permission text comes last here, while getPendingRequests in HomeRepositoryApi takes it
   * before the two ids. Department and designation have the same type, so swapping them would
   * still compile.
   */
  async getPendingActions(
    employeeId: number | undefined,
    startDate: string,
    endDate: string,
    language: string,
    departmentId: number | undefined,
    designationId: number | undefined,
    xmlModule: string,
  ): Promise<RequestPendingResponse | undefined> {
    const answer = await callApi(() =>
      this.apiClient.getRequestPending(employeeId, startDate, endDate, language, departmentId, designationId, xmlModule),
    );
    // An empty result list makes the call fail, while an absent one passes on as undefined.
    return firstOrFail(answer.resultList);
  }
}

type Permissions = readonly ({ readonly SubModuleID?: number } | undefined | null)[] | null | undefined;

/** Whose inbox is asked for: the signed-in approver, the financial year, the language and the permissions. */
export type PendingActionsAsker = Pick<Session, "employeeId" | "departmentId" | "designationId" | "yearStart" | "yearEnd" | "language"> & {
  readonly permissions: Permissions;
};

export class PendingActionsCubit extends Cubit<PendingActionsState> {
  /** Rows of the last answer; undefined when that answer or its table was absent. */
  rowCount: number | undefined = undefined;

  constructor(
    private readonly repository: PendingActionsRepository,
    private readonly asker: PendingActionsAsker,
    private readonly xmlModule: (permissions: Permissions) => string,
  ) {
    super(new PendingActionsInitial());
  }

  async getPendingActions(): Promise<void> {
    // The asker is read anew on each call, so a retry uses the values it holds at that moment.
    const { employeeId, yearStart, yearEnd, language, departmentId, designationId, permissions } = this.asker;
    await this.load(
      PendingActionsApiLoading,
      PendingActionsApiLoaded,
      PendingActionsApiError,
      () =>
        this.repository.getPendingActions(employeeId, yearStart, yearEnd, language, departmentId, designationId, this.xmlModule(permissions)),
      {
        // Runs for successful answers and not for failures, so rowCount keeps its earlier value
        // after an error. An answer without a table resets it to undefined, not to 0.
        loaded: (answer) => (this.rowCount = answer?.Table?.length),
        logAnswer: (answer) => (answer ? String(answer) : "null"),
        logFailure: "errorr",
      },
    );
  }
}
