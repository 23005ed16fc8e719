// What a refused save looks like on every form: a refused field shows its message under itself, takes
// the focus and is read out, with no snack bar; a refusal of no one field is told in the snack bar the
// form names. Nothing is sent either way.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible } from "./harness";
import { openNewForm, sent, top } from "./forms";

const SHOTS = "e2e/.out/shots/";
const texts = {
  en: JSON.parse(readFileSync("public/assets/translations/en.json", "utf8")) as Record<string, string>,
  ar: JSON.parse(readFileSync("public/assets/translations/ar.json", "utf8")) as Record<string, string>,
};

interface Case {
  readonly kind: string;
  readonly route: string;
  /** The save operation that must not be called. */
  readonly save: string;
  /** The message of the first refusal. */
  readonly key: string;
  /** "field": under the first refused field, whose test id is given; otherwise the snack bar's kind. */
  readonly told: { field: string } | "plain" | "warning";
}

const cases: readonly Case[] = [
  { kind: "vacation", route: "/vacationRequestForm", save: "SaveVacationRequest", key: "vacation_request_from_date_validation", told: { field: "va-from" } },
  { kind: "payslip", route: "/payslipRequestForm", save: "SavePaySlipRequest", key: "payslip_request_from_month_validation", told: { field: "ps-from-month" } },
  { kind: "letter", route: "/letterRequestForm", save: "SaveEmployeeLetterRequest", key: "letter_request_purpose_validation", told: { field: "lt-purpose" } },
  { kind: "loan", route: "/loanRequestForm", save: "SaveLoanRequest", key: "loan_request_amount_validation", told: { field: "ln-amount" } },
  { kind: "bankChange", route: "/bankChange", save: "SaveBankChangeRequest", key: "bank_change_new_account_number_validation", told: { field: "bc-new-account" } },
  { kind: "resignation", route: "/resignationRequestForm", save: "SaveResignationRequest", key: "resignation_request_relieving_date_validation", told: { field: "rg-date" } },
  { kind: "lateInEarlyOut", route: "/inOutRequestForm", save: "SaveEarlyLeaveDelayCome", key: "li_eo_date_validation", told: { field: "li-date" } },
  { kind: "expense", route: "/expenseRequestScreen", save: "SaveExpenseRequest", key: "add_row_validation", told: "plain" },
  { kind: "maintenance", route: "/maintenanceRequestScreen", save: "SaveMaintenanceRequest", key: "select_asset_validation", told: "plain" },
  { kind: "leave", route: "/leaveRequestScreen", save: "SaveEmployeeLeaveRequest", key: "leave_request_date_selection_validation", told: "warning" },
];

const plain = (page: Page) => page.locator(".orv-snack");
const warning = (page: Page) => page.locator(".orv-snack-warning");

for (const locale of ["en", "ar"] as const) {
  for (const c of cases) {
    const where = typeof c.told === "string" ? `in the ${c.told} snack bar` : "under the field, with the focus";
    test(`${c.kind} (${locale}): a save refused ${where}; nothing sent`, async ({ page, app, demo }) => {
      const message = texts[locale][c.key];
      if (!message) throw new Error(`no text for ${c.key}`);
      await app.open({ signedInAs: "layla", locale });
      await openNewForm(page, c.kind, c.route);
      const save = top(page).getByTestId("form-action-save");
      await expect(save).toBeEnabled();
      // The maintenance form draws itself a second after each change.
      await expect(top(page).locator("ion-spinner")).toHaveCount(0);
      await save.click();

      if (typeof c.told === "string") {
        const shown = c.told === "plain" ? plain(page) : warning(page);
        await expect(shown).toContainText(message);
        await expect(c.told === "plain" ? warning(page) : plain(page)).toHaveCount(0);
        await expect(top(page).locator('[aria-invalid="true"]')).toHaveCount(0);
      } else {
        const field = top(page).getByTestId(c.told.field);
        await expect(field).toBeFocused();
        await expect(field).toHaveAttribute("aria-invalid", "true");
        await expect(field).toHaveAccessibleDescription(message);
        await expect(top(page).getByTestId(`${c.told.field}-error`)).toHaveText(message);
        await expect(top(page).getByTestId("form-refusal")).toHaveText(message);
        await expect(plain(page)).toHaveCount(0);
        await expect(warning(page)).toHaveCount(0);
        await page.screenshot({ path: `${SHOTS}refusal-${c.kind}-${locale}.png` });
        await expectAccessible(page, `refusal-${c.kind}-${locale}`);
      }
      expect(sent(demo, c.save)).toEqual([]);
    });
  }
}
