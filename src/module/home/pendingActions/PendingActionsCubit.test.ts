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
        return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
      },
    };
    const cubit = new PendingActionsCubit(repo, (p) => `<RowSet>${(p ?? []).length}</RowSet>`);
    const counts: Array<number | undefined> = [];
    for (let i = 0; i < 4; i++) {
      await cubit.getPendingActions(1002, "2026-01-01", "2026-12-31", "en", 2, 2, [{ SubModuleID: 360 }]);
      counts.push(cubit.rowCount);
    }
    expect(counts).toEqual([2, undefined, 0, 0]);
    expect(cubit.state).toEqual(new PendingActionsApiError("No internet connection"));
    expect(sent[0]).toEqual([1002, "2026-01-01", "2026-12-31", "en", 2, 2, "<RowSet>1</RowSet>"]);
  });

  it("treats equal answers as one state only when nothing came between", async () => {
    const answer = RequestPendingResponse.fromJson({ Table: [{ RequestId: 1 }] });
    const cubit = new PendingActionsCubit({ getPendingActions: () => Promise.resolve(answer) }, () => "");
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.getPendingActions(1, "", "", "", undefined, undefined, undefined);
    await cubit.getPendingActions(1, "", "", "", undefined, undefined, undefined);
    expect(seen.filter((s) => s instanceof PendingActionsApiLoaded)).toHaveLength(2);
  });
});
