import { render, screen } from "@testing-library/react";
import { setRoutePreparer } from "@/config/navigator";
import { LoginResponse, Session, SessionProvider, SessionSource } from "@/common/session";
import { RequestTypePicker } from "./RequestTypePicker";

describe("the request-type picker", () => {
  // The preparer is shared module state, so it is replaced after each test with one that resolves
  // at once.
  afterEach(() => setRoutePreparer(() => Promise.resolve()));

  it("starts loading the forms it offers, and only those, as it opens", async () => {
    const prepared: string[] = [];
    setRoutePreparer((route) => {
      prepared.push(route);
      return Promise.reject(new Error("offline")); // a failed load is the form's to report when shown
    });
    // Bank change is not offered without PaymentMode "B".
    const record = LoginResponse.fromJson({ PaymentMode: "C", RolePermissions: [{ SubModuleID: 359 }, { SubModuleID: 364 }, { SubModuleID: 550 }] });
    render(
      <SessionProvider source={SessionSource.fixed(new Session(record))}>
        <RequestTypePicker held={{ ids: new Set(), paymentMode: "" }} onClose={() => undefined} />
      </SessionProvider>,
    );
    // Of the three permissions two entries remain: 364 is bank change, which payment mode "C"
    // rules out.
    expect(await screen.findAllByRole("button", { name: /request/i })).toHaveLength(2);
    // Sorted because the order of preparation is not part of the rule.
    expect(prepared.sort()).toEqual(["/letterRequestForm", "/maintenanceRequestScreen"]);
  });
});
