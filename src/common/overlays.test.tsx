/*
 * Drives the overlays as a user would: a test mounts the host, opens an overlay through its
 * function and then clicks, types or goes back. The overlay list and the navigator's stack live
 * outside React, so they outlast a test and are emptied after each one. The last group renders the
 * error view of Utils directly, without the host.
 */
import { act, render, screen, fireEvent } from "@testing-library/react";
import { OverlayHost, cancelRejectDialog, clearOverlays, showAlertDialog, showSheet } from "./overlays";
import { Utils } from "@/utils/Utils";
import { rootNavigator } from "@/config/navigator";

afterEach(() => {
  // Clearing notifies the host if it is still mounted, so the update is wrapped in act.
  act(() => clearOverlays());
  rootNavigator.reset();
});

describe("reason dialog", () => {
  it.each([
    ["C", "Cancel request", "Cancel"],
    ["RC", "Cancel request", "Cancel"],
    ["R", "Reject request", "Reject"],
    ["RR", "Reject request", "Reject"],
  ])("code %s uses the %s wording", (code, title, button) => {
    render(<OverlayHost />);
    act(() => void cancelRejectDialog(code, () => undefined));
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: button })).toBeInTheDocument();
  });

  it("refuses an empty reason, passes blanks unchanged, and stays open until the handler closes it", () => {
    const got: string[] = [];
    render(<OverlayHost />);
    // The handler closes the dialog on the second reason only, which shows that submitting does
    // not close it by itself.
    act(() => void cancelRejectDialog("R", (reason, close) => {
      got.push(reason);
      if (got.length === 2) close();
    }));
    fireEvent.click(screen.getByRole("button", { name: "Reject" }));
    expect(screen.getByText("Please enter a reason")).toBeInTheDocument();
    expect(got).toEqual([]);

    fireEvent.change(screen.getByRole("textbox"), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Reject" }));
    // Only the empty text is refused; three blanks count as a reason and are not trimmed.
    expect(got).toEqual(["   "]);
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Reject" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("result dialog", () => {
  it("replaces the whole stack with the main screen and completes", async () => {
    rootNavigator.replaceStack("/mainScreen");
    rootNavigator.push("/leaveRequestScreen");
    render(<OverlayHost />);
    let done = false;
    act(() => void showAlertDialog("", "Request saved").then(() => (done = true)));
    expect(screen.getByRole("alertdialog", { name: "Request saved" })).toBeInTheDocument();
    // The async act lets the dialog's promise settle, so that `done` is set before it is checked.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back to dashboard" })));
    expect(rootNavigator.stack.map((e) => e.route)).toEqual(["/mainScreen"]);
    expect(done).toBe(true);
  });

  // Back is used up by the dialog: the dialog stays, and the screen behind it is not popped
  // either, so the stack keeps both entries.
  it("is not dismissed by Back", () => {
    rootNavigator.replaceStack("/mainScreen");
    rootNavigator.push("/loanRequestForm");
    render(<OverlayHost />);
    act(() => void showAlertDialog("", "Done"));
    act(() => rootNavigator.handleBack());
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();
    expect(rootNavigator.stack).toHaveLength(2);
  });
});

describe("sheet", () => {
  it("is named, runs the done handler on Done, and a tap outside closes it without", () => {
    const done = vi.fn();
    render(<OverlayHost />);
    act(() => void showSheet(<span>picker</span>, done, "Choose a month"));
    expect(screen.getByRole("dialog", { name: "Choose a month" })).toBeTruthy();
    // Done runs the handler but leaves the sheet open, so the sheet is still there for the tap
    // outside that follows.
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(done).toHaveBeenCalledTimes(1);
    // The backdrop has no role of its own and is reached as the parent of the dialog element.
    const backdrop = screen.getByRole("dialog").parentElement;
    if (!backdrop) throw new Error("no backdrop");
    fireEvent.click(backdrop);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("Utils.errorAction", () => {
  // The offline picture needs the exact message: an added full stop or a small first letter gives
  // the server picture.
  it.each([
    ["No internet connection", "no_internet.png"],
    ["No internet connection.", "server_error.png"],
    ["no internet connection", "server_error.png"],
    ["Internal Server Error", "server_error.png"],
  ])("%s shows %s", (message, picture) => {
    const retry = vi.fn();
    const { container } = render(Utils.errorAction({ message }, retry));
    expect(container.querySelector("img")?.getAttribute("src")).toContain(picture);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
