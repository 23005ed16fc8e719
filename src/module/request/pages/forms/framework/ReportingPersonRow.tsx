import { useTranslation } from "react-i18next";

/** The "Reporting person:" line at the top of a form, in the label and value styles of every form. */
export function ReportingPersonRow({ name, testId }: { name: string | null | undefined; testId: string }) {
  const { t } = useTranslation();
  return (
    <div className="orv-form-row">
      <span className="orv-form-label">{t("reporting_person")}</span>
      <span className="orv-form-value" data-testid={testId} dir="auto">
        {name ?? ""}
      </span>
    </div>
  );
}
