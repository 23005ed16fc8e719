import { BaseResponse } from "@/network/BaseResponse";
import { rootNavigator } from "@/config/navigator";
import { PrefKeys, SharedPreference } from "@/utils/SharedPreference";
import { Utils } from "@/utils/Utils";
import { showToast } from "@/common/overlays";
import { reactToForgotPasswordState } from "@/module/auth/forgot/ForgotPasswordScreen";
import { ForgotPasswordApiError, ForgotPasswordApiSuccess } from "@/module/auth/forgot/cubit/ForgotPasswordState";
import { reactToResetPasswordState } from "@/module/auth/reset/ResetPasswordScreen";
import { ResetPasswordApiError, ResetPasswordApiSuccess } from "@/module/auth/reset/cubit/ResetPasswordState";

vi.mock("@/common/overlays", async (original) => ({
  ...(await original<typeof import("@/common/overlays")>()),
  showToast: vi.fn(),
}));

const t = (key: string) => `t:${key}`;
const envelope = (StatusCode: number | undefined, data?: unknown) => new BaseResponse<unknown>(200, undefined, data, undefined, StatusCode);
const routes = () => rootNavigator.stack.map((e) => e.route);

let snack: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  rootNavigator.reset();
  rootNavigator.replaceStack("/loginScreen");
  snack = vi.spyOn(Utils, "showSnackBar").mockImplementation(() => undefined);
  vi.mocked(showToast).mockClear();
});
afterEach(() => snack.mockRestore());

describe("forgotten password outcome", () => {
  it("success with a token: the toast, then the reset screen holding the token", () => {
    rootNavigator.push("/forgotPasswordScreen");
    reactToForgotPasswordState(new ForgotPasswordApiSuccess(envelope(1, "tok-42")), t);
    expect(showToast).toHaveBeenCalledWith("t:forgot_password_success_message");
    expect(routes()).toEqual(["/loginScreen", "/forgotPasswordScreen", "/resetPassword"]);
    expect(rootNavigator.top?.argument).toEqual({ token: "tok-42" });
    expect(snack).not.toHaveBeenCalled();
  });

  it.each([
    ["success without data", envelope(1), "t:something_went_wrong", true],
    ["success whose data is not a text", envelope(1, { token: "x" }), "t:something_went_wrong", true],
    ["-2", envelope(-2), "t:forgot_password_status_code_2_message", false],
    ["-3", envelope(-3), "t:forgot_password_status_code_3_message", false],
    ["another code", envelope(0), "t:failed_reset_password", false],
    ["no code", envelope(undefined), "t:failed_reset_password", false],
  ])("%s: a snack bar and no move", (_, response, message, toast) => {
    reactToForgotPasswordState(new ForgotPasswordApiSuccess(response), t);
    expect(snack).toHaveBeenCalledWith(message);
    expect(vi.mocked(showToast).mock.calls.length > 0).toBe(toast);
    expect(routes()).toEqual(["/loginScreen"]);
  });

  it("a failure shows its own text", () => {
    reactToForgotPasswordState(new ForgotPasswordApiError("Connection request timeout"), t);
    expect(snack).toHaveBeenCalledWith("Connection request timeout");
  });
});

describe("reset outcome", () => {
  const prefs = new SharedPreference();
  beforeEach(async () => {
    rootNavigator.push("/forgotPasswordScreen");
    rootNavigator.push("/resetPassword", { token: "t" });
    await prefs.setStringValue(PrefKeys.userName, "layla");
    await prefs.setStringValue(PrefKeys.password, "remembered");
    await prefs.setBooleanValue(PrefKeys.isRememberLoginDetails, true);
    await prefs.setStringValue(PrefKeys.isUrlVerified, "https://hr.example.com/RIZORod/");
    await prefs.setStringValue(PrefKeys.userData, '{"UserId":1}');
  });

  it("success forgets only the remembered credentials and leaves a lone sign-in screen", async () => {
    reactToResetPasswordState(new ResetPasswordApiSuccess(envelope(1)), t);
    expect(routes()).toEqual(["/loginScreen"]);
    expect(showToast).toHaveBeenCalledWith("t:reset_password_success");
    expect(await prefs.getStringValue(PrefKeys.userName)).toBe("");
    expect(await prefs.getStringValue(PrefKeys.password)).toBe("");
    expect(await prefs.getBooleanValue(PrefKeys.isRememberLoginDetails)).toBe(false);
    expect(await prefs.getStringValue(PrefKeys.isUrlVerified)).toBe("https://hr.example.com/RIZORod/");
    expect(await prefs.getStringValue(PrefKeys.userData)).toBe('{"UserId":1}');
  });

  it.each([
    [-1, "t:something_went_wrong"],
    [0, "t:current_password_error"],
    [2, "t:some_error_occurred"],
    [undefined, "t:some_error_occurred"],
  ])("%s: a snack bar, the form stays and nothing is forgotten", async (code, message) => {
    reactToResetPasswordState(new ResetPasswordApiSuccess(envelope(code)), t);
    expect(snack).toHaveBeenCalledWith(message);
    expect(routes()).toEqual(["/loginScreen", "/forgotPasswordScreen", "/resetPassword"]);
    expect(await prefs.getStringValue(PrefKeys.password)).toBe("remembered");
  });

  it("a failure shows its own text", () => {
    reactToResetPasswordState(new ResetPasswordApiError("No internet connection"), t);
    expect(snack).toHaveBeenCalledWith("No internet connection");
  });
});
