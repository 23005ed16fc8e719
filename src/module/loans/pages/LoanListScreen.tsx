/*
 * Shows one list of an employee's loans and loads it again on demand. The outer component builds
 * the cubit for one status letter. The body starts the load, then maps the cubit's loading, error
 * and loaded states to views. A loaded answer ends in either the no-data widget or a
 * pull-to-refresh list of cards. The cubit's date format travels down with the rows, so a card and
 * the details screen it opens use the same pattern.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { img } from "@/common/assets";
import { useCubit } from "@/common/cubit";
import { NoDataWidget } from "@/common/NoDataWidget";
import { navigateTo } from "@/config/navigator";
import type { LoanDetailsArgument } from "@/config/routeArguments";
import { Routes } from "@/config/routes";
import { ApiClient } from "@/network/ApiClient";
import { PullToRefresh } from "@/common/PullToRefresh";
import { recordsPull } from "@/common/records/recordsPull";
import { recordsLoadView } from "@/common/records/RecordsArea";
import type { Session } from "@/common/session";
import { LoansCubit } from "@/module/loans/cubit/LoansCubit";
import { LoansApiError, LoansApiLoaded, LoansApiLoading, type LoansState } from "@/module/loans/cubit/LoansState";
import { amountText, loanDateText } from "@/module/loans/loanFigures";
import type { Loan } from "@/module/loans/models/loan";
import { LoanRepositoryApi } from "@/module/loans/repository/LoanRepositoryApi";

/** One inner page of the loans tab with a controller of its own. */
export function LoanListScreen({ isActive, rebuild, session }: { isActive: boolean; rebuild: number; session: Session }) {
  // The status letter is fixed where the cubit is built: "R" for the active page, "C" for the
  // other. Nothing below this line passes a status again.
  const [cubit, state] = useCubit(() => new LoansCubit(new LoanRepositoryApi(new ApiClient()), isActive ? "R" : "C", session));
  return <LoanListBody cubit={cubit} state={state} rebuild={rebuild} />;
}

export function LoanListBody({ cubit, state, rebuild }: { cubit: LoansCubit; state: LoansState; rebuild: number }) {
  // Runs at each build of the body: on entry and after every tab tap.
  useEffect(() => {
    // The effect never reads rebuild; listing it as a dependency is what makes a changed number
    // load again with the same cubit. Without a signed-in session no request starts here, and the
    // state stays as it was.
    if (cubit.session.signedIn) void cubit.getLoans();
  }, [cubit, rebuild]);

  // A state that is none of the three classes arrives as not loading, no error and null for the
  // loaded view.
  return recordsLoadView({
    loading: state instanceof LoansApiLoading,
    error: state instanceof LoansApiError ? state : undefined,
    onRetry: () => void cubit.onRefresh(),
    loaded: state instanceof LoansApiLoaded ? loadedLoans(state, cubit) : null,
  });
}

function loadedLoans(state: LoansApiLoaded, cubit: LoansCubit) {
  // Table1 may be absent although an answer came, so rows can be undefined here.
  const rows = state.value?.Table1;
  // No answer at all or a Table1 with zero rows shows the no-data widget. An answer without Table1
  // goes on to the list and draws no cards.
  if (!state.value || (rows !== undefined && rows.length === 0)) return <NoDataWidget />;
  return <LoanList loans={rows ?? []} datePattern={cubit.dateFormat} onRefresh={() => cubit.onRefresh()} />;
}

export function LoanList({
  loans,
  datePattern,
  onRefresh,
}: {
  /**
   * A null row in the answer is decoded to undefined and keeps its place, so the list still draws
   * a card for it and uses the index as key.
   */
  loans: readonly (Loan | undefined)[];
  datePattern: string;
  onRefresh: () => Promise<void>;
}) {
  return (
    <PullToRefresh look={recordsPull} testId="loans-list" onRefresh={onRefresh}>
      <div className="loans-list">
        {loans.map((loan, i) => (
          <LoanListItem key={i} loan={loan} datePattern={datePattern} />
        ))}
      </div>
    </PullToRefresh>
  );
}

export function LoanListItem({ loan, datePattern }: { loan: Loan | undefined; datePattern: string }) {
  const { t } = useTranslation();
  const open = () => {
    // The whole loan is handed over, not just its id, and it may be undefined when the row was
    // null.
    const argument: LoanDetailsArgument<Loan | undefined> = { loan, dateFormat: datePattern };
    navigateTo(Routes.loanDetailsScreen, argument);
  };
  return (
    <div className="rec-card loan-card" data-testid="loan-card">
      <span className="loan-badge">
        <img src={img("ic_loan.png")} alt="" width={24} height={24} />
      </span>
      <div className="loan-fields">
        <div className="loan-field">
          <span className="loan-field-label">{t("loan_disbursed_date_text")}</span>
          <span className="loan-field-value" data-testid="loan-date">
            {loanDateText(datePattern, loan?.LoanDate)}
          </span>
        </div>
        <div className="loan-field">
          <span className="loan-field-label">{t("loan_disbursed_amount_text")}</span>
          <span className="loan-field-value" data-testid="loan-amount">
            {amountText(loan?.LoanAmount)}
          </span>
        </div>
      </div>
      <button type="button" className="loan-details-link" data-testid="loan-details-link" onClick={open}>
        {t("details")}
      </button>
    </div>
  );
}
