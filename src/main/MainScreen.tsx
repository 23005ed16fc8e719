import { lazy, Suspense, useCallback, useEffect, useState, type ComponentType, type LazyExoticComponent } from "react";
import { IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { rootNavigator, useBackInterceptor, useIsTopRoute } from "@/config/navigator";
import { img } from "@/common/assets";
import { log } from "@/utils/log";
import { whenIdle } from "@/utils/idle";

/**
 * `label` is a translation key, passed through `t` at render, and `icon` is a file name that `img`
 * turns into a URL.
 */
interface Tab {
  key: string;
  label: string;
  icon: string;
  page: LazyExoticComponent<ComponentType>;
}

/**
 * A tab is selected by its position here, so reordering the list also changes which page
 * `HOME_TAB` opens.
 */
export const tabs: readonly Tab[] = [
  { key: "requests", label: "tab_requests", icon: "ic_messenger.png", page: lazy(() => import("@/module/request/RequestScreen")) },
  { key: "leaves", label: "tab_leaves", icon: "ic_calendar.png", page: lazy(() => import("@/module/leaves/LeavesScreen")) },
  { key: "home", label: "tab_home", icon: "ic_home.png", page: lazy(() => import("@/module/home/HomeScreen")) },
  { key: "loans", label: "tab_loans", icon: "ic_loan.png", page: lazy(() => import("@/module/loans/LoansScreen")) },
  { key: "salary", label: "tab_salary", icon: "ic_salary.png", page: lazy(() => import("@/module/salary/SalaryScreen")) },
];

/**
 * Zero-based index of the "home" entry in `tabs`; it must move along with that entry.
 */
const HOME_TAB = 2;

/**
 * What every request form is built on (the forms kit, its controls and the chunks split from them),
 * loaded once the main screen is idle: a form's first open then waits only for its own chunk.
 */
function loadFormKit(): Promise<unknown> {
  return Promise.all([
    import("@/module/request/pages/forms/framework"),
    import("@/module/request/pages/forms/repository/FormRepositoryBase"),
    import("@/common/controls"),
    import("@/common/widgets"),
  ]);
}

export default function MainScreen() {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(HOME_TAB);
  const isTop = useIsTopRoute();

  const onBack = useCallback(() => {
    log("MainScreen back:", selected, tabs[selected]?.key ?? "none");
    if (selected === HOME_TAB) rootNavigator.requestExit();
    else setSelected(HOME_TAB);
    return true; // the main screen itself is never popped by Back
  }, [selected]);
  useBackInterceptor(onBack, isTop);
  useEffect(() => whenIdle(() => void loadFormKit().catch(() => undefined), 2000), []);

  const Page = tabs[selected]?.page;
  return (
    <IonPage className="orv-main" data-testid="main-screen" data-tab={tabs[selected]?.key}>
      <main className="orv-main-page">
        {/* A boundary per entry: one shared boundary keeps the page left mounted, hidden, while the next
            tab's chunk loads, and tapping that page's tab again then shows it as it was, with no new load. */}
        <Suspense key={selected} fallback={<div className="orv-route-loading" />}>
          {Page ? <Page /> : null}
        </Suspense>
      </main>
      <nav className="orv-tabbar" aria-label={t("tab_bar_label")}>
        <div className="orv-tabbar-inner">
          {tabs.map((tab, i) => (
            <button
              key={tab.key}
              type="button"
              className={`orv-tab${i === selected ? " orv-tab-selected" : ""}`}
              aria-label={t(tab.label)}
              aria-current={i === selected ? "page" : undefined}
              data-testid={`tab-${tab.key}`}
              onClick={() => {
                if (i !== selected) setSelected(i);
              }}
            >
              <span className="orv-tab-bubble">
                <span className="orv-tab-icon" style={{ maskImage: `url("${img(tab.icon)}")`, WebkitMaskImage: `url("${img(tab.icon)}")` }} />
              </span>
            </button>
          ))}
        </div>
      </nav>
    </IonPage>
  );
}
