/*
 * Shows the requests that wait for the user's action and leads to the full list when tapped. The
 * outer component turns the card's state into an answer and a loading flag; the inner one picks
 * between the no-data frame and the heading with rows and badge. Both branches use the same frame
 * and test id, so the loading cover works alike in each.
 */
import { useTranslation } from "react-i18next";
import { navigateTo } from "@/config/navigator";
import { Routes } from "@/config/routes";
import { HomePendingRequestApiError, HomePendingRequestApiLoaded } from "@/module/home/cubit/HomeState";
import { useCardState, useHomeCubit } from "@/module/home/HomeContext";
import { actionCardShowsContent } from "@/module/home/rules/cardRules";
import { organisationDate } from "@/common/helpers/dates";
import { CardFrame, CountBadge } from "./CardFrame";
import { NoDataWidget } from "@/common/NoDataWidget";
import { LtrIn } from "@/common/widgets";
import type { RequestPendingResponse } from "@/module/home/models/dashboardModels";

export function ActionRequiredCard() {
  const state = useCardState("pending");
  const answer = state instanceof HomePendingRequestApiLoaded ? state.value : undefined;
  // Every state other than loaded or error counts as loading, including one set before the first
  // request. An error therefore lifts the spinner and, having no answer, ends in the no-data
  // frame.
  const loading = !(state instanceof HomePendingRequestApiLoaded || state instanceof HomePendingRequestApiError);
  return <ActionPendingData answer={answer} loading={loading} />;
}

function ActionPendingData({ answer, loading }: { answer: RequestPendingResponse | undefined; loading: boolean }) {
  const { t } = useTranslation();
  const cubit = useHomeCubit();
  // An answer without a table passes this test and shows the heading with no rows and a badge of
  // 0; an empty table does not pass.
  if (!actionCardShowsContent(answer?.Table, answer !== undefined)) {
    return (
      <CardFrame loading={loading} testId="action-required-card">
        <div className="home-card-nodata">
          <NoDataWidget />
        </div>
      </CardFrame>
    );
  }
  // At most two rows are drawn, but the badge counts the whole table: with five requests waiting
  // the card lists two and shows 5.
  const rows = (answer?.Table ?? []).slice(0, 2);
  return (
    <CardFrame loading={loading} testId="action-required-card" onClick={() => navigateTo(Routes.pendingActions)}>
      <div className="home-card-heading">{t("home_action_required_card_heading")}</div>
      <div className="home-card-rows">
        {rows.map((row, i) => {
          // The date is kept in a variable because the same string must appear both in the full
          // text and as the part handed over beside it.
          const date = organisationDate(cubit.dateFormat, row?.RequestedDate);
          return (
            <div key={i}>
              <div className="home-card-row-text">
                <LtrIn text={`${row?.RequestType ?? ""} ${t("on")} ${date}`} part={date} />
              </div>
              {i === 0 && <hr className="home-card-divider" />}
            </div>
          );
        })}
      </div>
      <CountBadge count={answer?.Table?.length ?? 0} colour="var(--orv-orange)" />
    </CardFrame>
  );
}
