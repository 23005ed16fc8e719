/*
 * Draws the leave request form: a date range, the rows of leave types that divide it, an optional
 * delegation block, the reason and a list of files. The cubit holds the state; the page reads it
 * while rendering and sends picks and edits back through the cubit's methods, and the form hook
 * supplies the mode, the reading state and the validation. Lookups start in an effect once the
 * cubit exists, and a listener shows a file error as a message. The rows appear only when a range
 * is selected, because they are cut from it.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { CheckBoxField, TextAreaField, TypeAheadField, showDateRangePicker } from "@/common/controls";
import { filePlatform, openAttachment, openLocalFile, SelectedFileWidget } from "@/common/files";
import type { Session } from "@/common/session";
import { AttachFileWidget } from "@/common/widgets";
import { useCubitListener } from "@/common/cubit";
import { FormMode } from "@/config/FormMode";
import { delegateLabel } from "@/module/request/pages/forms/models/lookupModels";
import { LeaveRequestRepositoryApi } from "./repository/LeaveRequestRepositoryApi";
import { NotifyPeopleFields, RequestFormPage, formScreen, standardResultTexts, useRequestForm } from "@/module/request/pages/forms/framework";
import { Utils } from "@/utils/Utils";
import { LeaveRequestCubit } from "./cubit/LeaveRequestCubit";
import { SelectedFilesUpdateError } from "./cubit/LeaveRequestState";
import { LeaveRowView } from "./widgets/LeaveRowView";
import { leaveChecks, shownDay } from "./cubit/leaveRules";
import "./leave.css";

export default formScreen(LeaveRequestBody, "leave-session");

function LeaveRequestBody({ session }: { session: Session }) {
  const { t } = useTranslation();
  // The record can be absent; the cubit is then still built, with undefined ids, so code using
  // them has to cope with that.
  const record = session.record;
  const form = useRequestForm({
    kind: "leave",
    create: () =>
      new LeaveRequestCubit(new LeaveRequestRepositoryApi(session), {
        employeeId: record?.EmployeeId,
        userId: record?.UserId,
        reportTo: record?.ReportTo,
        reportToName: record?.ReportToName,
        branchId: record?.BranchId,
        orgId: record?.OrgId,
        uploadUrl: record?.UploadUrl,
      }),
    texts: standardResultTexts(t, { uploadRefused: t("leave_request_file_upload_failed") }),
    // An unknown pending revision is handed on as null, which keeps it distinct from a known
    // false.
    facts: (c) => ({ revisionPending: c.isRevisionPending ?? null }),
    onLoadFailure: "keep",
    validate: (c) => leaveChecks(c, t),
  });
  const cubit = form.cubit;
  // Whatever startLookups returns becomes the effect's cleanup, so it must return a function or
  // nothing, and never a promise. A new cubit starts its own lookups.
  useEffect(() => cubit.startLookups(), [cubit]);
  // Adding a file whose name is already listed ends in this state: the list stays as it was and
  // the user sees the message.
  useCubitListener(cubit, (s) => {
    if (s instanceof SelectedFilesUpdateError) Utils.customSnackBarDialog(s.message);
  });

  // Delegation shows to an approver, or on a leave with status "A" that is known not to be a time
  // entry. The comparison with false is strict: while isTimeEntry is undefined the block stays
  // hidden outside the approver's mode.
  const showDelegation = form.mode === FormMode.RejectAndApprove || (cubit.isTimeEntry === false && cubit.approvalStatus === "A");

  // While the details are being read the page holds an empty placeholder, so that no field can be
  // edited and then overwritten by the load. This return has to stay below the hooks, since React
  // needs the same hooks in the same order on each render; a hook added further down would break
  // that.
  if (form.view.reading) {
    return (
      <RequestFormPage form={form} title={t("leave_request_title")}>
        <span />
      </RequestFormPage>
    );
  }

  const pickRange = () =>
    showDateRangePicker((start, end) => {
      // A new range throws away the rows built so far, saved ones included, and starts again with
      // one unsaved row over the whole range.
      cubit.chooseRange(start, end);
    });
  const attach = async () => {
    const files = await filePlatform().pickFiles({ multiple: true, accept: [".pdf", ".jpeg", ".doc", "application/pdf", "image/jpeg", "application/msword"] });
    // Files go in one at a time, so a duplicate name is turned away by itself and the loop goes on
    // with the rest. The list below uses the names as React keys and relies on them being unique.
    for (const f of files) cubit.addSelectedFileWidget(f);
  };

  // Rows are keyed by their own key and not by position, so a row keeps its view when a row before
  // it is removed. The delegate search uses the cubit's branch and falls back to the session
  // record's while the cubit has none. Tapping a stored file opens it from its stored address,
  // while a freshly picked one is opened locally.
  return (
    <RequestFormPage form={form} title={t("leave_request_title")} revisionPending={cubit.isRevise === true}>
      <div className={`orv-leave-range${cubit.isDateRangeSelected ? " orv-leave-range-open" : ""}`}>
        <button type="button" className="orv-leave-range-button" onClick={pickRange} aria-label={t("leave_request_date_range_header")} data-testid="leave-range">
          {cubit.isDateRangeSelected && (
            <span className="orv-leave-range-text" data-testid="leave-range-text">
              <span className="orv-leave-range-line">
                {t("from")}: <span dir="ltr" className="orv-leave-day">{shownDay(cubit.startDate)}</span>
                {cubit.rangeLoaded ? "  ,  " : ","}
              </span>
              <span className="orv-leave-range-line">
                {t("to")}: <span dir="ltr" className="orv-leave-day">{shownDay(cubit.endDate)}</span>
              </span>
            </span>
          )}
          <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden>
            <path fill="currentColor" d="M7 2v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-2V2h-2v2H9V2zM5 9h14v11H5z" />
          </svg>
        </button>
      </div>
      {cubit.isDateRangeSelected && (
        <div className="orv-leave-rows" data-testid="leave-rows">
          {cubit.rows.map((row, i) => (
            <LeaveRowView key={row.key} cubit={cubit} row={row} index={i} />
          ))}
        </div>
      )}
      {showDelegation && (
        <div className="orv-form-stack" data-testid="leave-delegation">
          <label className="orv-form-label" htmlFor="leave-delegate">
            {t("leave_request_delegation")}
          </label>
          <TypeAheadField
            value={cubit.people.delegationText}
            onChange={(text) => cubit.people.setDelegationText(text)}
            search={(text) => cubit.people.getAllEmployeeList(text, cubit.branchId ?? record?.BranchId)}
            itemLabel={delegateLabel}
            onPick={(e) => cubit.people.pickDelegate(e, delegateLabel(e))}
            placeholder={t("leave_request_select_employee")}
            label={t("leave_request_delegation")}
            testId="leave-delegate"
          />
          <NotifyPeopleFields
            people={cubit.people}
            departments={{
              label: t("leave_request_department"),
              hint: t("leave_request_select_department"),
              line: {
                texts: { loading: t("leave_request_loading"), failed: t("leave_request_department_list_failed") },
                refreshLabel: t("leave_request_retry"),
                testId: "leave-departments-status",
                refreshTestId: "leave-departments-status-retry",
              },
            }}
            employees={{
              label: t("leave_request_employee"),
              hint: t("leave_request_select_employee"),
              line: {
                texts: { loading: t("leave_request_employee_loading"), failed: t("leave_request_employee_list_failed") },
                refreshLabel: t("leave_request_retry"),
                testId: "leave-employees-status",
                refreshTestId: "leave-employees-status-retry",
              },
            }}
          />
          <label className="orv-form-label" htmlFor="leave-approved-days">
            {t("leave_request_approved_days")}
          </label>
          <input id="leave-approved-days" name="approvedDays" className="orv-field orv-field-filled" readOnly value={cubit.approvedDays} dir="ltr" />
        </div>
      )}
      <TextAreaField id="leave-reason" name="reason" label={t("reason")} value={cubit.reason} onChange={(v) => cubit.setReason(v)} />
      <div className="orv-leave-outside">
        <CheckBoxField
          label={t("leave_request_going_outside_label")}
          checked={cubit.isOutsideCountry}
          onChange={(on) => cubit.setOutsideCountry(on)}
          testId="leave-outside"
        />
        <button type="button" className="orv-attach-button" onClick={() => void attach()} data-testid="attach-file">
          <AttachFileWidget />
        </button>
      </div>
      <div className="orv-leave-files" data-testid="leave-files">
        {cubit.selectedFiles.map((f) => (
          <SelectedFileWidget
            key={f.name}
            file={f}
            onRemove={() => cubit.removeSelectedFileWidget(f)}
            onTap={() => void (cubit.attachments.isStored(f) ? openAttachment(cubit.storedAddress(f.name), f.name) : openLocalFile(f))}
          />
        ))}
      </div>
    </RequestFormPage>
  );
}
