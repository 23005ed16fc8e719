/*
 * Shows the translated no_data text, for lists that came back empty.
 */
import { useTranslation } from "react-i18next";

export function NoDataWidget() {
  const { t } = useTranslation();
  return (
    <div className="orv-no-data" data-testid="no-data">
      {t("no_data")}
    </div>
  );
}
