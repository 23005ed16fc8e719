/*
 * Draws the maintenance request form and connects its fields to the controller. The page shell,
 * loading and submitting come from `useRequestForm`, while the values live in the cubit, which the
 * fields read on each render and change through its methods. After a new state, kind or
 * accommodation type, the fields give way to an indicator for one second and are then mounted
 * afresh. Nothing typed is lost by this, because the field components here keep no values of their
 * own.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { IonSpinner } from "@ionic/react";
import { RadioGroupField, SelectField, TextField } from "@/common/controls";
import type { Session } from "@/common/session";
import { CommonDummyTextForm } from "@/common/widgets";
import { typedTextDir } from "@/common/helpers";
import { MaintenanceRepositoryApi } from "./repository/MaintenanceRepositoryApi";
import { FormSpinner, RequestFormPage, formScreen, standardResultTexts, useRequestForm } from "@/module/request/pages/forms/framework";
import { FormDetailsApiLoading } from "@/module/request/pages/forms/state/FormsState";
import { MaintenanceRequestCubit } from "./cubit/MaintenanceRequestCubit";
import { maintenanceChecks } from "./cubit/maintenanceRules";
import { assetIdOf, assetNameOf, type AssetList, type MaintenanceList } from "./models/maintenance";
import "./maintenance.css";

/** How long the form area shows its indicator after each state or choice. */
const FORM_AREA_WAIT_MS = 1000;

/**
 * The body can be named before its definition because function declarations are hoisted; turned
 * into a `const` arrow function, it would fail when the module loads.
 */
export default formScreen(MaintenanceRequestFormBody, "maintenance-waiting");

function MaintenanceRequestFormBody({ session }: { session: Session }) {
  const { t } = useTranslation();
  const form = useRequestForm({
    kind: "maintenance",
    // Passed as a function, so the hook decides when the controller is built; the repository and
    // the controller share one session.
    create: () =>
      new MaintenanceRequestCubit(new MaintenanceRepositoryApi(session), session),
    texts: standardResultTexts(t),
    onLoadFailure: "keep",
    validate: (c) => maintenanceChecks(c, t),
  });
  const cubit = form.cubit;
  // Runs after the first render and again only if the cubit is replaced. A repeated call on the
  // same cubit is harmless, as the controller loads its lookups once.
  useEffect(() => cubit.startLookups(), [cubit]);
  // Each controller state, each kind and each accommodation type chosen rebuilds the form area after its one-second indicator.
  const state = form.view.state;
  // Keep this list at three entries in a fixed order: it serves as an effect's dependency list and
  // is compared position by position.
  const ready = useFormAreaWait([state, cubit.radioValue, cubit.accommodationMaintenanceTypeId]);

  return (
    <RequestFormPage form={form} title={t("maintenance_request")}>
      {state instanceof FormDetailsApiLoading && !form.spinning && <div className="orv-form-progress" data-testid="form-progress"><IonSpinner name="crescent" /></div>}
      {ready ? <MaintenanceFields cubit={cubit} /> : <FormSpinner testId="maintenance-waiting" />}
    </RequestFormPage>
  );
}

/** False for one second after each change of one of `keys`; a change during the wait starts it again. */
function useFormAreaWait(keys: readonly unknown[]): boolean {
  // Holds the keys of the last finished wait instead of a flag, so a change reads as not ready in
  // the very same render, before any effect has run. With [s, 2, 11] stored, choosing type 12
  // gives [s, 2, 12]; the last position differs and the indicator shows at once.
  const [readyFor, setReadyFor] = useState<readonly unknown[] | undefined>(undefined);
  // The cleanup cancels the pending timer. If a key changes 600 ms into a wait, the fields return
  // 1000 ms after that change, not after the remaining 400 ms.
  useEffect(() => {
    const timer = setTimeout(() => setReadyFor(keys), FORM_AREA_WAIT_MS);
    return () => clearTimeout(timer);
    // The keys, one by one, are what the wait follows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, keys);
  // `Object.is` is also how React compares effect dependencies, so this test and the timer agree
  // on what a change is. With a looser or stricter comparison, the indicator could stay up with no
  // timer running to end it.
  return readyFor !== undefined && readyFor.length === keys.length && readyFor.every((k, i) => Object.is(k, keys[i]));
}

function MaintenanceFields({ cubit }: { cubit: MaintenanceRequestCubit }) {
  const { t } = useTranslation();
  // Any type other than "A" shows the accommodation fields.
  const asset = cubit.requestType === "A";
  const assets = cubit.assetList ?? [];
  // Undefined while the list is still loading or when the id matches no entry, as with the 0 a new
  // request starts from.
  const chosenAsset = assets.find((a) => assetIdOf(a) === cubit.assetId);
  // Decoded lists can hold undefined in place of a null row; these are dropped here, so the item
  // callbacks can read their fields without a check.
  const types = (list: readonly (MaintenanceList | undefined)[]) => list.filter((x): x is MaintenanceList => x !== undefined);
  return (
    <div className="orv-mt-form" data-testid="maintenance-form">
      <RadioGroupField
        legend={t("request_type")}
        options={[
          { value: 1, label: t("asset") },
          { value: 2, label: t("accommodation") },
        ]}
        value={cubit.radioValue}
        onChange={(v) => cubit.handleRadioValueChanged(v)}
      />
      {asset ? (
        <>
          <span className="orv-form-label">{t("asset_name")}</span>
          <SelectField<AssetList>
            testId="mt-asset"
            label={t("asset_name")}
            items={assets}
            itemLabel={assetNameOf}
            value={chosenAsset}
            placeholder="Search Asset"
            onChange={(a) => cubit.chooseAsset(assetIdOf(a))}
          />
          <span className="orv-form-label">{t("maintenance_option")}</span>
          {cubit.assetMaintenanceTypes === undefined ? (
            <CommonDummyTextForm />
          ) : (
            <SelectField<MaintenanceList>
              testId="mt-asset-type"
              label={t("maintenance_option")}
              items={types(cubit.assetMaintenanceTypes)}
              itemLabel={(m) => m.MaintenanceTypeName ?? ""}
              value={types(cubit.assetMaintenanceTypes).find((m) => m.MaintenanceTypeId === cubit.assetMaintenanceTypeId)}
              placeholder="Search Maintenance"
              onChange={(m) => cubit.chooseAssetType(m.MaintenanceTypeId)}
            />
          )}
        </>
      ) : (
        <>
          <label className="orv-form-label" htmlFor="mt-accommodation">
            {t("accommodation")}
          </label>
          <input id="mt-accommodation" className="orv-field orv-field-filled" disabled value={cubit.accommodationText} readOnly data-testid="mt-accommodation" />
          <span className="orv-form-label">{t("maintenance_option")}</span>
          {cubit.accommodationMaintenanceTypes === undefined ? (
            <CommonDummyTextForm />
          ) : (
            <SelectField<MaintenanceList>
              testId="mt-accommodation-type"
              label={t("maintenance_option")}
              items={types(cubit.accommodationMaintenanceTypes)}
              itemLabel={(m) => m.MaintenanceTypeName ?? ""}
              value={types(cubit.accommodationMaintenanceTypes).find((m) => m.MaintenanceTypeId === cubit.accommodationMaintenanceTypeId)}
              placeholder="Search Maintenance option"
              onChange={(m) => cubit.chooseAccommodationType(m.MaintenanceTypeId)}
            />
          )}
          {cubit.isOtherMaintenanceType === 1 && (
            <TextField id="mt-other" name="otherDetails" label={t("other_details")} value={cubit.otherDetails} onChange={(v) => cubit.edit("otherDetails", v)} />
          )}
        </>
      )}
      <label className="orv-form-label" htmlFor="mt-notes">
        {t("expense_request_note")}
      </label>
      <textarea
        id="mt-notes"
        name="notes"
        className="orv-field orv-field-filled orv-mt-notes"
        rows={4}
        value={cubit.notes}
        dir={typedTextDir(cubit.notes)}
        onChange={(e) => cubit.edit("notes", e.target.value)}
        data-testid="mt-notes"
      />
    </div>
  );
}
