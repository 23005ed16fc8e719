/*
 * Shows the first request of the loaded answer on the home page, with its date, other party,
 * status and a count of the rows. RequestCard reduces the card state to an answer and a loading
 * flag, and LastRequestDetails picks between that content and a no-data view. Both views open the
 * request details page when tapped.
 */
import { useTranslation } from "react-i18next";
import { navigateTo } from "@/config/navigator";
import { Routes } from "@/config/routes";
import { HomeRequestApiError, HomeRequestApiLoaded } from "@/module/home/cubit/HomeState";
import { useCardState, useHomeCubit } from "@/module/home/HomeContext";
import { latestRequestChip, otherPartyKey, requestCardShowsContent } from "@/module/home/rules/cardRules";
import { organisationDate } from "@/common/helpers/dates";
import { CardFrame, CountBadge } from "./CardFrame";
import { NoDataWidget } from "@/common/NoDataWidget";
import { LtrIn } from "@/common/widgets";
import type { RequestResponse } from "@/common/requests/Request";

export function RequestCard() {
  const state = useCardState("request");
  const answer = state instanceof HomeRequestApiLoaded ? state.value : undefined;
  // A failed load is not loading and has no answer, so the card stops its spinner and passes an
  // undefined table to the content check.
  const loading = !(state instanceof HomeRequestApiLoaded || state instanceof HomeRequestApiError);
  return <LastRequestDetails answer={answer} loading={loading} />;
}

function LastRequestDetails({ answer, loading }: { answer: RequestResponse | undefined; loading: boolean }) {
  const { t } = useTranslation();
  const cubit = useHomeCubit();
  const open = () => navigateTo(Routes.requestDetails);
  if (!requestCardShowsContent(answer?.Table1, answer !== undefined)) {
    return (
      <CardFrame loading={loading} testId="latest-request-card" onClick={open}>
        <div className="home-card-nodata">
          <NoDataWidget />
        </div>
      </CardFrame>
    );
  }
  const table = answer?.Table1 ?? [];
  // Nothing here sorts the rows, so the latest request is whichever one the answer puts first.
  // With an empty table this is undefined, and the texts below fall back to empty strings.
  const latest = table[0];
  const chip = latestRequestChip(latest?.ApprovalStatus);
  const party = otherPartyKey(latest?.ApprovalStatus);
  // Formatted once because LtrIn needs the same string twice: within the sentence and as the part
  // to pick out of it. Formatting them differently would break that match.
  const date = organisationDate(cubit.dateFormat, latest?.RequestDate);
  return (
    <CardFrame loading={loading} testId="latest-request-card" onClick={open}>
      <div className="home-card-heading home-ellipsis">{latest?.RequestName ?? ""}</div>
      <div className="home-card-row-text">
        <LtrIn text={`${latest?.RequestName ?? ""} ${t("on")} ${date}`} part={date} />
      </div>
      <div className="home-card-party">{party ? `${t(party)} ${latest?.RequestedTo ?? ""}` : ""}</div>
      <span
        className="home-status-pill"
        data-testid="latest-request-chip"
        style={{ ["--orv-pill" as string]: chip.colour }}
      >
        {chip.labelKey ? t(chip.labelKey) : ""}
      </span>
      <CountBadge count={table.length} colour="var(--orv-green)" />
    </CardFrame>
  );
}
