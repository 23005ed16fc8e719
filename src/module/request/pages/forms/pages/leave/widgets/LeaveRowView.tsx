/*
 * Draws one leave row as an expandable tile and hands each choice straight to the cubit, keeping
 * no form values of its own. The type, the half-day permission and the last-row rule are read from
 * the cubit on each render, so the view depends on being rendered again once the cubit has changed
 * the row. What the cubit refuses or remarks on comes back as notices, which are shown in a snack
 * bar. The start day is display only, since opening its picker does nothing.
 */
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { AppExpansionTile, CheckBoxField, SelectField, showCalendarDatePicker, type AppExpansionTileHandle, PickerField } from "@/common/controls";
import { Utils } from "@/utils/Utils";
import type { LeaveRequestCubit, LeaveRow, RowNotice } from "../cubit/LeaveRequestCubit";
import { dayCountText, shownDay } from "../cubit/leaveRules";

/** One leave row: its type, its days, its half days, and its own save and delete. */
export function LeaveRowView({ cubit, row, index }: { cubit: LeaveRequestCubit; row: LeaveRow; index: number }) {
  const { t } = useTranslation();
  // Needed only to fold the tile after an accepted save. The ref is null while no tile is mounted,
  // hence the optional call there.
  const tile = useRef<AppExpansionTileHandle>(null);
  const type = cubit.typeOf(row);
  // Gates two controls in opposite ways: only the last row may have its final day moved, and that
  // same row cannot be deleted.
  const last = cubit.isLastRow(row);
  const halfDays = cubit.halfDaysAllowed(row);
  // A notice holds either a finished message, shown as it is, or a translation key. With a key, a
  // missing lop is filled in as "0.0", so the placeholder is never left without a value.
  const show = (n: RowNotice) => Utils.showSnackBar("message" in n ? n.message : t(n.key, { lop: n.lop ?? "0.0" }));
  // Built from the row's key and not from its index, so the tile's storage key and the field ids
  // do not shift when a row above is removed.
  const id = `leave-row-${row.key}`;

  const pickLastDay = async () => {
    // Without a type the calendar does not open at all; the user gets a notice instead.
    if (!type) {
      show({ key: "leave_request_select_type_validation" });
      return;
    }
    // The calendar opens on the row's start and allows days from start to end. A calendar closed
    // without a day leaves the row as it was.
    const day = await showCalendarDatePicker({ initialDate: row.start, firstDate: row.start, lastDate: row.end });
    if (day) cubit.pickLastDay(row, day);
  };
  const save = async () => {
    const { accepted, notices } = await cubit.saveRow(row);
    // Shown in order whether or not the row was accepted, so an accepted save can still carry a
    // remark. A refused one leaves the tile open for correction.
    notices.forEach(show);
    if (accepted) tile.current?.collapse();
  };

  return (
    <div className="orv-leave-row" data-testid="leave-row" data-index={index} data-saved={row.isSaved} data-checking={row.checking}>
      <AppExpansionTile ref={tile} storageKey={id} title={<span dir="auto">{type?.LeaveTypeName || t("leave_request_select_leave_type")}</span>}>
        <div className="orv-form-stack">
          <span className="orv-form-label">{t("leave_request_select_type")}</span>
          <SelectField
            items={cubit.leaveRequestTypes}
            itemLabel={(x) => x.LeaveTypeName ?? ""}
            value={type}
            isSame={(a, b) => a.LeaveTypeId === b.LeaveTypeId}
            placeholder={t("leave_request_select_leave_type")}
            label={t("leave_request_select_type")}
            onChange={(x) => {
              const notice = cubit.chooseType(row, x);
              if (notice) show(notice);
            }}
            testId="leave-row-type"
          />
          <PickerField id={`${id}-from`} label={t("leave_request_from_date_label")} value={shownDay(row.start)} icon="ic_calendar.png" onOpen={() => undefined} testId="leave-row-from" />
          {halfDays && (
            <CheckBoxField label={t("leave_request_half_day_label")} checked={row.isFromHalfDay} onChange={(on) => void cubit.setHalfDay(row, "from", on)} testId="leave-row-from-half" />
          )}
          <div className={last ? "orv-leave-to" : "orv-leave-to orv-leave-locked"}>
            <PickerField
              id={`${id}-to`}
              label={t("vacation_request_to_date_label")}
              value={shownDay(row.selectedToDate)}
              icon="ic_calendar.png"
              onOpen={() => last && void pickLastDay()}
              testId="leave-row-to"
            />
          </div>
          {halfDays && (
            <CheckBoxField label={t("leave_request_to_half_day_label")} checked={row.isToHalfDay} onChange={(on) => void cubit.setHalfDay(row, "to", on)} testId="leave-row-to-half" />
          )}
          <div className="orv-form-row">
            <span className="orv-form-label">{t("leave_request_number_of_leaves_label")}</span>
            <span className="orv-form-value" dir="ltr" data-testid="leave-row-days">
              {dayCountText(row.days)}
            </span>
          </div>
          <div className="orv-leave-row-actions">
            <button type="button" className="orv-leave-row-button orv-leave-row-delete" disabled={last} onClick={() => cubit.removeLeaveRequestType(row)} data-testid="leave-row-delete">
              {t("leave_request_delete")}
            </button>
            <button type="button" className="orv-leave-row-button" onClick={() => void save()} data-testid="leave-row-save">
              {t("leave_request_save_btn_text")}
            </button>
          </div>
        </div>
      </AppExpansionTile>
    </div>
  );
}
