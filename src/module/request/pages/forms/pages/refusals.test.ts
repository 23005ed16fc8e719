/*
 * Pins which refusals the request forms give, in what order, and where the user reads them. Each
 * form's check function is called directly with a small object in place of its cubit, and the
 * result is boiled down to pairs of text key and place. The first table holds inputs that must be
 * refused, the second inputs that must pass, several of them close to a refused case. Because the
 * translator returns its key, the expectations do not depend on any language.
 */
import { describe, expect, it } from "vitest";
import type { FieldCheck } from "@/common/validation";
import { FormMode } from "@/config/FormMode";
import { bankChangeChecks } from "./bankChange/cubit/bankChangeRules";
import { expenseChecks } from "./expense/cubit/expenseRules";
import { lateInChecks } from "./inOut/cubit/lateInRules";
import { leaveChecks } from "./leave/cubit/leaveRules";
import { letterChecks } from "./letter/cubit/letterRules";
import { loanChecks } from "./loan/cubit/loanRules";
import { maintenanceChecks } from "./maintenance/cubit/maintenanceRules";
import { payslipChecks } from "./payslip/cubit/payslipRules";
import { resignationChecks } from "./resignation/cubit/resignationRules";
import { vacationChecks } from "./vacation/cubit/vacationRules";

// Every refusal a form's submit can meet, in the order it is checked, and where it is told: under its
// field, in the plain snack bar or in the red warning.
const t = (key: string) => key;
/**
 * "plain" and "warning" are the snack bar kinds a check can carry; "field" stands for a check that
 * names none.
 */
type Told = "field" | "plain" | "warning";
/**
 * A check that passed has no error and drops out. The rest keep their order, so the result also
 * shows which refusal comes first.
 */
const told = (checks: readonly FieldCheck[]): Array<[string, Told]> =>
  checks.filter((c) => c.error !== undefined).map((c) => [c.error ?? "", c.snackBar ?? "field"]);

describe("where each form's refusals are told", () => {
  // The check functions run while this table is built, so each row already holds finished checks.
  // In the maintenance rows just the item matching requestType counts: accommodation 7 does not
  // make up for a missing asset, and an accommodation id of 0 is treated as none. In the vacation
  // row a delegation text of two blanks is refused like an empty one, and a payment code of "0"
  // counts as not chosen. The loan row expects its installment text twice, so repeated texts must
  // not be merged.
  it.each<[string, readonly FieldCheck[], Array<[string, Told]>]>([
    ["expense without rows", expenseChecks({ hasTotal: false }, t), [["add_row_validation", "plain"]]],
    [
      "maintenance of an asset not chosen",
      maintenanceChecks({ requestType: "A", assetId: undefined, accommodationId: 7 }, t),
      [["select_asset_validation", "plain"]],
    ],
    [
      "maintenance of an accommodation the employee lacks",
      maintenanceChecks({ requestType: "D", assetId: 3, accommodationId: 0 }, t),
      [["select_accommodation_validation", "plain"]],
    ],
    [
      "leave, an approver's, with nothing chosen",
      leaveChecks({ mode: FormMode.RejectAndApprove, isDateRangeSelected: false, allRowsSaved: false, hasDelegate: false }, t),
      [
        ["leave_request_date_selection_validation", "warning"],
        ["leave_request_leave_type_validation", "warning"],
        ["leave_request_delegation_validation", "warning"],
      ],
    ],
    [
      "vacation, an approver's, with nothing filled",
      vacationChecks({ mode: FormMode.RejectAndApprove, fromText: "", toText: "", daysText: "", delegationText: "  ", shownPaymentCode: "0" }, t),
      [
        ["vacation_request_from_date_validation", "field"],
        ["vacation_request_to_date_validation", "field"],
        ["vacation_request_date_diff_validation", "field"],
        ["leave_request_delegation_validation", "field"],
        ["leave_request_payment_method_validation", "field"],
      ],
    ],
    [
      "payslip with no month",
      payslipChecks({ fromMonthShown: false, toMonthShown: false, isSingleMonth: false }, t),
      [
        ["payslip_request_from_month_validation", "field"],
        ["payslip_request_end_month_validation", "field"],
      ],
    ],
    [
      "letter at its final level with nothing filled",
      letterChecks(
        { isFinalLevel: true, signatoryPicked: false, recipientDetailsRequired: true, recipientName: "", recipientNameArabic: "", purpose: "" },
        t,
      ),
      [
        ["letter_request_signatory_required", "field"],
        ["letter_request_recipient_name_validation", "field"],
        ["letter_request_recipient_name_arabic_validation", "field"],
        ["letter_request_purpose_validation", "field"],
      ],
    ],
    [
      "loan, an approver's, with nothing filled",
      loanChecks(
        {
          mode: FormMode.RejectAndApprove,
          requestedAmount: "",
          requestedPeriod: "",
          installmentAmount: "",
          approvedAmount: "0.0",
          approvedPeriod: "0",
          approvedInstallment: "",
          paymentTypeCode: "0",
          selectedPaymentCode: "0",
        },
        t,
      ),
      [
        ["loan_request_amount_validation", "field"],
        ["loan_request_period_validation", "field"],
        ["loan_request_installment_validation", "field"],
        ["loan_request_installment_validation", "field"],
        ["loan_request_approved_amount", "warning"],
      ],
    ],
    [
      "bank change with nothing filled at a bank that asks for a file",
      bankChangeChecks({ newAccountNumber: "", iban: "", name: "", missingAttachment: true }, t),
      [
        ["bank_change_new_account_number_validation", "field"],
        ["bank_change_iban_validation", "field"],
        ["bank_change_name_validation", "field"],
        ["bank_change_attachment_validation", "warning"],
      ],
    ],
    [
      "resignation with nothing filled",
      resignationChecks({ relievingDateText: "", reason: "" }, t),
      [
        ["resignation_request_relieving_date_validation", "field"],
        ["resignation_request_reason_validation", "field"],
      ],
    ],
    [
      "late-in with nothing filled",
      lateInChecks({ dateText: "", timeText: "", reason: "" }, t),
      [
        ["li_eo_date_validation", "field"],
        ["li_eo_time_validation", "field"],
        ["li_eo_reason_validation", "field"],
      ],
    ],
  ])("%s", (_name, checks, expected) => {
    // Comparing the full list catches an extra refusal, a missing one, a changed order and a text
    // told in the wrong place.
    expect(told(checks)).toEqual(expected);
  });

  // These rows mark where a rule stops applying. A payslip for one month passes with no last month
  // shown, because the single-month flag switches that check off. The leave and vacation rows use
  // the filer's mode, where the missing delegate and payment method that an approver is refused
  // for are accepted. A resignation reason made of blanks passes too, unlike the blank delegation
  // text above.
  it.each<[string, readonly FieldCheck[]]>([
    ["expense with a total", expenseChecks({ hasTotal: true }, t)],
    ["maintenance of a chosen asset", maintenanceChecks({ requestType: "A", assetId: 3, accommodationId: undefined }, t)],
    ["leave of the filer, without a delegate", leaveChecks({ mode: FormMode.Create, isDateRangeSelected: true, allRowsSaved: true, hasDelegate: false }, t)],
    ["vacation of the filer, with no payment method", vacationChecks({ mode: FormMode.Create, fromText: "a", toText: "b", daysText: "3", delegationText: "", shownPaymentCode: "0" }, t)],
    ["payslip of one month", payslipChecks({ fromMonthShown: true, toMonthShown: false, isSingleMonth: true }, t)],
    ["bank change whose bank asks for no file", bankChangeChecks({ newAccountNumber: "1", iban: "S".repeat(24), name: "N", missingAttachment: false }, t)],
    ["resignation whose reason is blanks", resignationChecks({ relievingDateText: "01-02-2027", reason: "   " }, t)],
  ])("%s passes", (_name, checks) => {
    // An empty list means that no check carried an error; the checks themselves are still
    // returned, as payslipChecks does with its two entries.
    expect(told(checks)).toEqual([]);
  });
});
