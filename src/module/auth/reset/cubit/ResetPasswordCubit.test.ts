/*
 * Table test of the form rules, where each row gives the new password held by the cubit, the text
 * under test, its field and the expected key; no request is made.
 */
import { ResetPasswordCubit, type ResetPasswordField } from "./ResetPasswordCubit";

describe("ResetPasswordCubit.validate", () => {
  it.each<[string, string, ResetPasswordField, string | undefined]>([
    ["", "", "currentPassword", "reset_password_current_password_validation"],
    ["", "x", "currentPassword", undefined],
    ["", "", "password", "reset_password_validation"],
    ["", " ", "password", undefined],
    ["Secret", "", "confirmPassword", "reset_password_confirmation_validation"],
    ["Secret", "secret", "confirmPassword", "reset_password_confirmation_validation2"],
    ["Secret", "Secret ", "confirmPassword", "reset_password_confirmation_validation2"],
    ["Secret", "Secret", "confirmPassword", undefined],
    ["", "a", "confirmPassword", "reset_password_confirmation_validation2"],
  ])("new %j, value %j, field %s", (newPassword, value, field, message) => {
    const cubit = new ResetPasswordCubit("");
    // Only the confirmation rows depend on this value. They show an exact comparison: "secret" and
    // "Secret " both fail against "Secret", so neither case nor a trailing space is forgiven.
    cubit.password = newPassword;
    expect(cubit.validate(value, field)).toBe(message);
  });
});
