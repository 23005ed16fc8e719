/*
 * Draws one loan's summary above the list of its installments. The loan and the date pattern
 * arrive with the route argument; the screen starts the load, and the controller's state decides
 * whether the lower area shows loading, an error with retry, or the rows. The summary is drawn
 * from the loan already at hand, so it does not depend on that load.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { IonPage } from "@ionic/react";
import { useCubit } from "@/common/cubit";
import { CommonAppBarWithBackButton, LtrIn } from "@/common/widgets";
import { useRouteArgument } from "@/config/navigator";
import type { LoanDetailsArgument } from "@/config/routeArguments";
import { ApiClient } from "@/network/ApiClient";
import { LoanDetailsCubit } from "./cubit/LoanDetailsCubit";
import { LoanDetailsApiError, LoanDetailsApiLoaded, LoanDetailsApiLoading, type LoanDetailsState } from "./cubit/LoanDetailsState";
import { amountText, installmentStatusColour, loanDateText } from "./loanFigures";
import type { Loan, LoanDetails } from "./models/loan";
import { LoanRepositoryApi } from "./repository/LoanRepositoryApi";
import { recordsLoadView } from "@/common/records/RecordsArea";
import { WindowedList } from "@/common/WindowedList";
import "@/common/records/records.css";

/** One loan's summary and its installments; opened from a loan card with the loan and the date pattern. */
export default function LoanDetailsScreen() {
  // The argument or its loan may be absent; the page still renders then, with empty amounts and
  // dates.
  const argument = useRouteArgument<LoanDetailsArgument<Loan | undefined>>();
  const [cubit, state] = useCubit(() => new LoanDetailsCubit(new LoanRepositoryApi(new ApiClient())));
  // Effects run after the first render, so that render sees the initial state and has no rows to
  // show. The promise is not awaited, since the result comes back through the state.
  useEffect(() => {
    void cubit.getLoanDetails(argument?.loan);
    // one load per page: the argument never changes while it is open
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return (
    <IonPage data-testid="loan-details-screen">
      <CommonAppBarWithBackButton title="Loan Details" />
      <LoanDetailsBody cubit={cubit} state={state} loan={argument?.loan} dateFormat={argument?.dateFormat} />
    </IonPage>
  );
}

/**
 * Controller and state come in as props, so the body starts no load by itself; only its retry
 * does.
 */
export function LoanDetailsBody({
  cubit,
  state,
  loan,
  dateFormat,
}: {
  cubit: LoanDetailsCubit;
  state: LoanDetailsState;
  loan: Loan | undefined;
  /**
   * Without a pattern, loanDateText uses "dd-MM-yyyy".
   */
  dateFormat: string | undefined;
}) {
  const { t } = useTranslation();
  // The summary shows the loan the tab showed; it is not read again.
  const shown = cubit.loan ?? loan;
  // Formatted once because the same text is used twice below: inserted into the translated
  // sentence, and named to LtrIn as the part to treat. The two must match exactly.
  const disbursed = loanDateText(dateFormat, shown?.LoanDate);
  // A state is of one class at a time, so at most one of loading, error and loaded applies; the
  // initial state sets none of them. A loaded state without a list becomes an empty list, not an
  // error.
  const area = recordsLoadView({
    loading: state instanceof LoanDetailsApiLoading,
    error: state instanceof LoanDetailsApiError ? state : undefined,
    // Retry asks again for the loan the controller remembered from the last load, not for the
    // prop.
    onRetry: () => void cubit.onRefresh(),
    loaded:
      state instanceof LoanDetailsApiLoaded ? (
        // Scrolls (and bounces) even when short; there is no pull-to-refresh here.
        <div className="rec-pull" data-testid="installments" tabIndex={0} role="region" aria-label={t("loan_details_list_header_label")}>
          <WindowedList
            className="rec-pull-content installments"
            rows={state.value ?? []}
            estimate={46}
            renderRow={(row) => <InstallmentRow row={row} dateFormat={dateFormat} />}
          />
        </div>
      ) : null,
  });
  // The summary and the heading sit outside the switching area, so they stay visible during
  // loading and after a failure.
  return (
    <main className="loan-details-page">
      <div className="rec-card loan-details-summary" data-testid="loan-details-summary">
        <div className="loan-details-row">
          <span>{t("loan_details_loan_amount_label")}</span>
          <b data-testid="loan-details-amount">{amountText(shown?.LoanAmount)}</b>
        </div>
        <div className="loan-details-date" data-testid="loan-details-date">
          <LtrIn text={t("loan_details_disbursed_date_text", { date: disbursed })} part={disbursed} />
        </div>
        <div className="loan-details-row">
          <span>{t("loan_details_balance_label")}</span>
          <b data-testid="loan-details-balance">{amountText(shown?.BalanceAmount)}</b>
        </div>
      </div>
      <h2 className="loan-details-heading">{t("loan_details_list_header_label")}</h2>
      <div className="loan-details-area">{area}</div>
    </main>
  );
}

/**
 * A missing date or amount leaves its place empty while the dash stays. The status is left out
 * together with its brackets when undefined. Its colour depends on the exact text: "Paid" is
 * green, but "paid" falls through to blue.
 */
function InstallmentRow({ row, dateFormat }: { row: LoanDetails; dateFormat: string | undefined }) {
  return (
    <div className="rec-card installment" data-testid="installment">
      <span data-testid="installment-date">{loanDateText(dateFormat, row.InstallmentDate)}</span>
      <span>-</span>
      <span>
        <span className="installment-amount" data-testid="installment-amount">
          {amountText(row.InstallmentAmount)}
        </span>
        {row.InstallmentStatusName !== undefined && (
          <span
            className="installment-status"
            data-testid="installment-status"
            style={{ color: installmentStatusColour(row.InstallmentStatusName) }}
          >
            ({row.InstallmentStatusName})
          </span>
        )}
      </span>
    </div>
  );
}
