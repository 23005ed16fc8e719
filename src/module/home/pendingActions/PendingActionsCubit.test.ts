/*
 * Drives the pending-actions cubit with a scripted repository instead of the network. It checks
 * the row count after good, tableless, empty and failed answers, the order of the arguments sent,
 * and that equal answers from two loads are both announced.
 */
import { RequestPendingResponse } from "@/module/home/models/dashboardModels";
import { PendingActionsApiError, PendingActionsApiLoaded, PendingActionsCubit, type PendingActionsRepository } from "./PendingActionsCubit";

describe("PendingActionsCubit", () => {
  it("records the row count of each answer and keeps it after a failure", async () => {
    const answers: Array<RequestPendingResponse | undefined | Error> = [
      RequestPendingResponse.fromJson({ Table: [{ RequestId: 1 }, { RequestId: 2 }] }),
      RequestPendingResponse.fromJson({}),
      RequestPendingResponse.fromJson({ Table: [] }),
      new Error("No internet connection"),
    ];
    const sent: unknown[][] = [];
    const repo: PendingActionsRepository = {
      getPendingActions: (...args) => {
        sent.push(args);
        const a = answers.shift();
        // An Error in the script becomes a rejected promise, so one list can hold successes and
        // failures in the order the calls take them.
        return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
      },
    };
    const asker = { employeeId: 1002, yearStart: "2026-01-01", yearEnd: "2026-12-31", language: "en", departmentId: 2, designationId: 2, permissions: [{ SubModuleID: 360 }] };
    const cubit = new PendingActionsCubit(repo, asker, (p) => `<RowSet>${(p ?? []).length}</RowSet>`);
    const counts: Array<number | undefined> = [];
    // Each load is awaited before the count is read, so every entry in counts belongs to its own
    // answer.
    for (let i = 0; i < 4; i++) {
      await cubit.getPendingActions();
      counts.push(cubit.rowCount);
    }
    // Two rows give 2, an answer without a table gives undefined and an empty table gives 0. The
    // failure leaves that last 0 standing.
    expect(counts).toEqual([2, undefined, 0, 0]);
    expect(cubit.state).toEqual(new PendingActionsApiError("No internet connection"));
    expect(sent[0]).toEqual([1002, "2026-01-01", "2026-12-31", "en", 2, 2, "<RowSet>1</RowSet>"]);
  });

  it("treats equal answers as one state only when nothing came between", async () => {
    const answer = RequestPendingResponse.fromJson({ Table: [{ RequestId: 1 }] });
    const nobody = { employeeId: 1, yearStart: "", yearEnd: "", language: "", departmentId: undefined, designationId: undefined, permissions: undefined };
    const cubit = new PendingActionsCubit({ getPendingActions: () => Promise.resolve(answer) }, nobody, () => "");
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.getPendingActions();
    await cubit.getPendingActions();
    // Both loads yield the same answer object, but the loading state comes between them, so the
    // second loaded state is not swallowed as a repeat.
    expect(seen.filter((s) => s instanceof PendingActionsApiLoaded)).toHaveLength(2);
  });
});
