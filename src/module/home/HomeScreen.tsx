/*
 * Puts the home tab together: once a session is available, a cubit is created for it and shared
 * with the cards through context. The body starts the loads, listens for the outcome of a check-in
 * save and shows a busy layer while one is under way. Which cards are placed depends on the values
 * derived from the session and on the row counts the cubit has gathered. Pulling to refresh
 * repeats the same loads as the first display.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { useCubit, useCubitListener, useCubitState } from "@/common/cubit";
import { Utils } from "@/utils/Utils";
import { WithSession, type Session } from "@/common/session";
import { getXmlModuleFromLoginResponse } from "@/common/xml/rowSets";
import { determinePosition } from "@/common/helpers/position";
import { NetworkClock } from "@/platform/networkClock";
import { HomeCubit } from "./cubit/HomeCubit";
import { HomeCheckInEmployeeApiError, HomeCheckInEmployeeApiLoading, HomeCheckInEmployeeApiSuccess, type HomeState } from "./cubit/HomeState";
import { HomeRepositoryApi } from "./repository/HomeRepositoryApi";
import { HomeCubitContext, useHomeCubit } from "./HomeContext";
import { homeValues, type HomeValues } from "./homeSettings";
import { HomeProfileWidget } from "./widgets/HomeProfileWidget";
import { AttendanceCard } from "./widgets/AttendanceCard";
import { CheckInCard, type NetworkNow } from "./widgets/CheckInCard";
import { ActionRequiredCard } from "./widgets/ActionRequiredCard";
import { RequestCard } from "./widgets/RequestCard";
import { AnnouncementItemList } from "./widgets/AnnouncementItemList";
import { EmployeeHorizontalList } from "./widgets/EmployeeHorizontalList";
import { PullToRefresh } from "@/common/PullToRefresh";
import { homePull } from "./widgets/homePull";
import { HomeBusy, homeCentred } from "./widgets/HomeListPage";
import "./home.css";

const networkNow: NetworkNow = () => new NetworkClock().currentTime();

/**
 * Supplies the cubit with its outside dependencies, so tests can pass a fixed position and a fake
 * repository instead.
 */
function createHomeCubit(session: Session): HomeCubit {
  return new HomeCubit(
    new HomeRepositoryApi(),
    {
      // Only the two coordinates are passed on. A failure to find the position is not caught here
      // and rejects to whoever asked for it.
      position: async () => {
        const p = await determinePosition();
        return { latitude: p.latitude, longitude: p.longitude };
      },
      xmlModule: (permissions) => getXmlModuleFromLoginResponse(permissions),
    },
    homeValues(session),
  );
}

/** The home tab: its own controller over a new repository, made once for this page with the session. */
export default function HomeScreen() {
  return (
    <div className="home-screen" data-testid="home-screen">
      <WithSession busy={<HomeBusy />} frame={homeCentred}>
        {(session) => <HomeTab session={session} />}
      </WithSession>
    </div>
  );
}

/**
 * A separate component because the cubit needs a session, which exists only inside the WithSession
 * callback; hooks cannot be called conditionally in the parent.
 */
function HomeTab({ session }: { session: Session }) {
  const [cubit] = useCubit(() => createHomeCubit(session));
  return (
    <HomeCubitContext.Provider value={cubit}>
      <HomeBody networkNow={networkNow} />
    </HomeCubitContext.Provider>
  );
}

/**
 * Takes the clock as a property and the cubit from context, so it can be rendered without the
 * session wrapper. It must stand below a HomeCubitContext provider, or useHomeCubit throws.
 */
export function HomeBody({ networkNow }: { networkNow: NetworkNow }) {
  const { t } = useTranslation();
  const cubit = useHomeCubit();
  // Subscribing to every state also re-renders HomeDetails, whose counts are plain reads from the
  // cubit. Without this subscription, a card would not disappear when its count arrives as 0.
  const state = useCubitState(cubit);

  // Runs after mounting, and again only if a different cubit is supplied.
  useEffect(() => {
    cubit.loadAll();
  }, [cubit]);

  useCubitListener<HomeState>(cubit, (s) => {
    if (s instanceof HomeCheckInEmployeeApiSuccess) {
      // Success means the save was answered, not accepted. Code 1 confirms it and reloads the
      // entry so the card shows the new time; another code, or a missing value, only reports a
      // failure.
      if (s.value?.StatusCode === 1) {
        Utils.showSnackBar(t("check_in_out_success_message"));
        void cubit.getCheckInDetails();
      } else {
        Utils.showSnackBar(t("something_went_wrong"));
      }
    } else if (s instanceof HomeCheckInEmployeeApiError) {
      Utils.showSnackBar(s.message);
    }
  });

  return (
    <>
      <HomeDetails values={cubit.values} networkNow={networkNow} onRefresh={() => cubit.loadAll()} />
      {state instanceof HomeCheckInEmployeeApiLoading && (
        <div className="home-busy" data-testid="home-busy" aria-busy="true">
          <span className="home-spinner" role="progressbar" />
        </div>
      )}
    </>
  );
}

/**
 * Lays out the cards from fixed session values and the cubit's current counts. The counts are not
 * subscribed to here, so this component relies on its parent being rendered again.
 */
function HomeDetails({ values, networkNow, onRefresh }: { values: HomeValues; networkNow: NetworkNow; onRefresh: () => void }) {
  const cubit = useHomeCubit();
  const pendingCount = cubit.pendingCount;
  const requestCount = cubit.requestCount;
  // Only a count of exactly 0 hides the card. While the count is undefined, before the first
  // answer or when an answer had no table, the card stays in place; 3 keeps it as well.
  const showAction = values.showAttendance && pendingCount !== 0;
  const showLatest = values.showAttendance && requestCount !== 0;
  return (
    <div className="home-details">
      <HomeProfileWidget
        param={{
          name: values.employeeName,
          imageUrl: values.imageUrl,
          employee: values.profile,
          logoUrl: values.logoUrl,
          branchName: values.branchName,
        }}
      />
      <PullToRefresh look={homePull} onRefresh={onRefresh} className="home-scroll" testId="home-scroll">
        <div className="home-row">
          {values.showAttendance && <AttendanceCard />}
          {values.showCheckIn && (
            <div className={values.showAttendance ? "home-row-rest" : "home-checkin-alone"}>
              <CheckInCard
                employeeId={values.employeeId}
                branchId={values.branchId}
                allowFromAnyLocation={values.allowFromAnyLocation}
                networkNow={networkNow}
              />
            </div>
          )}
        </div>
        {(showAction || showLatest) && (
          <div className="home-row">
            {showAction && <ActionRequiredCard />}
            {showLatest && <RequestCard />}
          </div>
        )}
        <AnnouncementItemList />
        {values.showColleagues && <EmployeeHorizontalList />}
      </PullToRefresh>
    </div>
  );
}
