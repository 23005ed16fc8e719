/*
 * Centres a failed load on one retry button: the caller hands in a finished message and an image
 * file name that img() turns into an address, while the button's label is translated here.
 */
import { useTranslation } from "react-i18next";
import { img } from "./assets";

export function ConnectionFailedWidget({
  onRetry,
  image,
  message,
}: {
  onRetry: () => void;
  image: string;
  message: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="orv-failed" data-testid="connection-failed">
      <img src={img(image)} alt="" width={80} height={80} />
      <div className="orv-failed-message">{message}</div>
      <button type="button" className="orv-retry" onClick={() => onRetry()}>
        {t("retry")}
      </button>
    </div>
  );
}
