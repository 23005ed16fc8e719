/*
 * Draws the vacation clearance request: a header with the employee's details and a card for each
 * clearance row, answered yes, no or not applicable. The page asks the cubit to load the rows once
 * it is mounted, and everything below draws from that cubit and its controller. "No" and "not
 * applicable" are stored at once, whereas "yes" is stored only after a receiving employee has been
 * picked in a modal. Approval happens on the single card, not through the page's actions.
 */
import { useEffect } from "react";
import { useCubitState } from "@/common/cubit";
import { useTranslation } from "react-i18next";
import type { TFunction } from "i18next";
import { AssetAnimation } from "@/common/AssetAnimation";
import { showModal, showToast } from "@/common/overlays";
import type { Session } from "@/common/session";
import { FullWidthPrimaryButton } from "@/common/widgets";
import { FormMode } from "@/config/FormMode";
import { Utils } from "@/utils/Utils";
import {
  FormSpinner,
  RequestFormPage,
  formScreen,
  standardResultTexts,
  useRequestForm,
  type ActionRule,
  type FormResultTexts,
  type RequestForm,
} from "@/module/request/pages/forms/framework";
import { VacationClearanceRepositoryApi } from "./repository/VacationClearanceRepositoryApi";
import { VacationClearanceRequestCubit } from "./cubit/VacationClearanceRequestCubit";
import type { VacationClearanceController } from "./cubit/VacationClearanceController";
import {
  ASSET_DEPARTMENT,
  entryName,
  filterEntries,
  statusChip,
  type EmployeeDetailsList,
  type XmlVacationClearanceDetails,
} from "./cubit/clearanceRules";
import "./vacationClearance.css";

// The clearance is cancelled at any level and approved row by row, never as a whole.
const actionRules: Partial<Record<FormMode, ActionRule>> = {
  // Returns the action without looking at any facts, so cancelling does not depend on the level
  // the request has reached.
  [FormMode.EditAndCancel]: () => ["cancel"],
  // An empty list leaves the page without actions of its own here; the approve button is drawn on
  // each card that `mayApprove` allows.
  [FormMode.RejectAndApprove]: () => [],
  [FormMode.Revise]: () => [],
};

/** A refused save or approval: -2 (the vacation has a clearance) ends in the dialog, any other code in the warning. */
function clearanceTexts(t: TFunction): FormResultTexts {
  // Only the refused save is overridden, and the remaining texts stay standard. The match is
  // exact: -2 gives the dialog, while -1, for instance, gives the warning snack.
  return standardResultTexts(t, {
    refusedSave: (code) =>
      code === -2 ? { show: "dialog", title: t("resignation_request_data_exists_message") } : { show: "snack", message: t("something_went_wrong"), warning: true },
  });
}

/**
 * The component is declared further down; function declarations are hoisted, so it can be used
 * here already.
 */
export default formScreen(VacationClearanceRequestFormBody, "clearance-waiting");

function VacationClearanceRequestFormBody({ session }: { session: Session }) {
  const { t } = useTranslation();
  // May be absent, which is why the ids below are read with `?.` and passed on as possibly
  // undefined.
  const record = session.record;
  const form = useRequestForm({
    kind: "vacationClearance",
    // A factory rather than a finished cubit: an instance written here would be built again on
    // each render.
    create: () =>
      new VacationClearanceRequestCubit(new VacationClearanceRepositoryApi(session), session),
    texts: clearanceTexts(t),
    actionRules,
    // A new clearance offers its save once its rows and its vacation are in.
    facts: (c) => (c.mode === FormMode.Create ? { ready: c.canSave } : {}),
  });
  const cubit = form.cubit;
  // Runs after the first render and again if the cubit is replaced. The result of `ensureItems`
  // becomes the effect's return value, which React treats as a cleanup, so it must return nothing
  // or a function.
  useEffect(() => cubit.ensureItems(), [cubit]);

  // This early return has to stay below the hooks. Moved above them, the number of hooks would
  // change between renders, which React does not allow.
  if (cubit.hasNoVacation) {
    return (
      <RequestFormPage form={form} title={t("vc_request")}>
        <div className="orv-vc-no-data" data-testid="vc-no-data">
          <AssetAnimation file="no_data.json" loop className="orv-vc-no-data-animation" />
          <div className="orv-vc-no-data-text">{t("no_data")}</div>
        </div>
      </RequestFormPage>
    );
  }
  return (
    <RequestFormPage form={form} title={t("vc_request")}>
      <div className="orv-vc-form" data-testid="vc-form">
        <ClearanceHeader controller={cubit.controller} />
        <RowsArea form={form} employeeId={record?.EmployeeId} branchId={record?.BranchId} />
      </div>
    </RequestFormPage>
  );
}

/**
 * Reads the controller while rendering and does not subscribe to it, so new values show only when
 * the parent renders again. The date is held left to right, so its parts keep their order in an
 * Arabic layout.
 */
function ClearanceHeader({ controller }: { controller: VacationClearanceController }) {
  const { t } = useTranslation();
  return (
    <div className="orv-vc-header" data-testid="vc-header">
      <div>
        <div className="orv-vc-header-label">{t("join_date")}</div>
        <div className="orv-vc-header-value orv-ltr" data-testid="vc-join-date" dir="ltr">
          {controller.joinDate}
        </div>
      </div>
      <div className="orv-vc-header-end">
        <div className="orv-vc-header-label">{t("nationality")}</div>
        <div className="orv-vc-header-value" data-testid="vc-nationality">
          {controller.nationality}
        </div>
      </div>
    </div>
  );
}

function RowsArea({ form, employeeId, branchId }: { form: RequestForm<VacationClearanceRequestCubit>; employeeId: number | undefined; branchId: number | undefined }) {
  const cubit = form.cubit;
  // Undefined means no load has begun, and nothing is drawn. "empty" shares the branch of
  // "loaded": it draws the same container with whatever rows the cubit holds.
  switch (cubit.items.status) {
    case "loading":
      return <FormSpinner testId="vc-rows-waiting" />;
    case "failed":
      // The retry calls the same `ensureItems` as the first load, so that method must be willing
      // to start over after a failure.
      return <div data-testid="vc-rows-failed">{Utils.errorAction({ message: cubit.items.message ?? "" }, () => cubit.ensureItems())}</div>;
    case undefined:
      return null;
    case "loaded":
    case "empty":
      return (
        <div className="orv-vc-rows" data-testid="vc-rows">
          {cubit.rows.map((row, index) => (
            <RowCard key={index} form={form} row={row} index={index} employeeId={employeeId} branchId={branchId} />
          ))}
        </div>
      );
  }
}

/**
 * The index is the card's identity: it serves as the React key, names the radio group and tells
 * the cubit which row to approve. The rows must therefore keep their order while the form is open.
 */
function RowCard({
  form,
  row,
  index,
  branchId,
}: {
  form: RequestForm<VacationClearanceRequestCubit>;
  row: XmlVacationClearanceDetails;
  index: number;
  employeeId: number | undefined;
  branchId: number | undefined;
}) {
  const { t } = useTranslation();
  const cubit = form.cubit;
  // Both conditions are needed. A row with id 0 and another name shows its own department name,
  // and so does a named asset department with a different id.
  const isAsset = row.departmentId === 0 && row.departmentName === ASSET_DEPARTMENT;
  const chip = statusChip(row.requestStatus);
  const itemName = row.clearanceItemName ?? "";
  // "Y" returns before anything is written to the row, so cancelling the picker leaves the earlier
  // answer ticked.
  const answer = (status: "Y" | "N" | "NA") => {
    if (status === "Y") {
      // The load is started but not awaited, so the picker opens at once and shows its spinner
      // until the list arrives. A failure is shown inside the picker through `pickerError`.
      void cubit.getEmployeeByDepartmentId(branchId, row.departmentId);
      openReceiverPicker(cubit, row, t);
      return;
    }
    cubit.controller.answerNotReceived(row, status);
  };
  // `as const` keeps the three codes as literal types; as plain strings they would not fit the
  // parameter of `answer`.
  const choices = [
    ["Y", "vc_yes"],
    ["N", "vc_no"],
    ["NA", "vc_na"],
  ] as const;
  // The tick follows `row.itemStatus`, not the tap itself, because the inputs are controlled. The
  // empty `onChange` keeps React from warning about a checked input without a handler, and the
  // work is done in `onClick`, since a change event does not fire for a radio that is already
  // ticked. The index in `name` keeps the rows in separate groups, so answering one does not
  // untick another.
  return (
    <div className="orv-vc-card" data-testid="vc-row" data-index={index} data-status={row.requestStatus ?? ""} data-item-status={row.itemStatus ?? ""}>
      <div className="orv-vc-department">{isAsset ? t("vc_asset") : (row.departmentName ?? "")}</div>
      {form.mode !== FormMode.Create && (
        <span className={`orv-vc-chip orv-vc-chip-${chip.tone}`} data-testid="vc-chip" data-tone={chip.tone}>
          {chip.key ? t(chip.key) : ""}
        </span>
      )}
      <div className="orv-vc-item" data-testid="vc-item">
        {t("vc_clearance_item")}
        {itemName}
      </div>
      {row.receivedById ? (
        <div className="orv-vc-received" data-testid="vc-received-by">
          {t("vc_received_by")}
          {row.receivedById}
        </div>
      ) : null}
      <div className="orv-vc-answers" role="radiogroup" aria-label={t("vc_answer_of", { item: itemName })}>
        {choices.map(([status, key]) => (
          <label key={status} className="orv-vc-answer">
            <input
              type="radio"
              className="orv-vc-round"
              name={`vc-answer-${index}`}
              checked={row.itemStatus === status}
              // A tap on "Yes" opens the picker even when "Yes" is already ticked.
              onClick={() => answer(status)}
              onChange={() => undefined}
              data-testid={`vc-answer-${status}`}
            />
            <span>{t(key)}</span>
          </label>
        ))}
      </div>
      {cubit.mayApprove(index) && (
        <FullWidthPrimaryButton label={t("approve")} onPress={() => void cubit.approveRow(index)} disabled={form.view.busy} testId="vc-approve" />
      )}
    </div>
  );
}

/** The receiving-employee picker of one row; a tap outside does not close it. */
function openReceiverPicker(cubit: VacationClearanceRequestCubit, row: XmlVacationClearanceDetails, t: TFunction): void {
  const departmentId = row.departmentId;
  // `close` is used inside callbacks that run only on a tap, by which time `showModal` has
  // returned and the constant is set.
  const close = showModal(
    () => (
      <ReceiverPicker
        cubit={cubit}
        departmentId={departmentId}
        onPick={(entry) => {
          // The answer must be stored before the toast is built: the toast reads
          // `row.receivedById`, so it relies on the controller having written the receiver into
          // this same row object.
          cubit.controller.answerReceived(row, entry);
          showToast(t("vc_selected_employee") + row.receivedById);
          close();
        }}
        onCancel={() => {
          // The row stays as it was: its answer and its receiver go together.
          cubit.controller.setSearchText("");
          close();
        }}
      />
    ),
    false,
  );
}

/**
 * Draws one of four situations: waiting, failed, empty or a list to choose from. It changes no row
 * itself; the choice goes out through `onPick`.
 */
function ReceiverPicker({
  cubit,
  departmentId,
  onPick,
  onCancel,
}: {
  cubit: VacationClearanceRequestCubit;
  departmentId: number | undefined;
  onPick: (entry: EmployeeDetailsList) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  // The picker lives outside the page: it follows the form's controller on its own.
  useCubitState(cubit, (c) => c.revision);
  // The search text lives in the controller, not in this component, so it outlasts the modal
  // unless it is cleared.
  const search = cubit.controller.searchText;
  // Only the answer for this row's department counts; until it is in, the list is empty.
  const mine = cubit.pickerDepartmentId === departmentId;
  // An undefined length means the answer is still out, while 0 means it came back with nobody. If
  // the row is for department 2 and the cubit still holds department 5, `mine` is false: the list
  // stays empty, an error from department 5 is not shown, and the spinner turns.
  const answered = mine && cubit.employeeListLength !== undefined;
  const empty = answered && cubit.employeeListLength === 0;
  // The filter runs on each render over the list already loaded, so typing sends no request from
  // here. A search without matches leaves `empty` false, and the search box stays available.
  const entries = mine ? filterEntries(cubit.controller.pickerList, search) : [];
  const title = empty ? t("vc_no_data_found") : t("vc_select_option");
  // When the department has nobody, the search box and the list are left out, and only the title
  // and the cancel button remain. An error takes the spinner's place, so the picker does not seem
  // to wait forever.
  return (
    <div className="orv-vc-picker" role="dialog" aria-modal="true" aria-label={title} data-testid="vc-picker">
      <div className="orv-vc-picker-title">{title}</div>
      {!empty && (
        <>
          <label className="orv-vc-search">
            <span className="orv-vc-search-icon" aria-hidden>
              ⌕
            </span>
            <input
              type="search"
              placeholder={t("vc_search_employee")}
              aria-label={t("vc_search_employee")}
              value={search}
              onChange={(e) => cubit.controller.setSearchText(e.target.value)}
              data-testid="vc-picker-search"
            />
            {search !== "" && (
              <button
                type="button"
                className="orv-vc-search-clear"
                aria-label="clear"
                onClick={() => cubit.controller.setSearchText("")}
              >
                ×
              </button>
            )}
          </label>
          <div className="orv-vc-picker-list" data-testid="vc-picker-list">
            {mine && cubit.pickerError !== undefined ? (
              <div className="orv-vc-picker-error" role="alert" data-testid="vc-picker-error">
                {cubit.pickerError}
              </div>
            ) : (
              !answered && <FormSpinner testId="vc-picker-waiting" />
            )}
            {entries.map((entry, i) => {
              // A blank name has no first character, and `charAt(0)` then gives an empty text, so
              // the round initial falls back to "?".
              const name = entryName(entry);
              return (
                <button type="button" key={i} className="orv-vc-entry" onClick={() => onPick(entry)} data-testid="vc-picker-entry" data-employee-id={entry.employeeId ?? ""}>
                  <span className="orv-vc-entry-initial" aria-hidden>
                    {name.charAt(0) || "?"}
                  </span>
                  <span className="orv-vc-entry-name">{name}</span>
                </button>
              );
            })}
          </div>
        </>
      )}
      <button type="button" className="orv-vc-picker-action" onClick={onCancel} data-testid="vc-picker-cancel">
        {t("vc_picker_cancel")}
      </button>
    </div>
  );
}
