import type { ButtonHTMLAttributes, Key, ReactNode } from "react";
import { IonContent, IonPage } from "@ionic/react";
import { CommonAppBarWithBackButton } from "@/common/widgets";
import { NoDataWidget } from "@/common/NoDataWidget";
import { PullToRefresh } from "@/common/PullToRefresh";
import { WindowedList } from "@/common/WindowedList";
import { navigateTo } from "@/config/navigator";
import type { FormEditRequestArgument } from "@/config/routeArguments";
import { Utils } from "@/utils/Utils";
import type { FormTarget } from "@/module/home/rules/cardRules";
import { homePull } from "./homePull";

/** A list page of the home tab: the title bar, anything fixed above the list, then the list filling the rest. */
export function HomeListPage({ title, above, children }: { title: string; above?: ReactNode; children: ReactNode }) {
  return (
    <IonPage>
      <CommonAppBarWithBackButton title={title} />
      <IonContent className="home-page-content" scrollY={false}>
        <div className="home-page-column">
          {above}
          <div className="home-page-fill">{children}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The centred spinner of a page still loading. */
export function HomeBusy() {
  return (
    <div className="home-centre">
      <span className="home-spinner" role="progressbar" />
    </div>
  );
}

/** A view centred in the page (the session's retry view). */
export function homeCentred(view: ReactNode): ReactNode {
  return <div className="home-centre">{view}</div>;
}

/**
 * What a list page shows, in this order: a spinner while busy, the failure with its retry, nothing before
 * an answer is loaded, no data for an empty answer, else the rows under a pull to refresh, drawn as they
 * come into view.
 */
export function HomeListBody<T>({
  busy,
  failure,
  retry,
  empty,
  testId,
  onRefresh,
  rows,
  estimate,
  rowKey,
  renderRow,
}: {
  busy: boolean;
  failure: { readonly message: string } | undefined;
  retry: () => void;
  /** Undefined while no answer is loaded. */
  empty: boolean | undefined;
  testId: string;
  onRefresh: () => void | Promise<unknown>;
  rows: readonly T[];
  /** A row's height in px before it is drawn. */
  estimate: number;
  rowKey: (row: T, index: number) => Key;
  renderRow: (row: T, index: number) => ReactNode;
}) {
  if (busy) return <HomeBusy />;
  if (failure) return <div className="home-centre">{Utils.errorAction(failure, retry)}</div>;
  if (empty === undefined) return null;
  if (empty)
    return (
      <div className="home-centre">
        <NoDataWidget />
      </div>
    );
  return (
    <PullToRefresh look={homePull} onRefresh={onRefresh} className="home-list" testId={testId}>
      <WindowedList className="home-list-rows" rows={rows} estimate={estimate} rowKey={rowKey} renderRow={renderRow} />
    </PullToRefresh>
  );
}

/** A tappable list row: an optional photo, a title over one line of detail, and an optional end piece. */
export function HomeListRow({
  photo,
  title,
  sub,
  end,
  ...button
}: { photo?: string; title: ReactNode; sub: string; end?: ReactNode } & Omit<ButtonHTMLAttributes<HTMLButtonElement>, "title">) {
  return (
    <button type="button" className="home-list-row" {...button}>
      {photo !== undefined && <img className="home-list-row-photo" src={photo} alt="" width={60} height={60} />}
      <span className="home-list-row-texts">
        <span className="home-list-row-title">{title}</span>
        <span className="home-list-row-sub">{sub}</span>
      </span>
      {end}
    </button>
  );
}

/** Opens a row's form in the mode its target says; a row of no known kind opens nothing. */
export function openFormTarget(target: FormTarget | undefined): void {
  if (!target) return;
  const argument: FormEditRequestArgument = target.requestId === undefined ? { mode: target.mode } : { mode: target.mode, requestId: target.requestId };
  navigateTo(target.route, argument);
}
