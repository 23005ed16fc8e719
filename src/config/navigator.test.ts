/*
 * Drives the shared navigator directly, without rendering, through replace, push and Back. The
 * stack it leaves behind is cleared after each test, since there is a single instance for the
 * module.
 */
import { rootNavigator } from "./navigator";

afterEach(() => rootNavigator.reset());

describe("root navigator", () => {
  it("replacing the stack leaves only the new route, so Back cannot return", () => {
    rootNavigator.replaceStack("/domainVerification");
    rootNavigator.push("/loginScreen");
    rootNavigator.replaceStack("/mainScreen");
    expect(rootNavigator.stack.map((e) => e.route)).toEqual(["/mainScreen"]);
    expect(rootNavigator.canPop()).toBe(false);
  });

  it("Back pops a pushed route and keeps its argument on the one below", () => {
    rootNavigator.replaceStack("/mainScreen");
    rootNavigator.push("/leaveRequestScreen", { mode: "RejectAndApprove", requestId: 7 });
    const below = rootNavigator.top;
    rootNavigator.push("/requestResultScreen", { message: "done" });
    expect(rootNavigator.top?.argument).toEqual({ message: "done" });
    rootNavigator.handleBack();
    // Back slices off only the last entry, so the one below is the same object, with its key and
    // argument intact.
    expect(rootNavigator.top).toBe(below);
    expect(rootNavigator.top?.route).toBe("/leaveRequestScreen");
    expect(rootNavigator.top?.argument).toEqual({ mode: "RejectAndApprove", requestId: 7 });
  });

  it("asks the top-most interceptor first, and an interceptor can refuse the pop", () => {
    rootNavigator.replaceStack("/mainScreen");
    rootNavigator.push("/searchEmployee");
    const calls: string[] = [];
    const off1 = rootNavigator.addBackInterceptor(() => (calls.push("lower"), true));
    const off2 = rootNavigator.addBackInterceptor(() => (calls.push("upper"), false));
    rootNavigator.handleBack();
    // Back asks from the last registered to the first: upper returns false, so lower is asked, and
    // its true ends the loop and skips the pop, leaving two routes.
    expect(calls).toEqual(["upper", "lower"]);
    expect(rootNavigator.stack).toHaveLength(2);
    off1();
    off2();
    // With both interceptors removed nothing handles Back, so the stack goes from two to one.
    rootNavigator.handleBack();
    expect(rootNavigator.stack).toHaveLength(1);
  });
});
